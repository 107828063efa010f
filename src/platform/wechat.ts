/**
 * The WeChat app as the application sees it: registration, the is-installed check, the three
 * requests it hands to WeChat (authorise, pay, share an image) and one stream on which WeChat's
 * answers come back. No WeChat SDK is part of this build, so every platform uses the simulated
 * WeChat of `wechatSimulator.ts`; a real SDK would implement the same interface.
 */
import { getRandomBytes } from 'expo-crypto';

export interface AuthRequest {
  readonly scope: 'snsapi_userinfo';
  /** Echoed in the answer; the requester ignores answers that carry another one. */
  readonly state: string;
}

export interface PayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly nonceStr: string;
  readonly timeStamp: string;
  readonly packageValue: string;
  readonly sign: string;
}

export type ShareScene = 'session' | 'timeline';

export interface ShareImageRequest {
  /** A file address or a data URI of the picture. */
  readonly image: string;
  readonly scene: ShareScene;
}

/** WeChat's error codes: 0 success, -2 cancelled by the user, others failures. */
export type WechatResponse =
  | {
      readonly kind: 'auth';
      readonly errCode: number;
      readonly code?: string;
      readonly state?: string;
    }
  /** `prepayId` names the payment answered, as WeChat's pay response does. */
  | { readonly kind: 'pay'; readonly errCode: number; readonly prepayId?: string }
  | { readonly kind: 'share'; readonly errCode: number };

export const WX_OK = 0;
export const WX_CANCELLED = -2;

export interface Wechat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat to authorise; the answer arrives on the response stream. */
  sendAuth(request: AuthRequest): Promise<boolean>;
  pay(request: PayRequest): Promise<boolean>;
  shareImage(request: ShareImageRequest): Promise<boolean>;
  /** Every answer of WeChat from now on; returns the means to stop listening. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
}

/**
 * WeChat with its module fetched at the first call. The pages that use it (the landing page, the
 * payments, the shares) are in files of their own, and the web build loads any module that two
 * such files import with the start. A fetch that fails answers as a WeChat that took nothing
 * (false, no answers on the stream) and is tried again at the next call.
 */
function fetchedOnFirstCall(load: () => Promise<Wechat>): Wechat {
  let loading: Promise<Wechat | null> | undefined;
  const loaded = () =>
    (loading ??= load().catch((e: unknown) => {
      console.log('wechat: ' + String(e));
      loading = undefined;
      return null;
    }));
  const call = (run: (w: Wechat) => Promise<boolean>) => loaded().then((w) => (w ? run(w) : false));
  return {
    registerApp: (appId, universalLink) => call((w) => w.registerApp(appId, universalLink)),
    isInstalled: () => call((w) => w.isInstalled()),
    sendAuth: (request) => call((w) => w.sendAuth(request)),
    pay: (request) => call((w) => w.pay(request)),
    shareImage: (request) => call((w) => w.shareImage(request)),
    subscribe(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void loaded().then((w) => {
        if (w && !stopped) stop = w.subscribe(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

let current: Wechat | null = null;

export function wechat(): Wechat {
  current ??= fetchedOnFirstCall(() =>
    import('./wechatSimulator').then((m) => m.createSimulatedWechat()),
  );
  return current;
}

/** Tests replace WeChat by another implementation (null: back to the default). */
export function setWechatForTesting(next: Wechat | null): void {
  current = next;
}

/** A fresh unguessable `state` for one authorisation request, from the system's secure random source. */
export function newAuthState(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
