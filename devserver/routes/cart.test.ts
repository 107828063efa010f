/** The cart's own routes: a row put in the cart lasts as long as its goods' sale. */
import { type StandIn, replyTo, startStandIn } from '../../e2e/support/standIn';
import { apiUrl } from '../../src/http/Api';
import { type FormValue, formFields } from '../../src/util/MultipartForm';
import { SignUtil } from '../../src/util/SignUtil';
import type { Envelope } from '../router';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

async function post(path: string, fields: [string, FormValue][]): Promise<Envelope> {
  const form = SignUtil.getSign(formFields(...fields));
  return JSON.parse((await replyTo(apiUrl(path), form)).data) as Envelope;
}

type Row = { id: number; goods_id: number; end_time: string };
const at = (time: string) => Date.parse(time.replace(' ', 'T'));

describe('Shopcart/add', () => {
  it.each([
    [
      'a goods with combinations',
      1,
      '[{"attribute_id":3,"value":"10kg"},{"attribute_id":4,"value":"袋装"}]',
      'effective_list',
    ],
    ['a goods without any', 12, undefined, 'effective_list'],
    ['a goods whose sale has ended', 2, undefined, 'failure_list'],
  ] as const)('puts %s in the cart until its sale ends', async (_, goodsId, sku, list) => {
    const accounts = standIn.server.state.accounts;
    const token = accounts.issueToken(accounts.byPhone('13800138002')!);
    const detail = await post('Goods/getMsg', [
      ['token', token],
      ['goods_id', goodsId],
      ['sign_type', 'kvrl.Goods.getMsg'],
    ]);
    const saleEnd = (detail.data as { goodsMsg: { end_time: string } }).goodsMsg.end_time;
    const fields: [string, FormValue][] = [
      ['token', token],
      ['goods_id', goodsId],
      ['sign_type', 'kvrl.Shopcart.add'],
      ['goods_num', 1],
    ];
    if (sku) fields.push(['goods_sku', sku]);
    expect((await post('Shopcart/add', fields)).code).toBe(1);
    const cart = await post('Shopcart/getList', [
      ['token', token],
      ['p', '1'],
      ['per', '100'],
      ['sign_type', 'kvrl.Shopcart.getList'],
    ]);
    const rows = Object.values(cart.data as Record<string, Row[]>).flat();
    const added = rows.reduce((a, b) => (b.id > a.id ? b : a));
    expect(added.goods_id).toBe(goodsId);
    expect((cart.data as Record<string, Row[]>)[list]).toContain(added);
    // The seeded sale ends are reckoned from the moment they are read: a second may lie between.
    expect(Math.abs(at(added.end_time) - at(saleEnd))).toBeLessThanOrEqual(2000);
  });
});
