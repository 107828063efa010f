/**
 * A payment handed to WeChat Pay or Alipay and awaited, as the order payment and the points
 * recharge run it: the hand-over, and the one answer that counts. WeChat's stream also carries
 * sign-in and share answers, and a payment that another page started has answers of its own.
 */
import {
  type JsonObject,
  type JsonValue,
  isJsonNumber,
  isJsonObject,
  parseJsonObject,
} from '@/entity/json';
import { ALIPAY_SUCCESS, type AlipayResult, alipay } from '@/platform/alipay';
import { type PayRequest, type WechatResponse, wechat } from '@/platform/wechat';

export const PAY_SUCCESS = '支付成功';
export const PAY_FAILED = '支付失败';

/** How the awaited payment ended: WeChat's error code, or whether Alipay reported 9000. */
export type PaymentAnswer =
  | { readonly channel: 'wxpay'; readonly errCode: number }
  | { readonly channel: 'alipay'; readonly paid: boolean };

/** The payment handed over and not yet answered. */
type AwaitedPayment =
  | { readonly channel: 'wxpay'; readonly prepayId: string }
  | { readonly channel: 'alipay'; readonly orderString: string };

/**
 * The WeChat pay request from `pay_parameters`, a JSON text or an object as the server sent it;
 * null when it is not readable: not JSON, or a field missing or not text (the timestamp may be a
 * number).
 */
export function wechatPayRequest(value: JsonValue | undefined, appId: string): PayRequest | null {
  const params: JsonObject | null =
    typeof value === 'string' ? parseJsonObject(value) : isJsonObject(value) ? value : null;
  if (params === null) return null;
  const text = (key: string) => {
    const v = params[key];
    return typeof v === 'string' ? v : null;
  };
  const stamp = params.timestamp;
  const timeStamp = typeof stamp === 'string' ? stamp : isJsonNumber(stamp) ? stamp.value : null;
  const partnerId = text('partnerid');
  const prepayId = text('prepayid');
  const packageValue = text('package');
  const nonceStr = text('noncestr');
  const sign = text('sign');
  if (
    partnerId === null ||
    prepayId === null ||
    packageValue === null ||
    nonceStr === null ||
    sign === null ||
    timeStamp === null
  ) {
    return null;
  }
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
}

export class PaymentSession {
  private awaited: AwaitedPayment | null = null;

  /** `answered` hears the end of each payment this session handed over, once. */
  constructor(private readonly answered: (answer: PaymentAnswer) => void) {}

  /** Listens to both payment apps; the returned function stops, and forgets the awaited payment. */
  listen(): () => void {
    const stopWechat = wechat().subscribe((r) => this.wechatAnswered(r));
    const stopAlipay = alipay().subscribe((r) => this.alipayAnswered(r));
    return () => {
      stopWechat();
      stopAlipay();
      this.awaited = null;
    };
  }

  /** Hands the order string of `pay_parameters` to Alipay; false, handing nothing, without one. */
  async payByAlipay(parameters: JsonValue | undefined): Promise<boolean> {
    if (typeof parameters !== 'string' || parameters === '') return false;
    this.awaited = { channel: 'alipay', orderString: parameters };
    try {
      await alipay().pay(parameters);
    } catch (e) {
      console.log('alipay: ' + (e instanceof Error ? e.name : typeof e));
    }
    return true;
  }

  /** Hands `request` to WeChat; false, handing nothing, when the parameters were unreadable. */
  async payByWechat(request: PayRequest | null): Promise<boolean> {
    if (request === null) return false;
    this.awaited = { channel: 'wxpay', prepayId: request.prepayId };
    try {
      await wechat().pay(request);
    } catch (e) {
      console.log('wechat pay: ' + (e instanceof Error ? e.name : typeof e));
    }
    return true;
  }

  private wechatAnswered(response: WechatResponse): void {
    const awaited = this.awaited;
    if (
      response.kind !== 'pay' ||
      awaited?.channel !== 'wxpay' ||
      response.prepayId !== awaited.prepayId
    )
      return;
    this.awaited = null;
    this.answered({ channel: 'wxpay', errCode: response.errCode });
  }

  /** Only the result for the order string handed over counts; anything but 9000 failed. */
  private alipayAnswered(result: AlipayResult): void {
    const awaited = this.awaited;
    if (awaited?.channel !== 'alipay' || result.orderString !== awaited.orderString) return;
    this.awaited = null;
    this.answered({ channel: 'alipay', paid: result.resultStatus === ALIPAY_SUCCESS });
  }
}
