import { APPLIC } from '@/base/APPLIC';
import { MAX_JSON_DEPTH } from '@/entity/json';
import { readText } from '@/entity/reading';
import { type Exchange, type Transport, setTransport, transport } from '@/platform/transport';

import { getBannerList } from './api/Banner';
import { getBrandList } from './api/Brand';
import { getAddressList, getCheckoutAddresses } from './api/ConsigneeAddress';
import { getMyProfit, getUserMsg } from './api/User';
import { login } from './api/UserAccount';
import { type ApiOutcome, asBody, postApi, readReply, readingAnyCode } from './request';

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
afterEach(() => log.mockRestore());

const logged = () => log.mock.calls.map((c) => c.map(String).join(' '));
const pickName = asBody;
const deep = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);

describe('readReply', () => {
  it.each([
    ['code 1', '{"code":1,"msg":"ok","data":{}}', 'success'],
    ['another code', '{"code":0,"msg":"密码错误"}', 'failure'],
    ['code as the text "1"', '{"code":"1","msg":"x"}', 'bad-data'],
    ['code with a fraction', '{"code":1.0}', 'bad-data'],
    ['no code', '{"msg":"x"}', 'failure'],
    ['an HTML error page', '<html>502</html>', 'bad-data'],
    ['a JSON array', '[1,2]', 'bad-data'],
    ['a JSON string', '"ok"', 'bad-data'],
    ['empty text', '', 'bad-data'],
  ])('%s → %s', (_, text, kind) => {
    expect(readReply(text, pickName).kind).toBe(kind);
  });

  it('a model that cannot be built from a code-1 reply is bad data, logged, not a crash', () => {
    const outcome = readReply('{"code":1,"data":{"name":5}}', (body) =>
      readText(body.data as never, 'name'),
    );
    expect(outcome.kind).toBe('bad-data');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('name'));
  });

  it.each([
    ['a RangeError', () => new RangeError('Maximum call stack size exceeded')],
    ['a TypeError', () => new TypeError("Cannot read properties of undefined (reading 'x')")],
    ['a thrown text', () => 'secret-token' as unknown as Error],
  ])('any error from building a model is bad data, not only the model error: %s', (_, error) => {
    const outcome = readReply('{"code":1,"data":{"token":"secret-token"}}', () => {
      throw error();
    });
    expect(outcome.kind).toBe('bad-data');
    expect(logged().join('\n')).not.toContain('secret-token');
  });

  it('a failure carries msg for the toast', () => {
    expect(readReply('{"code":0,"msg":"验证码错误"}', asBody)).toMatchObject({
      kind: 'failure',
      code: 0,
      msg: '验证码错误',
    });
  });
});

describe('readingAnyCode', () => {
  const name = (body: Record<string, unknown>) => readText(body.data as never, 'name');

  it.each([
    [
      'a refusal that reads as the model',
      '{"code":0,"msg":"失败","data":{"name":"x"}}',
      { kind: 'success', value: 'x', msg: '失败' },
    ],
    ['a refusal that does not', '{"code":0,"msg":"失败","data":{"name":5}}', { kind: 'bad-data' }],
    [
      'a reply of code 1',
      '{"code":1,"msg":"ok","data":{"name":"y"}}',
      { kind: 'success', value: 'y', msg: 'ok' },
    ],
    ['an unreadable reply', '<html>502</html>', { kind: 'bad-data' }],
  ])('%s', (_, text, expected) => {
    expect(readingAnyCode(readReply(text, name), name)).toMatchObject(expected);
  });

  it('passes a call that got no reply on as it is', () => {
    expect(readingAnyCode({ kind: 'transport' }, name)).toEqual({ kind: 'transport' });
  });
});

/** A transport that answers every request with `text`, status 200. */
function answering(text: string): Transport {
  return {
    post(): Exchange {
      return { started: Promise.resolve(200), body: Promise.resolve(text), abort: () => undefined };
    },
  };
}

