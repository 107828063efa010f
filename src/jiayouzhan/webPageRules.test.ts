import type { Linking } from '@/platform/linking';
import type { WebViewControl } from '@/platform/webview';
import { Toast } from '@/util/Toast';

import { _openApp } from './openApp';
import { decideNavigation, jyzPayTitle, reactToUrlChange } from './webPageRules';

function fakeWeb() {
  const calls: string[] = [];
  const web: WebViewControl = {
    goBack: () => calls.push('back'),
    reload: () => calls.push('reload'),
    stopLoading: () => calls.push('stop'),
  };
  return { web, calls };
}

/** A system that can open exactly the given addresses. */
function fakeSystem(openable: string[]) {
  const opened: string[] = [];
  const system: Linking = {
    canOpenURL: async (url) => openable.includes(url),
    openURL: async (url) => {
      opened.push(url);
    },
  };
  return { system, opened };
}

beforeEach(() => Toast.resetForTesting());
afterEach(() => Toast.resetForTesting());

describe('reaction to a new address of the full-screen web view', () => {
  it.each([
    ['alipays://platformapi/startapp?x=1', ['stop', 'reload']],
    ['alipay://pay?x=1', ['stop', 'reload']],
    ['weixin://wxpay/bizpayurl?pr=1', ['back']],
    ['https://chat.example/index/index/home', []],
    ['Weixin://upper-case-is-not-ours', []],
  ])('%s → %j', (url, expected) => {
    const { web, calls } = fakeWeb();
    const openApp = jest.fn(async () => undefined);
    reactToUrlChange(url, web, openApp);
    expect(calls).toEqual(expected);
    expect(openApp).toHaveBeenCalledTimes(expected.length > 0 ? 1 : 0);
  });

  it('stops and reloads at once, without waiting for the hand-off', () => {
    const { web, calls } = fakeWeb();
    reactToUrlChange('alipays://x', web, () => new Promise(() => undefined));
    expect(calls).toEqual(['stop', 'reload']);
  });
});

describe('navigation decision of the fuel-station page on iOS', () => {
  it.each([
    ['alipays://a', false],
    ['alipay://a', false],
    ['weixin://a', false],
    ['https://fuel.example/cashier/pay', true],
  ])('%s → %s', (url, allowed) => {
    const openApp = jest.fn(async () => undefined);
    expect(decideNavigation(url, openApp)).toBe(allowed);
    expect(openApp).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });
});

describe('title of the fuel-station page', () => {
  it.each([
    ['https://fuel.example/cashier/pay?order=1', '订单支付'],
    ['https://fuel.example/seller/app/classify?machineCode=1', '沃拉卡券'],
  ])('%s → %s', (url, title) => {
    expect(jyzPayTitle(url, 'cashier')).toBe(title);
  });
});

describe('_openApp', () => {
  it('opens "vnd." + the address when the system can', async () => {
    const { system, opened } = fakeSystem(['vnd.alipays://a', 'alipays://a']);
    await _openApp('alipays://a', system);
    expect(opened).toEqual(['vnd.alipays://a']);
    expect(Toast.shownTexts()).toEqual([]);
  });

  it('falls back to the address itself', async () => {
    const { system, opened } = fakeSystem(['weixin://a']);
    await _openApp('weixin://a', system);
    expect(opened).toEqual(['weixin://a']);
  });

  it('shows "打开失败" once when nothing opens it', async () => {
    const { system, opened } = fakeSystem([]);
    await _openApp('alipays://a', system);
    expect(opened).toEqual([]);
    expect(Toast.shownTexts()).toEqual(['打开失败']);
  });
});
