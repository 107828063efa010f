/**
 * Opening an address outside the app. A browser cannot say which outside apps exist, so the web
 * build only claims the schemes a browser opens by itself; phones ask the system (linking.native).
 */
export interface Linking {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

const BROWSER_SCHEMES = /^(https?|mailto|tel|sms):/i;

export const linking: Linking = {
  async canOpenURL(url) {
    return BROWSER_SCHEMES.test(url);
  },
  async openURL(url) {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
};
