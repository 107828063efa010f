/**
 * A stand-in for the WeChat app. Which WeChat user is "signed in" there is picked per run: a
 * browser address with `?wx=bound|unbound|none|cancel`, or `setWechatSimulation` in tests;
 * without either it is the demo user whose account is already bound to a member. Authorising
 * fetches a one-time code for that user from the simulator endpoint next to the WeChat web API
 * (the stand-in server answers it) and delivers it on the response stream, as WeChat would.
 */
import { settings } from '@/config/Settings';

import type { PayRequest, Wechat, WechatResponse } from './wechat';

/** bound / unbound: the WeChat user; none: WeChat is not installed; cancel: the user says no. */
export type WechatSimulation = 'bound' | 'unbound' | 'none' | 'cancel';

const MODES: readonly WechatSimulation[] = ['bound', 'unbound', 'none', 'cancel'];
// WeChat's own codes (see `wechat.ts`).
const WX_OK = 0;
const WX_ERR_COMM = -1;
const WX_CANCELLED = -2;

let override: WechatSimulation | null = null;

export function setWechatSimulation(mode: WechatSimulation | null): void {
  override = mode;
}

function fromAddress(): WechatSimulation | null {
  if (typeof window === 'undefined' || !window.location?.search) return null;
  const value = new URLSearchParams(window.location.search).get('wx');
  return MODES.find((m) => m === value) ?? null;
}

export function wechatSimulation(): WechatSimulation {
  return override ?? fromAddress() ?? 'bound';
}

async function fetchCode(appId: string, identity: string): Promise<string | null> {
  const query = new URLSearchParams([
    ['appid', appId],
    ['identity', identity],
  ]);
  try {
    const reply = await fetch(
      settings().wechatApiBaseUrl + '/__simulator/authorize?' + query.toString(),
    );
    if (reply.status !== 200) return null;
    const body = (await reply.json()) as { code?: unknown };
    return typeof body.code === 'string' ? body.code : null;
  } catch {
    return null;
  }
}

/**
 * The simulated WeChat pays with the parameters it was handed: the stand-in server checks their
 * signature and answers with the outcome a test picked (success unless told otherwise).
 */
async function payAtServer(request: PayRequest): Promise<number> {
  try {
    const reply = await fetch(settings().wechatApiBaseUrl + '/__simulator/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        appid: request.appId,
        partnerid: request.partnerId,
        prepayid: request.prepayId,
        package: request.packageValue,
        noncestr: request.nonceStr,
        timestamp: request.timeStamp,
        sign: request.sign,
      }),
    });
    const body = (await reply.json()) as { errCode?: unknown };
    return typeof body.errCode === 'number' ? body.errCode : WX_ERR_COMM;
  } catch {
    return WX_ERR_COMM;
  }
}

export function createSimulatedWechat(): Wechat {
  const listeners = new Set<(response: WechatResponse) => void>();
  let appId = '';

  // WeChat answers after control has come back to the app.
  const emit = (response: WechatResponse) =>
    setTimeout(() => {
      for (const listener of [...listeners]) listener(response);
    }, 0);

  const installed = () => wechatSimulation() !== 'none';

  return {
    async registerApp(id) {
      appId = id;
      return true;
    },
    async isInstalled() {
      return installed();
    },
    async sendAuth({ state }) {
      if (!installed()) return false;
      const mode = wechatSimulation();
      if (mode === 'cancel') {
        emit({ kind: 'auth', errCode: WX_CANCELLED, state });
        return true;
      }
      const code = await fetchCode(appId, mode);
      emit(
        code === null
          ? { kind: 'auth', errCode: WX_ERR_COMM, state }
          : { kind: 'auth', errCode: WX_OK, code, state },
      );
      return true;
    },
    async pay(request) {
      if (!installed()) return false;
      emit({ kind: 'pay', errCode: await payAtServer(request), prepayId: request.prepayId });
      return true;
    },
    async shareImage() {
      if (!installed()) return false;
      emit({ kind: 'share', errCode: wechatSimulation() === 'cancel' ? WX_CANCELLED : WX_OK });
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