describe('hostile replies through the road', () => {
  const before = transport();
  beforeEach(() => APPLIC.resetForTesting());
  afterAll(() => setTransport(before));

  /** The loads the issue names, and the sign-in, each as its screen calls it. */
  const loads: [string, () => Promise<ApiOutcome<unknown>>][] = [
    ['banners', () => getBannerList('2')],
    ['profile', () => getUserMsg('t')],
    ['income', () => getMyProfit('t')],
    ['sign-in', () => login('13800138001', 'pwd')],
  ];

  const tooDeep: [string, string][] = [
    ['an id', `{"code":1,"data":{"list":[{"img":"a.png","id":${deep(3000)}}]}}`],
    ['a group_id', `{"code":1,"data":{"user_msg":{"group_id":${deep(3000)}},"token":"t"}}`],
    ['the income total', `{"code":1,"data":{"allbalance":${deep(3000)}}}`],
    ['the token', `{"code":1,"data":{"token":${deep(3000, '"t"')}}}`],
    ['msg', `{"code":0,"msg":${deep(3000, '"x"')}}`],
    ['code', `{"code":${deep(3000)}}`],
    [
      'a key no model reads',
      `{"code":1,"data":{},"extra":${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}}`,
    ],
    ['just past the bound', `{"code":1,"data":{"allbalance":${deep(MAX_JSON_DEPTH - 1)}}}`],
    ['the whole reply', deep(100_000)],
  ];

  describe.each(tooDeep)('nested thousands deep in %s', (_, text) => {
    it.each(loads)('%s: bad data, logged by kind and length, never thrown', async (_, load) => {
      setTransport(answering(text));
      const outcome = await load();
      expect(outcome.kind).toBe('bad-data');
      expect(logged()).toEqual([
        `reply is not a JSON object: JSON nested deeper than ${MAX_JSON_DEPTH}, ${text.length} characters`,
      ]);
    });
  });

  it('nesting up to the bound is read, and its text form is whole', async () => {
    setTransport(answering(`{"code":1,"data":{"allbalance":${deep(MAX_JSON_DEPTH - 2)}}}`));
    const outcome = await getMyProfit('t');
    expect(outcome).toMatchObject({ kind: 'success', value: deep(MAX_JSON_DEPTH - 2) });
  });

  const notObjects: [string, string, string][] = [
    ['a token as a JSON string', '"tok_5f2a9c0e7b1d4e8fa3c6b9d2e1f0a7c4"', 'JSON string'],
    ['an array holding the token', '["tok_5f2a9c0e7b1d4e8fa3c6b9d2e1f0a7c4"]', 'JSON array'],
    ['the token as bare text', 'tok_5f2a9c0e7b1d4e8fa3c6b9d2e1f0a7c4', 'malformed JSON'],
    [
      'a cut-off sign-in reply',
      '{"code":1,"data":{"token":"tok_5f2a9c0e7b1d4e8fa3c6b9d2e1f0a7c4"',
      'malformed JSON',
    ],
    [
      'an HTML page',
      '<html><body>tok_5f2a9c0e7b1d4e8fa3c6b9d2e1f0a7c4</body></html>',
      'malformed JSON',
    ],
    ['a number', '5', 'JSON number'],
    ['true', 'true', 'JSON true or false'],
    ['null', 'null', 'JSON null'],
    ['nothing', '', 'empty'],
  ];

  it.each(notObjects)(
    '%s is logged by its length and kind, never its content',
    async (_, text, kind) => {
      setTransport(answering(text));
      const outcome = await login('13800138001', 'pwd');
      expect(outcome.kind).toBe('bad-data');
      expect(logged()).toEqual([`reply is not a JSON object: ${kind}, ${text.length} characters`]);
      expect(logged().join('\n')).not.toContain('tok_');
    },
  );

  it('a reply with a key given twice is read, the last value counting', async () => {
    setTransport(
      answering(
        '{"code":0,"msg":"first","data":null,"code":1,"msg":"登录成功","data":{"token":"a","token":"b","uid":7}}',
      ),
    );
    const outcome = await login('13800138001', 'pwd');
    expect(outcome).toMatchObject({
      kind: 'success',
      msg: '登录成功',
      value: { token: 'b', uid: '7' },
    });
  });

  it('number-like keys keep the order of the reply in the text form', async () => {
    setTransport(
      answering('{"code":1,"data":{"allbalance":{"b":1,"2":"x","1":[3,{"9":1,"0":2}]}}}'),
    );
    await expect(getMyProfit('t')).resolves.toMatchObject({
      kind: 'success',
      value: '{b: 1, 2: x, 1: [3, {9: 1, 0: 2}]}',
    });
    setTransport(answering('{"code":1,"data":{"list":[{"img":"a.png","id":{"10":"a","9":"b"}}]}}'));
    const banners = await getBannerList('2');
    expect(banners.kind === 'success' && banners.value.data![0]!.id).toBe('{10: a, 9: b}');
  });

  it('the brand tabs and the checkout addresses are read whatever the code; the address list checks it', async () => {
    setTransport(
      answering('{"code":0,"msg":"失败","data":{"list":[{"brand_id":5,"name":"鲜果"}]}}'),
    );
    const brands = await getBrandList();
    expect(brands.kind === 'success' && brands.value.data?.map((b) => b.name)).toEqual(['鲜果']);
    setTransport(answering('{"code":0,"msg":"失败","data":{"list":[{"id":7,"is_default":"Y"}]}}'));
    const query = { token: 't', page: 1, per: 1000 };
    const checkout = await getCheckoutAddresses(query);
    expect(checkout.kind === 'success' && checkout.value.data?.list?.map((a) => a.id)).toEqual([
      '7',
    ]);
    await expect(getAddressList(query)).resolves.toMatchObject({ kind: 'failure', msg: '失败' });
  });

  it('a transport that throws ends as a transport failure, never a rejection', async () => {
    setTransport({
      post() {
        throw new RangeError('Maximum call stack size exceeded');
      },
    });
    await expect(postApi('User/getMsg', null, asBody)).resolves.toEqual({ kind: 'transport' });
    expect(logged()).toEqual(['post请求发生错误：RangeError']);
  });
});
