/**
 * The payment pages' state: the methods the member is offered, the chosen one, the pay-form
 * request and the payment apps' answer. The regular order's page runs a payment window with a
 * countdown; the package order's page has none and asks the package pay form.
 */
import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { settings } from '@/config/Settings';
import { type JsonValue, isJsonNumber } from '@/entity/json';
import type { ProfileMsg } from '@/entity/profile_entity';
import { LoginEvent, UserInfoEvent } from '@/event/events';
import { type PayMethod, getPayForm as getOrderPayForm } from '@/http/api/Order';
import { getPayForm as getPackagePayForm } from '@/http/api/UserOrder';
import { type ApiOutcome, showRefusal, unanswered } from '@/http/request';
import { WX_CANCELLED, WX_OK } from '@/platform/wechat';
import { DateUtils, ORDER_EXPIRED } from '@/util/DateUtils';
import type { OverlayHandle } from '@/util/Overlay';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import type { PayOrder, PayResult } from './pageArgs';
import {
  PAY_FAILED,
  PAY_SUCCESS,
  type PaymentAnswer,
  PaymentSession,
  wechatPayRequest,
} from './PaymentSession';

/** The method numbers: 0 balance, 1 Alipay, 2 WeChat Pay, 3 points. */
export type MethodNumber = 0 | 1 | 2 | 3;

export interface PayRow {
  readonly method: MethodNumber;
  /** The digit of `pay_type` that offers it. */
  readonly digit: string;
  readonly title: string;
  readonly payMethod: PayMethod;
  /** The account shown under the title on the regular payment page. */
  readonly account?: 'balance' | 'point';
}

/** In their order on the screen. */
export const PAY_ROWS: readonly PayRow[] = [
  { method: 0, digit: '3', title: '余额支付', payMethod: 'balance', account: 'balance' },
  { method: 3, digit: '4', title: '积分支付', payMethod: 'point', account: 'point' },
  { method: 1, digit: '1', title: '支付宝支付', payMethod: 'alipay' },
  { method: 2, digit: '2', title: '微信支付', payMethod: 'wxpay' },
];

export const PAYING = '支付中...';
/** Said when a balance or points payment got no readable answer: the money may have been taken. */
export const PAY_RESULT_UNKNOWN = '网络异常，支付结果未知，请在订单中查看';
/**
 * What the page hands back when it closed on such an answer: not paid, not left either. Its
 * openers load the order again to show what the server holds.
 */
export const PAY_UNKNOWN: PayResult = 'unknown';
const WX_FAILED_TEXT = '支付异常';
const WX_CANCELLED_TEXT = '取消支付';
const WX_ERR_COMM = -1;

export interface PayDeps {
  /** Closes the payment page (its own route only), handing `result` to its opener. */
  close(result?: PayResult): void;
  /** "再次购买": goods detail over the payment page. */
  openGoodsDetail(goodsId: string): void;
  /** The progress box; the returned handle closes exactly that box. */
  showProgress(text: string): OverlayHandle;
}

export type PayKind = 'order' | 'package';

export interface PayView {
  /** The offered methods: `user_msg.pay_type`. */
  readonly payType: string;
  readonly balance: string;
  readonly point: string;
  /** The chosen method; null when none is offered. */
  readonly chosen: MethodNumber | null;
  /** Counts the one-second redraws, so the countdown moves. */
  readonly tick: number;
}

export type PayButton = 'pay' | 'rebuy' | 'expired';

/** A profile value as text: a text as it stands, a number as its digits; anything else is absent. */
function profileText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.value;
  return null;
}

/** The balance and points texts of `user_msg`; "0" for a missing one. */
function accounts(msg: ProfileMsg | undefined): Pick<PayView, 'balance' | 'point'> {
  return {
    balance: profileText(msg?.balance) ?? '0',
    point: profileText(msg?.point) ?? '0',
  };
}

/** The offered rows, in their order on the screen. */
export function offeredRows(payType: string): readonly PayRow[] {
  return PAY_ROWS.filter((row) => payType.includes(row.digit));
}

/** Alipay when offered, else the first offered row; none when nothing is offered. */
export function startingMethod(payType: string): MethodNumber | null {
  const rows = offeredRows(payType);
  return (rows.find((r) => r.method === 1) ?? rows[0])?.method ?? null;
}

const PAID: PayResult = '1';

export class OrderPayView extends ScreenState {
  readonly store = new Store<PayView>({
    payType: '',
    balance: '0',
    point: '0',
    chosen: null,
    tick: 0,
  });

  token: string | null = null;
  private readonly payment = new PaymentSession((answer) => this.paymentAnswered(answer));
  private requesting = false;
  private closed = false;

