/** What the sign-in pages are opened with. */
import type { WechatIdentity } from '@/http/api/UserAccount';

export interface WelComeArgs {
  /** 1: the Android back key closes the page. */
  readonly type?: number;
}

/** The WeChat identity the server does not know yet. */
export type BindWxArgs = WechatIdentity;
