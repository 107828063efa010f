import { formFields, filePart } from '@/util/MultipartForm';

import { SignUtil } from './SignUtil';
import { signPairs } from './signature';

const SALT = 'k7v2r9l4m0a8x3';
const T = 1766300000123;
const now = () => T;

/** The signature worked out by hand: salt + sorted texts + salt, upper-case MD5. */
const expected = (texts: string[]) =>
  SignUtil.generateMd5(SALT + [...texts].sort().join('') + SALT).toUpperCase();

describe('SignUtil.getSign', () => {
  it('signs the worked example and sends its fields in map order without the null one', () => {
    const fields = formFields(
      ['sign_type', 'kvrl.Goods.getList'],
      ['p', 1],
      ['per', '10'],
      ['address_id', null],
    );
    const form = SignUtil.getSign(fields, now);
    const signed =
      SALT +
      'address_idnull' +
      'data_typeJSON' +
      'p1' +
      'per10' +
      'sign_typekvrl.Goods.getList' +
      'timestamp' +
      T +
      'versionV1' +
      SALT;
    expect(fields.get('sign')).toBe(SignUtil.generateMd5(signed).toUpperCase());
    expect(form.names).toEqual([
      'sign_type',
      'p',
      'per',
      'data_type',
      'version',
      'timestamp',
      'sign',
    ]);
    expect(form.get('p')).toBe('1');
    expect(form.get('timestamp')).toBe(String(T));
  });

  it.each([
    ['a null value', formFields(['token', null]), ['tokennull'], []],
    ['a whole number', formFields(['n', 5]), ['n5'], [['n', '5']]],
    ['an empty text', formFields(['q', '']), ['q'], [['q', '']]],
    ['an empty map', formFields(), [], []],
    [
      'joined texts, not keys, decide the order',
      formFields(['a', 'z'], ['a_b', '1']),
      ['az', 'a_b1'],
      [
        ['a', 'z'],
        ['a_b', '1'],
      ],
    ],
    [
      'Chinese texts',
      formFields(['name', '张三'], ['city', '北京']),
      ['name张三', 'city北京'],
      [
        ['name', '张三'],
        ['city', '北京'],
      ],
    ],
  ] as const)('%s', (_, fields, texts, sent) => {
    const form = SignUtil.getSign(fields, now);
    const all = [...texts, 'data_typeJSON', 'versionV1', 'timestamp' + T];
    expect(fields.get('sign')).toBe(expected(all));
    const textParts = form.parts
      .filter((p) => 'value' in p)
      .map((p) => [p.name, 'value' in p ? p.value : '']);
    expect(textParts.slice(0, sent.length)).toEqual(sent);
  });

  it('sorts by UTF-16 code units, not by locale', () => {
    expect(
      signPairs(
        [
          ['a', 'z'],
          ['a_b', '1'],
        ],
        SALT,
      ),
    ).toBe(SignUtil.generateMd5(SALT + 'a_b1' + 'az' + SALT).toUpperCase());
    // "B" (0x42) sorts before "a" (0x61) by code unit, unlike a case-insensitive collation.
    expect(
      signPairs(
        [
          ['a', '1'],
          ['B', '1'],
        ],
        SALT,
      ),
    ).toBe(SignUtil.generateMd5(SALT + 'B1a1' + SALT).toUpperCase());
  });

  it('leaves a file part out of the signature and sends it after the text fields', () => {
    const fields = formFields(
      ['avatar', filePart('a.png', new Uint8Array([1, 2]))],
      ['token', 't'],
    );
    const form = SignUtil.getSign(fields, now);
    expect(fields.get('sign')).toBe(
      expected(['tokent', 'data_typeJSON', 'versionV1', 'timestamp' + T]),
    );
    expect(form.names).toEqual(['token', 'data_type', 'version', 'timestamp', 'sign', 'avatar']);
  });

  it('keeps an existing key in its place with the new value', () => {
    const fields = formFields(['version', 'V9'], ['token', 't']);
    const form = SignUtil.getSign(fields, now);
    expect([...fields.keys()]).toEqual(['version', 'token', 'data_type', 'timestamp', 'sign']);
    expect(form.get('version')).toBe('V1');
  });

  it('leaves the added fields and the sign in the caller map, so a second signing covers the old sign', () => {
    const fields = formFields(['token', 't']);
    SignUtil.getSign(fields, now);
    const first = fields.get('sign') as string;
    SignUtil.getSign(fields, now);
    expect(fields.get('sign')).toBe(
      expected(['tokent', 'data_typeJSON', 'versionV1', 'timestamp' + T, 'sign' + first]),
    );
  });

  it('hashes the UTF-8 bytes', () => {
    expect(SignUtil.generateMd5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(SignUtil.generateMd5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });
});
