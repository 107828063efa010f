/**
 * Values fixed when the app is built. Each comes from an EXPO_PUBLIC_ variable (inlined by the
 * bundler) and falls back to the stand-in server's demo value. Whatever is in the bundle can be
 * read by anyone who downloads the app; the secrets below are still never logged, shown or sent
 * anywhere but their one use.
 */
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** In a browser (not on a phone, where there is no document) the page's own origin. */
function sameOriginOr(fallback: string): string {
  if (typeof document !== 'undefined' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return fallback;
}

const DEV_ORIGIN = 'http://127.0.0.1:8787';
const apiOverride = process.env.EXPO_PUBLIC_API_BASE_URL;
/** The stand-in server serves the web build, so by default the web build talks to its own origin. */
const defaultOrigin = (): string => pick(apiOverride, sameOriginOr(DEV_ORIGIN));

export interface Settings {
  /** Scheme and host of the API server, no trailing slash. */
  readonly apiBaseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /** Secret: mixed into every request signature, never sent. */
  readonly signSalt: string;
  readonly wechatAppId: string;
  readonly universalLink: string;
  /** Secret: used only for the WeChat code-for-token exchange. */
  readonly wechatAppSecret: string;
  /** Secret: handed to the map SDK at start-up on iOS. */
  readonly mapKey: string;
  readonly wechatApiBaseUrl: string;
  readonly applicationId: string;
  readonly chatServerUrl: string;
  readonly fuelServerUrl: string;
  readonly fuelAgentId: number;
  /** Secret: used only to sign the fuel-station address. */
  readonly fuelSecretKey: string;
  readonly fuelPayPageWord: string;
  readonly hiddenSharePhone: string;
  readonly appStoreUrl: string;
  readonly appMarketUrl: string;
}

function build(): Settings {
  const origin = defaultOrigin();
  return {
    apiBaseUrl: origin,
    connectTimeoutMs: 10000,
    receiveTimeoutMs: 3000,
    signSalt: pick(process.env.EXPO_PUBLIC_SIGN_SALT, 'k7v2r9l4m0a8x3'),
    wechatAppId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx5c1f0e3a9b7d2468'),
    universalLink: pick(process.env.EXPO_PUBLIC_UNIVERSAL_LINK, 'https://app.vorla.example/'),
    wechatAppSecret: pick(
      process.env.EXPO_PUBLIC_WECHAT_APP_SECRET,
      '3f9a0c7e5b1d4e2f8a6c0b9d7e5f3a1c',
    ),
    mapKey: pick(process.env.EXPO_PUBLIC_MAP_KEY, '0d2b4f6a8c1e3f5a7b9c0d2e4f6a8b1c'),
    wechatApiBaseUrl: pick(process.env.EXPO_PUBLIC_WECHAT_API_URL, origin + '/wxapi'),
    applicationId: pick(process.env.EXPO_PUBLIC_APPLICATION_ID, 'com.kivno.vorla'),
    chatServerUrl: pick(process.env.EXPO_PUBLIC_CHAT_SERVER_URL, origin + '/kefu'),
    fuelServerUrl: pick(process.env.EXPO_PUBLIC_FUEL_SERVER_URL, origin + '/fuel'),
    fuelAgentId: Number(pick(process.env.EXPO_PUBLIC_FUEL_AGENT_ID, '405')),
    fuelSecretKey: pick(process.env.EXPO_PUBLIC_FUEL_SECRET_KEY, 'Xq7Lm2Pz9Rt4Vw6Yb1Nc3Kd8Hf5Gs0Ja'),
    fuelPayPageWord: pick(process.env.EXPO_PUBLIC_FUEL_PAY_PAGE_WORD, 'cashier'),
    hiddenSharePhone: pick(process.env.EXPO_PUBLIC_HIDDEN_SHARE_PHONE, '13800000000'),
    appStoreUrl: pick(process.env.EXPO_PUBLIC_APP_STORE_URL, origin + '/appstore/vorla'),
    appMarketUrl: pick(process.env.EXPO_PUBLIC_APP_MARKET_URL, origin + '/market/detail'),
  };
}

let current: Settings = build();

/** The build settings of this run. */
export function settings(): Settings {
  return current;
}

/** Tests and the Node-side harness point the app at another server. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...current, ...patch };
}
