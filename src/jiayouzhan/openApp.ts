/** Hands the payment and chat-app links of the web pages over to the outside apps. */
import { type Linking, linking } from '@/platform/linking';
import { Toast } from '@/util/Toast';

/**
 * Opens `url` outside the app: first as "vnd." + url (how some Android markets register
 * schemes), then as it is; "打开失败" when neither can be opened. The page stays open.
 */
export async function _openApp(url: string, system: Linking = linking): Promise<void> {
  try {
    const candidate = 'vnd.' + url;
    if (await system.canOpenURL(candidate)) {
      await system.openURL(candidate);
      return;
    }
    if (await system.canOpenURL(url)) {
      await system.openURL(url);
      return;
    }
  } catch (e) {
    console.log('open outside failed: ' + String(e));
  }
  Toast.show('打开失败');
}
