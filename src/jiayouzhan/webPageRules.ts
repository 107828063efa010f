/** What the chat and fuel-station pages do with the addresses their web content asks for. */
import { settings } from '@/config/Settings';
import type { WebViewControl } from '@/platform/webview';

import { _openApp } from './openApp';

type OpenApp = (url: string) => Promise<void>;

/**
 * A new address of a full-screen web view. The hand-off is started, not awaited: the view stops
 * and reloads after an Alipay link, or goes back after a WeChat link, at once.
 */
export function reactToUrlChange(
  url: string,
  web: WebViewControl | null,
  openApp: OpenApp = _openApp,
): void {
  if (url.startsWith('alipays://') || url.startsWith('alipay://')) {
    void openApp(url);
    web?.stopLoading();
    web?.reload();
    return;
  }
  if (url.startsWith('weixin://')) {
    void openApp(url);
    web?.goBack();
  }
}

/** The fuel-station page's decision on iOS: app links are handed over and never loaded. */
export function decideNavigation(url: string, openApp: OpenApp = _openApp): boolean {
  if (url.startsWith('alipays://') || url.startsWith('alipay://') || url.startsWith('weixin://')) {
    void openApp(url);
    return false;
  }
  return true;
}

/** Fixed by the opening address alone; navigation inside the page never changes it. */
export function jyzPayTitle(url: string, payPageWord: string = settings().fuelPayPageWord): string {
  return url.includes(payPageWord) ? '订单支付' : '沃拉卡券';
}
