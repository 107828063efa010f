/**
 * "积分充值": the member picks a points package and Alipay or WeChat Pay; the page orders it, asks
 * for the payment app's parameters and hands them over. Only the answer to this page's own
 * pending payment counts; WeChat's stream also carries sign-in and share answers.
 */
import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import type { AddressListDataData } from '@/entity/address_entity';
import { type JsonValue, isJsonObject, parseJsonObject } from '@/entity/json';
import { LoginEvent } from '@/event/events';
import * as QuickRecharge from '@/http/api/QuickRecharge';
import { showRefusal, unhandledOutcome } from '@/http/request';
import {
  PAY_FAILED,
  PAY_SUCCESS,
  type PaymentAnswer,
  PaymentSession,
  wechatPayRequest,
} from '@/order/PaymentSession';
import { WX_OK } from '@/platform/wechat';
import { type ShowToast, ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import { profileText } from './MyYuePageState';
import type { ScoreRechargeResult } from './pageArgs';

export type RechargeMethod = 'alipay' | 'wxpay';

export const NO_PACKAGE = '请选择充值金额';

export interface RechargePackage {
  readonly id: string;
  readonly money: string;
  readonly point: string;
  readonly selected: boolean;
}

export interface ScoreRechargeFields {
  readonly packages: readonly RechargePackage[];
  readonly method: RechargeMethod;
  /**
   * Written by initState alone, so the figure stays as it was when the page opened.
   */
  readonly points: string;
}

export interface ScoreRechargeDeps {
  showBox(text: string): { close(): void };
  toast: ShowToast;
  /** Closes the page with 1 after a payment went through. */
  close(result: ScoreRechargeResult): void;
}

/**
 * Treats the literal word null like a missing value, so a package whose id arrives as 'null' gets
 * an empty id, which submit turns away.
 */
const text = (value: string | null): string => (value === null || value === 'null' ? '' : value);

function toPackage(row: AddressListDataData): RechargePackage {
  return { id: text(row.id), money: text(row.money), point: text(row.point), selected: false };
}

/** The WeChat parameters with the application id the server names in them; null when unreadable. */
function wechatRequest(parameters: JsonValue | undefined) {
  // Takes the parameters as JSON text or as a ready object; any other shape, such as a number or
  // undefined, becomes null and leads to the null return below.
  const params =
    typeof parameters === 'string'
      ? parseJsonObject(parameters)
      : isJsonObject(parameters)
        ? parameters
        : null;
  const appId = params?.appid;
  if (params === null || typeof appId !== 'string' || appId === '') return null;
  return wechatPayRequest(params, appId);
}

export class ScoreRechargePageState extends ScreenState {
  readonly store = new Store<ScoreRechargeFields>({
    packages: [],
    method: 'alipay',
    points: '0.00',
  });
  /**
   * Holds the promise rather than the token, so the list and the order await one read. initState
   * must replace this starting value before loadList runs.
   */
  private token: Promise<string | null> = Promise.resolve('');
  private readonly payment = new PaymentSession((answer) => this.paymentAnswered(answer));
  private submitting = false;

  constructor(private readonly deps: ScoreRechargeDeps) {
    super(deps.toast);
  }

  initState(): Promise<void> {
    this.token = Session.token();
    this.store.set({ points: profileText((p) => p.msg.point) ?? '0.00' });
    this.own(this.payment.listen());
    return this.loadList();
  }

  async loadList(): Promise<void> {
    const outcome = await QuickRecharge.getList(await this.token);
    if (outcome.kind !== 'success') return showRefusal(outcome, this.toast);
    if (this.disposed) return;
    // New rows go after those already held: with 2 packages in the store and 3 in the reply the
    // list has 5, and an existing choice is kept.
    this.store.set({ packages: [...this.store.get().packages, ...outcome.value.map(toPackage)] });
  }

  /** A tile: flips its own choice and clears every other. */
  tapTile = (index: number): void => {
    // Rebuilds the whole list with at most one choice. With the first of three chosen, tapping
    // index 2 gives false, false, true; tapping index 2 again leaves no choice, which submit
    // answers with NO_PACKAGE.
    const packages = this.store
      .get()
      .packages.map((p, i) => ({ ...p, selected: i === index ? !p.selected : false }));
    this.store.set({ packages });
  };

  /** A method box: the ticked one stays ticked. */
  tapMethod = (method: RechargeMethod): void => this.store.set({ method });

  /** "确定充值". */
  submit = async (): Promise<void> => {
    const id = this.store.get().packages.find((p) => p.selected)?.id ?? '';
    if (id === '' || id === '0') return this.toast(NO_PACKAGE);
    if (this.submitting) return;
    // Set before the first await, so a second tap during the run returns above and places no
    // second order. The finally block clears it even when a request throws.
    this.submitting = true;
    const box = this.deps.showBox('提交中...');
    try {
      await this.order(id, box);
    } finally {
      // On most paths order has closed the box already, so a repeated close must stay harmless.
      // This one does the work when a request threw or the page was closed after ordering.
      box.close();
      this.submitting = false;
    }
  };

  /** The box stays over both requests and closes before the payment app opens. */
  private async order(id: string, box: { close(): void }): Promise<void> {
    const token = await this.token;
    const ordered = await QuickRecharge.order(token, id);
    if (ordered.kind !== 'success') {
      box.close();
      return showRefusal(ordered, this.toast);
    }
    // A page that has closed must not go on to open a payment app, so the run ends with the
    // server's message and no pay form is requested.
    if (this.disposed) return this.toast(ordered.msg);
    // Read once, after the order reply: the same value requests the form and picks the payment
    // app, so a tap on the other box during the form request cannot mix the two.
    const method = this.store.get().method;
    const form = await QuickRecharge.getPayForm(token, ordered.value, method);
    box.close();
    switch (form.kind) {
      case 'success':
        if (this.disposed) return this.toast(form.msg);
        break;
      case 'failure':
        return this.toast(form.msg);
      case 'bad-data':
        return this.toast(PAY_FAILED);
      case 'transport':
        return;
      default:
        unhandledOutcome(form);
    }
    // Covers the handover only; whether the member paid arrives separately through
    // paymentAnswered.
    const handed =
      method === 'alipay'
        ? await this.payment.payByAlipay(form.value)
        : await this.payment.payByWechat(wechatRequest(form.value));
    if (!handed) this.toast(PAY_FAILED);
  }

  private paymentAnswered(answer: PaymentAnswer): void {
    // Alipay's answer carries a ready boolean, WeChat's a code that counts as paid only when it
    // equals WX_OK.
    const paid = answer.channel === 'alipay' ? answer.paid : answer.errCode === WX_OK;
    if (!paid) return this.toast(PAY_FAILED);
    this.toast(PAY_SUCCESS);
    APPLIC.eventBus.fire(new LoginEvent());
    this.deps.close(1);
  }
}
