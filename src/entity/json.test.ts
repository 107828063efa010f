import {
  type JsonObject,
  type JsonValue,
  JsonReadError,
  MAX_JSON_DEPTH,
  decodeJsonObject,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  jsonKeys,
  jsonPath,
  parseJson,
  parseJsonObject,
} from './json';
import { textForm } from './reading';

/** The value as JSON.parse would give it: numbers as doubles, keys in JS order. */
function plain(value: JsonValue): unknown {
  if (isJsonNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(plain);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of jsonKeys(value))
      Object.defineProperty(out, key, { value: plain(value[key]!), enumerable: true });
    return out;
  }
  return value;
}

const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);

describe('parseJson reads what JSON.parse reads', () => {
  it.each([
    '{}',
    '[]',
    ' \t\r\n{ "a" : [ 1 , -2.5e+3 , "x" , true , false , null ] } \n',
    '"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\u4E2D"',
    '{"中文":"价格","emoji":"😀"}',
    '0',
    '-0',
    '1E2',
    '1e-7',
    '12.0',
    '"\u007f"',
    '[[[[]]]]',
    '{"a":{"b":{"c":{}}}}',
  ])('%s', (text) => {
    expect(plain(parseJson(text))).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    ' ',
    '\uFEFF{}',
    '\u00a0{}',
    '{',
    '{"a"}',
    '{"a":}',
    '{"a":1,}',
    '[1,]',
    '[,1]',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    '"\\x41"',
    '"\\u12"',
    '"a\u0001b"',
    '"a\nb"',
    '"open',
    '{}x',
    '{} {}',
    '[1 2]',
    '{"a":1 "b":2}',
    '{"a" 1}',
    '[}',
    '{]',
  ])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(JsonReadError);
  });

  it('agrees with JSON.parse on many mutated texts', () => {
    const base =
      '{"code":1,"msg":"ok","data":{"list":[{"id":12,"price":99.90,"name":"a\\"b","tags":[true,null,-1e3]}]}}';
    const alphabet = '{}[]",:0123456789.-+eE \\tnulfasr';
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const disagreements: string[] = [];
    for (let i = 0; i < 3000; i++) {
      let text = base;
      for (let m = 0, edits = 1 + random(3); m < edits; m++) {
        const at = random(text.length + 1);
        const op = random(3);
        const c = alphabet[random(alphabet.length)];
        text =
          op === 0
            ? text.slice(0, at) + c + text.slice(at)
            : op === 1
              ? text.slice(0, at) + text.slice(at + 1)
              : text.slice(0, at) + c + text.slice(at + 1);
      }
      let expected: unknown;
      let valid = true;
      try {
        expected = JSON.parse(text);
      } catch {
        valid = false;
      }
      let mine: unknown;
      let mineValid = true;
      try {
        mine = plain(parseJson(text));
      } catch (e) {
        if (!(e instanceof JsonReadError)) throw e;
        mineValid = false;
      }
      if (mineValid !== valid || (valid && JSON.stringify(mine) !== JSON.stringify(expected)))
        disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
  });
});

describe('numbers keep the text the reply wrote', () => {
  it('integers, fractions and exponents stay apart', () => {
    const value = parseJsonObject('{"a":12,"b":12.0,"c":1e2,"d":123456789012345678901234567890}')!;
    expect(isJsonInteger(value.a)).toBe(true);
    expect(isJsonInteger(value.b)).toBe(false);
    expect(isJsonInteger(value.c)).toBe(false);
    expect(textForm(value.d)).toBe('123456789012345678901234567890');
  });

  it('turning a reply number into a JS number never throws, even past the double range', () => {
    const value = parseJsonObject(
      '{"big":1e400,"tiny":-1e-400,"long":123456789012345678901234567890}',
    )!;
    expect(Number(value.big)).toBe(Infinity);
    expect(() => String(Number(value.tiny))).not.toThrow();
    expect(() => `${value.long as never}` + (value.long as never)).not.toThrow();
  });
});