  constructor(
    readonly order: PayOrder,
    private readonly deps: PayDeps,
    readonly kind: PayKind = 'order',
  ) {
    super();
  }

  get state(): PayView {
    return this.store.get();
  }

  initState(): void {
    void Session.token().then((token) => {
      this.token = token;
    });
    this.own(this.payment.listen());
    const userMsg = Session.profile?.msg;
    const payType = profileText(userMsg?.pay_type) ?? '';
    this.store.set({ payType, chosen: startingMethod(payType), ...accounts(userMsg) });
    // A payment elsewhere reloads the profile: the accounts shown follow it.
    this.own(APPLIC.eventBus.on(UserInfoEvent, (e) => this.store.set(accounts(e.infoMap.msg))));
    if (this.kind === 'order') {
      const timer = setInterval(() => this.store.set({ tick: this.state.tick + 1 }), 1000);
      this.own(() => clearInterval(timer));
    }
  }

  /** The number shown beside "订单编号". */
  orderNumberText(): string {
    return this.order.orderNum ?? this.order.orderId;
  }

  /** The time left to pay, or "订单已失效"; package orders have no window. */
  countdown(): string | null {
    if (this.kind !== 'order') return null;
    return DateUtils.timeFunc2(this.order.createTime ?? null);
  }

  button(): PayButton {
    if (this.countdown() !== ORDER_EXPIRED) return 'pay';
    return this.order.goodsId ? 'rebuy' : 'expired';
  }

  rows(): readonly PayRow[] {
    return offeredRows(this.state.payType);
  }

  /** A tap on a shown row; a tap on the chosen one leaves it chosen. */
  choose(method: MethodNumber): void {
    if (!this.rows().some((r) => r.method === method)) return;
    this.store.set({ chosen: method });
  }

  /** The button, judged again at the press. */
  press(): void {
    const button = this.button();
    if (button === 'rebuy' && this.order.goodsId) this.deps.openGoodsDetail(this.order.goodsId);
    if (button === 'pay') void this.getOrderForm();
  }

  async getOrderForm(): Promise<void> {
    const row = PAY_ROWS.find((r) => r.method === this.state.chosen);
    if (!row || this.requesting || this.closed) return;
    this.requesting = true;
    const box = this.deps.showProgress(PAYING);
    let outcome: ApiOutcome<JsonValue | undefined>;
    try {
      const request = this.kind === 'order' ? getOrderPayForm : getPackagePayForm;
      outcome = await request(this.token, this.order.orderId, row.payMethod);
    } finally {
      box.close();
      this.requesting = false;
    }
    if (this.disposed) return;
    const settles = row.method === 0 || row.method === 3;
    if (settles && unanswered(outcome)) {
      // The server may have taken the money all the same: the order shows what it holds.
      this.toast(PAY_RESULT_UNKNOWN);
      this.finish(PAY_UNKNOWN);
      return;
    }
    if (outcome.kind !== 'success') return showRefusal(outcome, this.toast);
    const parameters = outcome.value;
    switch (row.method) {
      case 0:
      case 3:
        this.toast(outcome.msg);
        this.finish();
        return;
      case 1:
        if (!(await this.payment.payByAlipay(parameters))) this.toast(PAY_FAILED);
        return;
      case 2: {
        const request = wechatPayRequest(parameters, settings().wechatAppId);
        if (!(await this.payment.payByWechat(request))) this.toast(PAY_FAILED);
        return;
      }
    }
  }

  /** The payment apps' answer to the payment this page handed over. */
  private paymentAnswered(answer: PaymentAnswer): void {
    if (answer.channel === 'alipay') {
      if (answer.paid) this.paid();
      else this.toast(PAY_FAILED);
      return;
    }
    console.log('pay: ' + answer.errCode);
    if (answer.errCode === WX_OK) this.paid();
    else if (answer.errCode === WX_ERR_COMM) this.toast(WX_FAILED_TEXT);
    else if (answer.errCode === WX_CANCELLED) this.toast(WX_CANCELLED_TEXT);
  }

  private paid(): void {
    this.toast(PAY_SUCCESS);
    this.finish();
  }

  /**
   * Closes the page once, with "1" after a payment. A payment changes the balance, the points or
   * the level: the shell reloads the profile on `LoginEvent`, and every screen showing it follows.
   */
  private finish(result: PayResult = PAID): void {
    if (this.closed || this.disposed) return;
    this.closed = true;
    if (result === PAID) APPLIC.eventBus.fire(new LoginEvent());
    this.deps.close(result);
  }
}
