/** The address and cart-deletion endpoints, through the app's own request functions. */
import { type StandIn, startStandIn } from '../../e2e/support/standIn';
import {
  type AddressFields,
  addAddress,
  delAddress,
  editAddress,
  getAddressList,
} from '../../src/http/api/ConsigneeAddress';
import { delShopcart, getShopcartList } from '../../src/http/api/Shopcart';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

function tokenOf(level: number): string {
  const accounts = standIn.server.state.accounts;
  return accounts.issueToken(accounts.byPhone('1380013800' + level)!);
}

const FORM: AddressFields = {
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  detail_address: '文一西路1号',
  consignee: '王小明',
  contact_number: '13600001111',
  is_default: 'N',
};

async function addresses(token: string, keywords = '') {
  const outcome = await getAddressList({ token, page: 1, per: 100, keywords });
  if (outcome.kind !== 'success') throw new Error('list refused');
  return outcome.value.data?.list ?? [];
}

describe('ConsigneeAddress', () => {
  it('seeds a member without a default address and one without any', async () => {
    expect((await addresses(tokenOf(4))).some((a) => a.is_default === 'Y')).toBe(false);
    expect(await addresses(tokenOf(4))).not.toHaveLength(0);
    expect(await addresses(tokenOf(5))).toEqual([]);
  });

  it('adds, makes default (unmarking the old default), edits and deletes', async () => {
    const token = tokenOf(1);
    expect(await addAddress(token, FORM)).toMatchObject({ kind: 'success', msg: '添加成功' });
    const added = (await addresses(token, '王小明'))[0];
    expect(added).toMatchObject({ consignee: '王小明', is_default: 'N', province: '浙江省' });

    expect((await editAddress(token, added!.id!, { ...FORM, is_default: 'Y' })).kind).toBe(
      'success',
    );
    const list = await addresses(token);
    expect(list.filter((a) => a.is_default === 'Y').map((a) => a.id)).toEqual([added!.id]);
    expect(list[0]!.id).toBe(added!.id);

    expect(await delAddress(token, added!.id!)).toMatchObject({ kind: 'success', msg: '删除成功' });
    expect((await addresses(token)).map((a) => a.id)).not.toContain(added!.id);
    expect(await delAddress(token, added!.id!)).toMatchObject({
      kind: 'failure',
      msg: '收货地址不存在',
    });
  });

  it.each([
    ['an empty consignee', { ...FORM, consignee: '' }, '请填写完整的收货信息'],
    ['a blank street', { ...FORM, detail_address: '  ' }, '请填写完整的收货信息'],
    ['a masked number', { ...FORM, contact_number: '138****0000' }, '请输入正确的手机号码'],
    ['a short number', { ...FORM, contact_number: '1380013' }, '请输入正确的手机号码'],
  ])('refuses %s', async (_name, form, msg) => {
    expect(await addAddress(tokenOf(1), form)).toMatchObject({ kind: 'failure', msg });
  });

  it("refuses to edit another member's address", async () => {
    const other = (await addresses(tokenOf(2)))[0];
    expect(await editAddress(tokenOf(1), other!.id!, FORM)).toMatchObject({
      kind: 'failure',
      msg: '收货地址不存在',
    });
  });
});

describe('Shopcart/del', () => {
  async function cart(token: string) {
    const outcome = await getShopcartList(token);
    if (outcome.kind !== 'success') throw new Error('cart refused');
    return outcome.value.data!;
  }

  it('seeds a valid row of 3 at 19.90', async () => {
    const valid = (await cart(tokenOf(1))).effective_list!;
    expect(valid.some((r) => r.goods_num === '3' && r.price === '19.9')).toBe(true);
  });

  it('deletes one row, or several ids joined by ","', async () => {
    const token = tokenOf(1);
    const before = await cart(token);
    const one = before.effective_list![0]!.id!;
    expect((await delShopcart(token, one)).kind).toBe('success');
    const expired = before.failure_list!.map((r) => r.id).join(',');
    expect((await delShopcart(token, expired)).kind).toBe('success');
    const after = await cart(token);
    expect(after.effective_list!.map((r) => r.id)).not.toContain(one);
    expect(after.failure_list).toEqual([]);
  });

  it.each([
    ['an empty id', '', '参数错误'],
    ['a trailing comma', '10001,', '参数错误'],
    ['an unknown row', '99', '购物车商品不存在'],
  ])('refuses %s', async (_name, id, msg) => {
    expect(await delShopcart(tokenOf(1), id)).toMatchObject({ kind: 'failure', msg });
  });
});
