/** Paying from the balance: what is taken is the amount the payment page asks, to the cent. */
import { type StandIn, startStandIn } from '../../e2e/support/standIn';
import { getPayForm, order } from '../../src/http/api/Order';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/** Member 10001's default address: 浙江省, postage 10. */
const DEFAULT_ADDRESS = '100011';

describe('a balance payment', () => {
  // Two of goods 49's 250g at 13.338 and the postage: 36.676, which the payment page asks as 36.67.
  it.each([
    ['more than enough', '1234.50', '余额支付成功', '1197.83'],
    ['exactly the amount', '36.67', '余额支付成功', '0.00'],
    ['a cent short', '36.66', '余额不足', '36.66'],
  ])('with %s takes 36.67 or nothing', async (_case, balance, msg, left) => {
    const accounts = standIn.server.state.accounts;
    const member = accounts.byPhone('13800138001')!;
    const token = accounts.issueToken(member);
    const placed = await order({
      token,
      goodsId: '49',
      goodsSku: '[{"attribute_id":25,"value":"250g"}]',
      quantity: 2,
      remark: '',
      addressId: DEFAULT_ADDRESS,
    });
    if (placed.kind !== 'success' || !placed.value) throw new Error('not placed: ' + placed.kind);
    member.balance = balance;
    const paid = await getPayForm(token, placed.value.orderId, 'balance');
    expect({
      asked: placed.value.payPrice,
      msg: paid.kind === 'success' || paid.kind === 'failure' ? paid.msg : paid.kind,
      left: member.balance,
    }).toEqual({ asked: '36.67', msg, left });
  });
});
