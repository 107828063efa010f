import {
  type BuildEnv,
  assertBuildSettings,
  buildSettingProblems,
  isRealServerBuild,
  settingsFrom,
} from './Settings';

/** A complete build for a real server, every value in its form. */
const REAL: BuildEnv = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.shop.example',
  EXPO_PUBLIC_SIGN_SALT: 'q1w2e3r4t5y6u7',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
  EXPO_PUBLIC_UNIVERSAL_LINK: 'https://app.shop.example/',
  EXPO_PUBLIC_WECHAT_APP_SECRET: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_MAP_KEY: 'fedcba9876543210fedcba9876543210',
  EXPO_PUBLIC_WECHAT_API_URL: 'https://api.weixin.qq.com',
  EXPO_PUBLIC_CHAT_SERVER_URL: 'https://kefu.shop.example',
  EXPO_PUBLIC_FUEL_SERVER_URL: 'https://fuel.partner.example',
  EXPO_PUBLIC_FUEL_SECRET_KEY: 'AbCdEfGhIjKlMnOpQrStUvWxYz012345',
  EXPO_PUBLIC_FUEL_PAY_PAGE_WORD: 'pay2',
  EXPO_PUBLIC_HIDDEN_SHARE_PHONE: '13912345678',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/cn/app/id1234567890',
  EXPO_PUBLIC_APP_MARKET_URL: 'https://market.example/detail',
};

const without = (name: string): BuildEnv => ({ ...REAL, [name]: undefined });

describe('the build-settings check', () => {
  it('passes a build for the stand-in server, which uses the demo values', () => {
    expect(isRealServerBuild({})).toBe(false);
    expect(buildSettingProblems({})).toEqual([]);
    expect(() => assertBuildSettings({ EXPO_PUBLIC_API_BASE_URL: '' })).not.toThrow();
    expect(settingsFrom({}).signSalt).toBe('k7v2r9l4m0a8x3');
  });

  it('counts an API address on this machine as the stand-in server', () => {
    for (const api of ['http://127.0.0.1:8787', 'http://localhost:8787', 'http://[::1]:8787']) {
      expect(isRealServerBuild({ EXPO_PUBLIC_API_BASE_URL: api })).toBe(false);
    }
  });

  it('passes a complete build for a real server and uses its values', () => {
    expect(buildSettingProblems(REAL)).toEqual([]);
    const s = settingsFrom(REAL);
    expect(s.apiBaseUrl).toBe('https://api.shop.example');
    expect(s.wechatApiBaseUrl).toBe('https://api.weixin.qq.com');
    expect(s.fuelAgentId).toBe(405);
    expect(s.applicationId).toBe('com.kivno.vorla');
  });

  it.each([
    ['EXPO_PUBLIC_SIGN_SALT', 'request-signing salt'],
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'WeChat application id'],
    ['EXPO_PUBLIC_WECHAT_APP_SECRET', 'WeChat application secret'],
    ['EXPO_PUBLIC_UNIVERSAL_LINK', 'universal link'],
    ['EXPO_PUBLIC_MAP_KEY', 'map key'],
    ['EXPO_PUBLIC_WECHAT_API_URL', 'WeChat web API address'],
    ['EXPO_PUBLIC_CHAT_SERVER_URL', 'chat server address'],
    ['EXPO_PUBLIC_FUEL_SERVER_URL', 'fuel-station server address'],
    ['EXPO_PUBLIC_FUEL_SECRET_KEY', 'fuel-station secret key'],
    ['EXPO_PUBLIC_FUEL_PAY_PAGE_WORD', 'payment-page word'],
    ['EXPO_PUBLIC_HIDDEN_SHARE_PHONE', 'hidden-share phone number'],
    ['EXPO_PUBLIC_APP_STORE_URL', 'app-store address'],
    ['EXPO_PUBLIC_APP_MARKET_URL', 'app-market address'],
  ])('stops a real-server build without %s, naming it', (name, label) => {
    const problems = buildSettingProblems(without(name));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name + ' (' + label + ') is not set');
    expect(() => assertBuildSettings(without(name))).toThrow(name);
  });

  it('names every missing setting at once, and says the build is for a real server', () => {
    let message = '';
    try {
      assertBuildSettings({ EXPO_PUBLIC_API_BASE_URL: 'https://api.shop.example' });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain('EXPO_PUBLIC_API_BASE_URL is set');
    expect(message).toContain('EXPO_PUBLIC_SIGN_SALT');
    expect(message).toContain('EXPO_PUBLIC_WECHAT_APP_ID');
    expect(message).toContain('EXPO_PUBLIC_WECHAT_APP_SECRET');
    expect(message).toContain('EXPO_PUBLIC_FUEL_SECRET_KEY');
    expect(message.split('\n').filter((line) => line.startsWith('  - '))).toHaveLength(13);
  });

  it('wants the WeChat web API over https', () => {
    const problems = buildSettingProblems({
      ...REAL,
      EXPO_PUBLIC_WECHAT_API_URL: 'http://api.weixin.qq.com',
    });
    expect(problems).toEqual([expect.stringContaining('EXPO_PUBLIC_WECHAT_API_URL')]);
    expect(problems[0]).toContain('https');
  });

  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'https://api.shop.example/'],
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'wx0123'],
    ['EXPO_PUBLIC_UNIVERSAL_LINK', 'https://app.shop.example'],
    ['EXPO_PUBLIC_CHAT_SERVER_URL', 'https://kefu.shop.example/chat'],
    ['EXPO_PUBLIC_FUEL_AGENT_ID', '40five'],
    ['EXPO_PUBLIC_HIDDEN_SHARE_PHONE', '1391234567'],
    ['EXPO_PUBLIC_APP_MARKET_URL', 'market.example/detail'],
  ])('stops a real-server build whose %s is malformed (%s), naming it', (name, value) => {
    const problems = buildSettingProblems({ ...REAL, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain('malformed');
  });

  it('never prints a secret, even a malformed one', () => {
    const secrets = {
      EXPO_PUBLIC_SIGN_SALT: 'zzTOPsalt-value',
      EXPO_PUBLIC_WECHAT_APP_SECRET: 'zzTOPwechat',
      EXPO_PUBLIC_MAP_KEY: 'zzTOPmap',
      EXPO_PUBLIC_FUEL_SECRET_KEY: 'zzTOPfuel',
    };
    const problems = buildSettingProblems({ ...REAL, ...secrets });
    expect(problems).toHaveLength(4);
    expect(problems.join('\n')).not.toContain('zzTOP');
  });
});
