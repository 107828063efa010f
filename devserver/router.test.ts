/** The server refuses a form that is not in the form the app sends, and survives a bad address. */
import { request } from 'node:http';

import { type StandIn, replyTo, startStandIn } from '../e2e/support/standIn';
import { apiUrl } from '../src/http/Api';
import { type FormValue, MultipartForm, formFields } from '../src/util/MultipartForm';
import { SignUtil } from '../src/util/SignUtil';
import { FORM_LIMITS } from './multipart';
import { ANY_METHOD, type Envelope, ok } from './router';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({
    modules: [
      (router) => router.add('Test/anyMethod', () => ok('any'), { method: ANY_METHOD }),
      (router) =>
        router.add('Test/length', (ctx) => ok(ctx.form.get('text')?.length), {
          method: ANY_METHOD,
        }),
    ],
  });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

async function post(path: string, fields: [string, FormValue][], signed = true): Promise<Envelope> {
  const map = formFields(...fields);
  const form = signed ? SignUtil.getSign(map) : MultipartForm.fromFields(map);
  return JSON.parse((await replyTo(apiUrl(path), form)).data) as Envelope;
}

const token = () => {
  const accounts = standIn.server.state.accounts;
  return accounts.issueToken(accounts.byPhone('13800138002')!);
};

const dailyGoods = (over: Record<string, FormValue | undefined>): [string, FormValue][] => {
  const fields: Record<string, FormValue | undefined> = {
    token: '',
    p: '1',
    per: '10',
    cat_id: 4,
    date: '2026-03-01',
    sign_type: 'kvrl.Goods.getList',
    ...over,
  };
  return Object.entries(fields).filter((e): e is [string, FormValue] => e[1] !== undefined);
};

describe('the method name', () => {
  it.each([
    ['a route without one, sent one', 'User/getMyProfit', 'kvrl.User.getMyProfit'],
    ['an unsigned route without one, sent one', 'Goods/getShareList', 'kvrl.Goods.getShareList'],
    ['a route with one, sent none', 'User/getMsg', undefined],
    [
      'a route whose name differs from its path, sent the path',
      'GoodsBrand/getList',
      'kvrl.GoodsBrand.getList',
    ],
  ])('refuses %s', async (_, path, method) => {
    const fields: [string, FormValue][] = [
      ['token', token()],
      ['p', '1'],
      ['per', '4'],
    ];
    if (method) fields.push(['sign_type', method]);
    expect(await post(path, fields)).toEqual({ code: 0, msg: '方法名错误', data: null });
  });

  it('takes the forms the app sends, with and without a method name', async () => {
    expect((await post('User/getMyProfit', [['token', token()]])).code).toBe(1);
    expect(
      (
        await post('User/getMsg', [
          ['token', token()],
          ['sign_type', 'kvrl.User.getMsg'],
        ])
      ).code,
    ).toBe(1);
  });

  it('takes any method name, or none, where the route names none of its own', async () => {
    expect((await post('Test/anyMethod', [])).code).toBe(1);
    expect((await post('Test/anyMethod', [['sign_type', 'kvrl.Whatever.name']])).code).toBe(1);
  });
});

describe('whole-number fields', () => {
  it.each([
    ['cat_id as a decimal', { cat_id: '4.0' }, '参数cat_id错误'],
    ['cat_id empty', { cat_id: '' }, '参数cat_id错误'],
    ['cat_id as a word', { cat_id: 'daily' }, '参数cat_id错误'],
    ['p from 0', { p: '0' }, '参数p错误'],
    ['p with a sign', { p: '+1' }, '参数p错误'],
    ['p with a leading zero', { p: '01' }, '参数p错误'],
    ['p as a decimal', { p: '1.0' }, '参数p错误'],
    ['per empty', { per: '' }, '参数per错误'],
    ['no p', { p: undefined }, '缺少参数p'],
    ['no per', { per: undefined }, '缺少参数per'],
  ])('refuses the daily goods with %s', async (_, over, msg) => {
    expect(await post('Goods/getList', dailyGoods(over))).toEqual({ code: 0, msg, data: null });
  });

  it('takes cat_id as a number or its text, and leaves it out for the brand lists', async () => {
    for (const over of [{ cat_id: 4 }, { cat_id: '4' }, { cat_id: undefined, brand_id: '12' }]) {
      expect((await post('Goods/getList', dailyGoods(over))).code).toBe(1);
    }
  });

  it('refuses the banners without their category, and an unsigned list with a bad page', async () => {
    expect((await post('Banner/getList', [['sign_type', 'kvrl.Banner.getList']])).msg).toBe(
      '缺少参数cat_id',
    );
    const packages = await post(
      'UserGoods/getList',
      [
        ['group_id', '2'],
        ['p', 'two'],
        ['per', '8'],
      ],
      false,
    );
    expect(packages).toEqual({ code: 0, msg: '参数p错误', data: null });
  });
});

