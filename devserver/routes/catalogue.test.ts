/** The list endpoints in-process: paging, member-only lists, the unsigned lists. */
import { type StandIn, replyTo, startStandIn } from '../../e2e/support/standIn';
import { apiUrl } from '../../src/http/Api';
import { type FormValue, MultipartForm, formFields } from '../../src/util/MultipartForm';
import { SignUtil } from '../../src/util/SignUtil';
import type { Envelope } from '../router';
import type { DevServer } from '../server';

let standIn: StandIn;
let server: DevServer;

beforeAll(async () => {
  standIn = await startStandIn();
  server = standIn.server;
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/** Posts `fields` through the app's request road, signed unless told otherwise. */
async function post(
  path: string,
  fields: [string, FormValue][],
  { signed = true } = {},
): Promise<Envelope> {
  const map = formFields(...fields);
  const form = signed ? SignUtil.getSign(map) : MultipartForm.fromFields(map);
  return JSON.parse((await replyTo(apiUrl(path), form)).data) as Envelope;
}

function tokenOf(level: number): string {
  const accounts = server.state.accounts;
  return accounts.issueToken(accounts.byPhone('1380013800' + level)!);
}

type Rows = { list: Record<string, unknown>[] };

describe('paging', () => {
  it('pages the daily goods by p and per, and answers an empty page past the end', async () => {
    const page = (p: number) =>
      post('Goods/getList', [
        ['token', ''],
        ['p', String(p)],
        ['per', '10'],
        ['cat_id', '4'],
        ['date', '2026-03-01'],
        ['sign_type', 'kvrl.Goods.getList'],
      ]);
    const sizes = [];
    const ids = new Set<unknown>();
    for (let p = 1; p <= 3; p++) {
      const reply = await page(p);
      expect(reply.code).toBe(1);
      const rows = (reply.data as Rows).list;
      sizes.push(rows.length);
      rows.forEach((r) => ids.add(r.goods_id));
    }
    expect(sizes[0]).toBe(10);
    expect(sizes[1]).toBeGreaterThan(0);
    expect(sizes[2]).toBe(0);
    expect(ids.size).toBe(sizes[0]! + sizes[1]!);
  });

  it('nests the order rows in data.list.data and ends them with an empty page', async () => {
    const token = tokenOf(2);
    const page = (p: string) =>
      post('Order/getOrderList', [
        ['token', token],
        ['status', '0'],
        ['title', ''],
        ['p', p],
        ['per', '10'],
        ['sign_type', 'kvrl.Order.getOrderList'],
      ]);
    const first = (await page('1')).data as { list: { data: { status: string }[] } };
    expect(first.list.data).toHaveLength(10);
    const past = (await page('9')).data as { list: { data: unknown[] } };
    expect(past.list.data).toEqual([]);
  });
});

describe('filters', () => {
  it('lists one brand through either brand field', async () => {
    for (const field of ['brand_id', 'goods_brand_id']) {
      const reply = await post('Goods/getList', [
        ['goods_name', ''],
        ['p', '1'],
        ['per', '10'],
        [field, '12'],
        ['sign_type', 'kvrl.Goods.getList'],
      ]);
      const rows = (reply.data as Rows).list;
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.brand_id === 12)).toBe(true);
    }
  });

  it.each([
    ['1', ['1']],
    ['6', ['6', '7', '8', '9', '10', '11', '12']],
  ])('order status group %s holds only its statuses', async (group, statuses) => {
    const reply = await post('Order/getOrderList', [
      ['token', tokenOf(1)],
      ['status', group],
      ['title', ''],
      ['p', '1'],
      ['per', '50'],
      ['sign_type', 'kvrl.Order.getOrderList'],
    ]);
    const rows = (reply.data as { list: { data: { status: string }[] } }).list.data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => statuses.includes(r.status))).toBe(true);
  });
});

describe('who may ask', () => {
  it.each([
    ['Shopcart/getList', 'kvrl.Shopcart.getList', []],
    ['ConsigneeAddress/getList', 'kvrl.ConsigneeAddress.getList', []],
    ['Order/getOrderList', 'kvrl.Order.getOrderList', []],
    [
      'User/getMyTeam',
      'kvrl.User.getMyTeam',
      [
        ['group_id', ''],
        ['id', ''],
      ],
    ],
  ] as [string, string, [string, string][]][])(
    '%s refuses an unknown token with the expired-login envelope',
    async (path, method, more) => {
      const reply = await post(path, [
        ['token', 'not-a-login'],
        ...more,
        ['p', '1'],
        ['per', '10'],
        ['sign_type', method],
      ]);
      expect(reply).toEqual({ code: 0, msg: '登录已过期，请从新登录', data: null });
    },
  );

  it('answers the brand tabs to a POST without any body or signature', async () => {
    const reply = JSON.parse((await replyTo(apiUrl('Brand/getList'))).data) as Envelope;
    expect(reply.code).toBe(1);
    const tabs = (reply.data as Rows).list;
    expect(tabs.length).toBeGreaterThanOrEqual(3);
    expect(tabs[0]).toMatchObject({
      brand_id: expect.any(Number),
      name: expect.any(String),
      children: expect.any(Array),
    });
  });

  it('answers the upgrade packages to an unsigned form', async () => {
    const page = async (p: string) =>
      (
        (
          await post(
            'UserGoods/getList',
            [
              ['group_id', '2'],
              ['p', p],
              ['per', '8'],
            ],
            { signed: false },
          )
        ).data as Rows
      ).list;
    expect(await page('1')).toHaveLength(8);
    expect(await page('3')).toEqual([]);
  });

  it('refuses a signed list whose method name is wrong', async () => {
    const reply = await post('Banner/getList', [
      ['cat_id', '2'],
      ['sign_type', 'kvrl.Banner.getMsg'],
    ]);
    expect(reply.code).toBe(0);
  });
});

it('restores a changed cart from the seed on reset', async () => {
  const token = tokenOf(1);
  const cart = async () =>
    (
      await post('Shopcart/getList', [
        ['token', token],
        ['p', '1'],
        ['per', '100'],
        ['sign_type', 'kvrl.Shopcart.getList'],
      ])
    ).data as { effective_list: unknown[] };
  const before = (await cart()).effective_list.length;
  expect(before).toBeGreaterThan(0);
  (server.state.stores.get('cart:10001') as { effective: unknown[] }).effective.length = 0;
  expect((await cart()).effective_list).toEqual([]);
  standIn.reset();
  const again = tokenOf(1);
  const reply = await post('Shopcart/getList', [
    ['token', again],
    ['p', '1'],
    ['per', '100'],
    ['sign_type', 'kvrl.Shopcart.getList'],
  ]);
  expect((reply.data as { effective_list: unknown[] }).effective_list).toHaveLength(before);
});

it('a request left without a reply fails with the cause the request road gives', async () => {
  server.state.faults.add({ path: 'Brand/getList', kind: 'status-500' });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await expect(post('Brand/getList', [])).rejects.toThrow(
      `no reply from ${apiUrl('Brand/getList')}: [status] HTTP status 500`,
    );
  } finally {
    log.mockRestore();
  }
});
