/** The payment page as a member taps it: any part of a method row chooses that method. */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { APPLIC } from '@/base/APPLIC';
import type { PageHandle } from '@/navigation/Navigator';
import { Session } from '@/base/Session';
import { parseJsonObject } from '@/entity/json';
import { UserInfoEvent } from '@/event/events';

import { PayPageBody } from './OrderPayPage';
import { Profile } from '@/entity/profile_entity';

import { type MethodNumber, OrderPayView } from './OrderPayView';
import type { PayResult } from './pageArgs';

const profile = (balance: string, point: string) =>
  Profile.fromJson(
    parseJsonObject(JSON.stringify({ user_msg: { pay_type: '1234', balance, point } }))!,
  );

const handle: PageHandle<PayResult> = {
  key: 'pay',
  pop: jest.fn(),
  popWithBeneath: jest.fn(),
  isCurrent: () => true,
};

let view: OrderPayView;
beforeEach(() => {
  APPLIC.resetForTesting();
  Session.resetForTesting();
  Session.setProfile(profile('3703.50', '120'));
  view = new OrderPayView(
    { orderId: '1', orderNum: 'N1', amount: '73.90', title: null, createTime: null },
    {
      close: jest.fn(),
      openGoodsDetail: jest.fn(),
      showProgress: () => ({
        close: () => undefined,
        closed: Promise.resolve(undefined),
        isOpen: () => false,
      }),
    },
  );
  view.initState();
});
afterEach(() => view.dispose());

describe('a method row', () => {
  it.each([
    ['the name', () => screen.getByText('余额支付'), 0],
    ['the account line', () => screen.getByText('当前可用积分120'), 3],
    ['the row beside its icon', () => screen.getByTestId('pay-row-wxpay'), 2],
    ['the box', () => screen.getByTestId('pay-check-balance'), 0],
  ] as const)('a tap on %s chooses it', async (_part, target, method: MethodNumber) => {
    await render(<PayPageBody state={view} page={handle} />);
    expect(view.state.chosen).toBe(1);
    await fireEvent.press(target());
    expect(view.state.chosen).toBe(method);
    const name = ['balance', 'alipay', 'wxpay', 'point'][method];
    const row = screen.getByTestId('pay-row-' + name);
    expect(row.props.accessibilityState).toEqual({ checked: true });
    // The tick is the drawn icon, in the chosen row only.
    expect(within(screen.getByTestId('pay-check-' + name)).getByTestId('check-mark')).toBeTruthy();
    expect(screen.getAllByTestId('check-mark')).toHaveLength(1);
    expect(screen.queryByText('✓')).toBeNull();
  });

  it('shows the balance and points of a profile loaded while it is open', async () => {
    await render(<PayPageBody state={view} page={handle} />);
    await act(() => APPLIC.eventBus.fire(new UserInfoEvent(profile('3624.50', '98'))));
    expect(screen.getByText('当前可用余额3624.50')).toBeTruthy();
    expect(screen.getByText('当前可用积分98')).toBeTruthy();
  });
});