describe('an address that cannot be decoded', () => {
  const get = (path: string) =>
    new Promise<number>((resolve, reject) => {
      const url = new URL(standIn.server.url);
      request({ host: url.hostname, port: url.port, path }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });

  it('answers 400 and goes on serving', async () => {
    expect(await get('/%ZZ')).toBe(400);
    expect(await get('/index.php/wap/%E0%A4%A')).toBe(400);
    expect(await get('/public/upload/%00avatar1.png')).toBe(400);
    expect(await get('/public/upload/avatar1.png')).toBe(200);
    expect((await post('User/getMyProfit', [['token', token()]])).code).toBe(1);
  });
});

/** Sends `body` as it stands to the server, answering the status and the body text. */
function raw(path: string, headers: Record<string, string>, body: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const url = new URL(standIn.server.url);
    const req = request(
      { host: url.hostname, port: url.port, path, method: 'POST', headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('a multipart body that cannot be read', () => {
  const part = '--b\r\nContent-Disposition: form-data; name="token"\r\n\r\nabc\r\n';
  it.each([
    ['cut off before its last boundary', 'multipart/form-data; boundary=b', part],
    ['without a boundary', 'multipart/form-data', part + '--b--\r\n'],
  ])('is refused with a failure envelope and logged: %s', async (_, type, body) => {
    const reply = await raw('/index.php/wap/User/getMyProfit', { 'Content-Type': type }, body);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toEqual({ code: 0, msg: '请求数据格式错误', data: null });
    expect(standIn.server.state.requests.map((r) => r.path)).toEqual(['User/getMyProfit']);
    expect((await post('User/getMyProfit', [['token', token()]])).code).toBe(1);
  });
});

describe('a large body', () => {
  const part = (name: string, size: number, filename?: string) =>
    `--b\r\nContent-Disposition: form-data; name="${name}"` +
    (filename ? `; filename="${filename}"` : '') +
    `\r\n\r\n${'x'.repeat(size)}\r\n`;
  const { part: limit } = FORM_LIMITS;

  it('takes a signed text field as long as the limit whole', async () => {
    const reply = await post('Test/length', [['text', 'x'.repeat(limit)]]);
    expect(reply).toMatchObject({ code: 1, data: limit });
  });

  // Bodies of tens of MB: each is built when its case runs.
  it.each([
    ['a text field', () => [part('text', limit + 1)]],
    ['a file', () => [part('img', limit + 1, 'a.jpg')]],
    ['the whole body', () => [1, 2, 3].map((n) => part('img' + n, limit - 1, n + '.jpg'))],
  ])('over its limit is refused as too large and logged: %s', async (_, parts) => {
    const body = part('token', 3) + parts().join('') + '--b--\r\n';
    const type = 'multipart/form-data; boundary=b';
    const reply = await raw('/index.php/wap/Test/length', { 'Content-Type': type }, body);
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text)).toEqual({ code: 0, msg: '请求数据过大', data: null });
    expect(standIn.server.state.requests).toEqual([
      { path: 'Test/length', fields: [['token', 'xxx']] },
    ]);
    expect((await post('User/getMyProfit', [['token', token()]])).code).toBe(1);
  });
});

describe('/__test/fault', () => {
  const fault = (body: string) =>
    raw('/__test/fault', { 'Content-Type': 'application/json' }, body);

  it.each([
    ['a body that is no JSON', '{"path":"User/getMyProfit",'],
    ['a list', '[]'],
    ['no path', '{"kind":"status-500"}'],
    ['an empty path', '{"path":"","kind":"status-500"}'],
    ['a kind it does not know', '{"path":"User/getMyProfit","kind":"slow"}'],
    [
      'a count that is no whole number above 0',
      '{"path":"User/getMyProfit","kind":"relogin","times":0}',
    ],
    ['a delay that is no number', '{"path":"User/getMyProfit","kind":"delay-headers","ms":"5"}'],
  ])('refuses %s and keeps nothing', async (_, body) => {
    expect((await fault(body)).status).toBe(400);
    expect((await post('User/getMyProfit', [['token', token()]])).code).toBe(1);
  });

  it('keeps a fault it can read, for as many requests as asked', async () => {
    const reply = await fault('{"path":"User/getMyProfit","kind":"relogin","times":2}');
    expect(reply).toEqual({ status: 200, text: '{"ok":true}' });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await post('User/getMyProfit', [['token', token()]])).msg);
    expect(codes).toEqual(['登录已过期，请从新登录', '登录已过期，请从新登录', '获取成功']);
  });
});