describe('object keys', () => {
  it('number-like keys keep the order of the text', () => {
    const value = parseJsonObject(
      '{"b":1,"2":2,"1":3,"a":4,"10":5,"01":6,"-1":7,"4294967295":8,"4294967294":9}',
    )!;
    expect(jsonKeys(value)).toEqual([
      'b',
      '2',
      '1',
      'a',
      '10',
      '01',
      '-1',
      '4294967295',
      '4294967294',
    ]);
    expect(textForm(value)).toBe(
      '{b: 1, 2: 2, 1: 3, a: 4, 10: 5, 01: 6, -1: 7, 4294967295: 8, 4294967294: 9}',
    );
    expect(value['1']).toBeDefined();
    expect(jsonPath(value, '2')).toEqual(parseJson('2'));
  });

  it('objects without number-like keys keep their order too', () => {
    expect(jsonKeys(parseJsonObject('{"z":1,"a":2,"m":3}')!)).toEqual(['z', 'a', 'm']);
  });

  it('a key given twice keeps its first place and takes the last value', () => {
    const value = parseJsonObject('{"code":0,"msg":"x","code":1,"2":"a","1":"b","2":"c"}')!;
    expect(jsonKeys(value)).toEqual(['code', 'msg', '2', '1']);
    expect(textForm(value.code)).toBe('1');
    expect(value['2']).toBe('c');
    expect(textForm(value)).toBe('{code: 1, msg: x, 2: c, 1: b}');
    expect(plain(value)).toEqual(
      JSON.parse('{"code":0,"msg":"x","code":1,"2":"a","1":"b","2":"c"}'),
    );
  });

  it('"__proto__" is an ordinary key, never the prototype', () => {
    const value = parseJsonObject('{"__proto__":{"polluted":1},"a":2,"__proto__":{"x":3}}')!;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((value as Record<string, unknown>).polluted).toBeUndefined();
    expect(jsonKeys(value)).toEqual(['__proto__', 'a']);
    expect(textForm(jsonPath(value, '__proto__', 'x'))).toBe('3');
    expect(textForm(value)).toBe('{__proto__: {x: 3}, a: 2}');
  });

  it('keys that name Object.prototype members are plain keys', () => {
    const value = parseJsonObject('{"toString":"a","hasOwnProperty":1,"constructor":null}')!;
    expect(String(jsonPath(value, 'toString'))).toBe('a');
    expect(jsonPath(value, 'constructor')).toBeNull();
    expect(jsonPath(parseJsonObject('{}')!, 'constructor')).toBeUndefined();
  });
});

describe('nesting is bounded', () => {
  it(`reads ${MAX_JSON_DEPTH} levels and refuses one more`, () => {
    expect(parseJson(nested(MAX_JSON_DEPTH))).toBeDefined();
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1))).toThrow(JsonReadError);
    // The reply object is the first level.
    expect(parseJsonObject(`{"id":${nested(MAX_JSON_DEPTH - 1)}}`)).not.toBeNull();
    expect(parseJsonObject(`{"id":${nested(MAX_JSON_DEPTH)}}`)).toBeNull();
    expect(parseJsonObject('{"a":{"b":'.repeat(40) + '1' + '}}'.repeat(40))).toBeNull();
  });

  it.each([3000, 100_000, 1_000_000])(
    '%i levels end as "too deep", never a stack overflow',
    (depth) => {
      for (const text of [
        `{"id":${nested(depth)}}`,
        `{"group_id":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`,
        '['.repeat(depth),
      ]) {
        expect(decodeJsonObject(text)).toEqual({
          notAnObject: `JSON nested deeper than ${MAX_JSON_DEPTH}`,
        });
      }
    },
  );

  it('the text form of the deepest readable value is whole', () => {
    const value = parseJsonObject(`{"id":${nested(MAX_JSON_DEPTH - 1, '"x"')}}`)!;
    expect(textForm(value.id)).toBe(nested(MAX_JSON_DEPTH - 1, 'x'));
  });

  it('a value built by hand deeper than any reply still has a text form, cut short', () => {
    let value: JsonValue = 'x';
    for (let i = 0; i < 100_000; i++) value = [value];
    const text = textForm(value);
    expect(text.startsWith('['.repeat(MAX_JSON_DEPTH) + '…')).toBe(true);
  });
});

describe('decodeJsonObject names what a text is, quoting nothing of it', () => {
  it.each([
    ['', 'empty'],
    ['  \n', 'empty'],
    ['<html>502</html>', 'malformed JSON'],
    ['{"token":"secret-token"', 'malformed JSON'],
    ['[1,2]', 'JSON array'],
    ['"secret-token"', 'JSON string'],
    ['12', 'JSON number'],
    ['true', 'JSON true or false'],
    ['null', 'JSON null'],
  ])('%j: %s', (text, kind) => {
    expect(decodeJsonObject(text)).toEqual({ notAnObject: kind });
  });

  it('an error from the reader quotes no character of the text', () => {
    let thrown: unknown;
    try {
      parseJson('{"token":"secret-token" x');
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).not.toContain('secret');
    expect((thrown as Error).message).not.toContain('x');
  });

  it('an object decodes', () => {
    const decoded = decodeJsonObject('{"code":1}');
    expect('object' in decoded && (decoded.object as JsonObject).code).toBeTruthy();
  });
});
