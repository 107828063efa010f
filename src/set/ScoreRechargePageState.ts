/**
 * "积分充值": the member picks a points package and Alipay or WeChat Pay; the page orders it, asks
 * for the payment app's parameters and hands them over. Only the answer to this page's own
 * pending payment counts; WeChat's stream also carries sign-in and share answers.
 */
import { APPLIC } from '@/base/APPLIC';
import type { AddressListDataData } from '@/entity/address_entity';
import { type JsonValue, isJsonObject, parseJsonObject } from '@/entity/json';
import { LoginEvent } from '@/event/events';
import * as QuickRecharge from '@/http/api/QuickRecharge';
import { wechatPayRequest } from '@/order/OrderPayPageState';
import { ALIPAY_SUCCESS, type AlipayResult, alipay } from '@/platform/alipay';
import { WX_OK, type WechatResponse, wechat } from '@/platform/wechat';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { Store } from '@/util/Store';

import { profileText } from './MyYuePageState';

export type RechargeMethod = 'alipay' | 'wxpay';

export const PAY_SUCCESS = '支付成功';
export const PAY_FAILED = '支付失败';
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
  readonly points: string;
}

export interface ScoreRechargeDeps {
  showBox(text: string): { close(): void };
  toast(text: string | null): void;
  /** Closes the page with 1 after a payment went through. */
  close(result: number): void;
}

type Awaited =
  | { readonly channel: 'wxpay'; readonly prepayId: string }
  | { readonly channel: 'alipay'; readonly orderString: string };

const text = (value: string | null): string => (value === null || value === 'null' ? '' : value);

function toPackage(row: AddressListDataData): RechargePackage {
  return { id: text(row.id), money: text(row.money), point: text(row.point), selected: false };
}

/** The WeChat parameters with the application id the server names in them; null when unreadable. */
function wechatRequest(parameters: JsonValue | undefined) {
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

export class ScoreRechargePageState {
  readonly store = new Store<ScoreRechargeFields>({
    packages: [],
    method: 'alipay',
    points: '0.00',
  });
  private token: Promise<string | null> = Promise.resolve('');
  private awaited: Awaited | null = null;
  private submitting = false;
  private readonly releases: (() => void)[] = [];
  private disposed = false;

  constructor(private readonly deps: ScoreRechargeDeps) {}

  initState(): Promise<void> {
    this.token = AppSaveInfoUtil.getString('token');
    this.store.set({ points: profileText((p) => p.msg.point) ?? '0.00' });
    this.releases.push(alipay().subscribe((r) => this.listenAliPay(r)));
    this.releases.push(wechat().subscribe((r) => this.listenPay(r)));
    return this.loadList();
  }

  async loadList(): Promise<void> {
    const outcome = await QuickRecharge.getList(await this.token);
    if (outcome.kind === 'failure') return this.deps.toast(outcome.msg);
    if (outcome.kind !== 'success' || this.disposed) return;
    this.store.set({ packages: [...this.store.get().packages, ...outcome.value.map(toPackage)] });
  }

  /** A tile: flips its own choice and clears every other. */
  tapTile = (index: number): void => {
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
    if (id === '' || id === '0') return this.deps.toast(NO_PACKAGE);
    if (this.submitting) return;
    this.submitting = true;
    const box = this.deps.showBox('提交中...');
    try {
      await this.order(id, box);
    } finally {
      box.close();
      this.submitting = false;
    }
  };

  /** The box stays over both requests and closes before the payment app opens. */
  private async order(id: string, box: { close(): void }): Promise<void> {
    const token = await this.token;
    const ordered = await QuickRecharge.order(token, id);
    if (ordered.kind !== 'success') box.close();
    if (ordered.kind === 'failure') return this.deps.toast(ordered.msg);
    if (ordered.kind !== 'success') return;
    if (this.disposed) return this.deps.toast(ordered.msg);
    const method = this.store.get().method;
    const form = await QuickRecharge.getPayForm(token, ordered.value, method);
    box.close();
    if (form.kind === 'failure') return this.deps.toast(form.msg);
    if (form.kind === 'bad-data') return this.deps.toast(PAY_FAILED);
    if (form.kind !== 'success') return;
    if (this.disposed) return this.deps.toast(form.msg);
    if (method === 'alipay') return this.payByAlipay(form.value);
    return this.payByWechat(form.value);
  }

  private async payByAlipay(parameters: JsonValue | undefined): Promise<void> {
    if (typeof parameters !== 'string' || parameters === '') return this.deps.toast(PAY_FAILED);
    this.awaited = { channel: 'alipay', orderString: parameters };
    try {
      await alipay().pay(parameters);
    } catch (e) {
      console.log('alipay: ' + (e instanceof Error ? e.name : typeof e));
    }
  }

  private async payByWechat(parameters: JsonValue | undefined): Promise<void> {
    const request = wechatRequest(parameters);
    if (request === null) return this.deps.toast(PAY_FAILED);
    this.awaited = { channel: 'wxpay', prepayId: request.prepayId };
    try {
      await wechat().pay(request);
    } catch (e) {
      console.log('wechat pay: ' + (e instanceof Error ? e.name : typeof e));
    }
  }

  listenPay(response: WechatResponse): void {
    const awaited = this.awaited;
    if (
      response.kind !== 'pay' ||
      awaited?.channel !== 'wxpay' ||
      response.prepayId !== awaited.prepayId
    )
      return;
    this.settle(response.errCode === WX_OK);
  }

  listenAliPay(result: AlipayResult): void {
    const awaited = this.awaited;
    if (awaited?.channel !== 'alipay' || result.orderString !== awaited.orderString) return;
    this.settle(result.resultStatus === ALIPAY_SUCCESS);
  }

  private settle(paid: boolean): void {
    this.awaited = null;
    if (this.disposed) return;
    if (!paid) return this.deps.toast(PAY_FAILED);
    this.deps.toast(PAY_SUCCESS);
    APPLIC.eventBus.fire(new LoginEvent());
    this.deps.close(1);
  }

  dispose(): void {
    this.disposed = true;
    for (const release of this.releases.splice(0)) release();
  }
}
