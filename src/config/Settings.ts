/**
 * Values fixed when the app is built (one table below). Each comes from an EXPO_PUBLIC_ variable
 * (inlined by the bundler) and, in a build for the stand-in server, falls back to its demo value.
 * A build for a real server (EXPO_PUBLIC_API_BASE_URL set) must give every required setting in its
 * form: `app.config.ts` runs `assertBuildSettings` when Expo evaluates the config, so a missing or
 * malformed setting stops the export, the prebuild and the dev server with a message naming it.
 *
 * Whatever is in the bundle can be read by anyone who downloads the app; the secrets below are
 * still never logged, shown or sent anywhere but their one use, and the check never prints them.
 *
 * This module is also loaded by Node (app.config.ts): it imports nothing.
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

/** The settings an environment variable gives (the time-outs are fixed, not settings of a build). */
type EnvSetting = Exclude<keyof Settings, 'connectTimeoutMs' | 'receiveTimeoutMs'>;

/** The environment as the build sees it: variable name to value. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/**
 * The variables, each read by its literal name: the bundler inlines only `process.env.EXPO_PUBLIC_…`
 * written out, never a computed `process.env[name]`.
 */
function bundledEnv(): BuildEnv {
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_SIGN_SALT: process.env.EXPO_PUBLIC_SIGN_SALT,
    EXPO_PUBLIC_WECHAT_APP_ID: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
    EXPO_PUBLIC_UNIVERSAL_LINK: process.env.EXPO_PUBLIC_UNIVERSAL_LINK,
    EXPO_PUBLIC_WECHAT_APP_SECRET: process.env.EXPO_PUBLIC_WECHAT_APP_SECRET,
    EXPO_PUBLIC_MAP_KEY: process.env.EXPO_PUBLIC_MAP_KEY,
    EXPO_PUBLIC_WECHAT_API_URL: process.env.EXPO_PUBLIC_WECHAT_API_URL,
    EXPO_PUBLIC_APPLICATION_ID: process.env.EXPO_PUBLIC_APPLICATION_ID,
    EXPO_PUBLIC_CHAT_SERVER_URL: process.env.EXPO_PUBLIC_CHAT_SERVER_URL,
    EXPO_PUBLIC_FUEL_SERVER_URL: process.env.EXPO_PUBLIC_FUEL_SERVER_URL,
    EXPO_PUBLIC_FUEL_AGENT_ID: process.env.EXPO_PUBLIC_FUEL_AGENT_ID,
    EXPO_PUBLIC_FUEL_SECRET_KEY: process.env.EXPO_PUBLIC_FUEL_SECRET_KEY,
    EXPO_PUBLIC_FUEL_PAY_PAGE_WORD: process.env.EXPO_PUBLIC_FUEL_PAY_PAGE_WORD,
    EXPO_PUBLIC_HIDDEN_SHARE_PHONE: process.env.EXPO_PUBLIC_HIDDEN_SHARE_PHONE,
    EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
    EXPO_PUBLIC_APP_MARKET_URL: process.env.EXPO_PUBLIC_APP_MARKET_URL,
  };
}

/** Scheme and host (and port), nothing after them: "https://api.example.com". */
function isOrigin(value: string, schemes: readonly string[]): boolean {
  try {
    const url = new URL(value);
    return (
      schemes.includes(url.protocol) && url.host !== '' && value === url.protocol + '//' + url.host
    );
  } catch {
    return false;
  }
}

function isAddress(value: string, schemes: readonly string[]): boolean {
  try {
    const url = new URL(value);
    return schemes.includes(url.protocol) && url.host !== '';
  } catch {
    return false;
  }
}

const WEB = ['http:', 'https:'];
const HTTPS = ['https:'];

interface SettingSpec {
  /** The environment variable that gives it. */
  readonly env: string;
  /** Its name in the table of settings. */
  readonly name: string;
  /** Never printed, not even in the build check's message. */
  readonly secret: boolean;
  /** A build for a real server must give it; the others have a value fixed by the Parts. */
  readonly required: boolean;
  /** The form a value must have, and the words that say so. */
  readonly valid: (value: string) => boolean;
  readonly form: string;
  /** The stand-in server's value, from the API origin of the build. */
  readonly demo: (origin: string) => string;
}

/** The table of settings: one row per setting of the build. */
export const SETTING_SPECS: Readonly<Record<EnvSetting, SettingSpec>> = {
  apiBaseUrl: {
    env: 'EXPO_PUBLIC_API_BASE_URL',
    name: 'API base URL',
    secret: false,
    required: true,
    valid: (v) => isOrigin(v, WEB),
    form: 'the scheme and host of the API server, no trailing slash',
    demo: (origin) => origin,
  },
  signSalt: {
    env: 'EXPO_PUBLIC_SIGN_SALT',
    name: 'request-signing salt',
    secret: true,
    required: true,
    valid: (v) => /^[a-z0-9]{14}$/.test(v),
    form: '14 lower-case letters and digits',
    demo: () => 'k7v2r9l4m0a8x3',
  },
  wechatAppId: {
    env: 'EXPO_PUBLIC_WECHAT_APP_ID',
    name: 'WeChat application id',
    secret: false,
    required: true,
    valid: (v) => /^wx[0-9a-f]{16}$/.test(v),
    form: '"wx" followed by 16 lower-case hexadecimal digits',
    demo: () => 'wx5c1f0e3a9b7d2468',
  },
  universalLink: {
    env: 'EXPO_PUBLIC_UNIVERSAL_LINK',
    name: 'universal link',
    secret: false,
    required: true,
    valid: (v) => isAddress(v, HTTPS) && v.endsWith('/'),
    form: 'an https address of the app\'s own domain, ending in "/"',
    demo: () => 'https://app.vorla.example/',
  },
  wechatAppSecret: {
    env: 'EXPO_PUBLIC_WECHAT_APP_SECRET',
    name: 'WeChat application secret',
    secret: true,
    required: true,
    valid: (v) => /^[0-9a-f]{32}$/.test(v),
    form: '32 lower-case hexadecimal digits',
    demo: () => '3f9a0c7e5b1d4e2f8a6c0b9d7e5f3a1c',
  },
  mapKey: {
    env: 'EXPO_PUBLIC_MAP_KEY',
    name: 'map key',
    secret: true,
    required: true,
    valid: (v) => /^[0-9a-f]{32}$/.test(v),
    form: '32 lower-case hexadecimal digits',
    demo: () => '0d2b4f6a8c1e3f5a7b9c0d2e4f6a8b1c',
  },
  wechatApiBaseUrl: {
    env: 'EXPO_PUBLIC_WECHAT_API_URL',
    name: 'WeChat web API address',
    secret: false,
    required: true,
    valid: (v) => isOrigin(v, HTTPS),
    form: 'an https address: the scheme and host of the WeChat open-platform web API, no trailing slash',
    demo: (origin) => origin + '/wxapi',
  },
  applicationId: {
    env: 'EXPO_PUBLIC_APPLICATION_ID',
    name: 'application id',
    secret: false,
    required: false,
    valid: (v) => /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(v),
    form: 'an Android package name',
    demo: () => 'com.kivno.vorla',
  },
  chatServerUrl: {
    env: 'EXPO_PUBLIC_CHAT_SERVER_URL',
    name: 'chat server address',
    secret: false,
    required: true,
    valid: (v) => isOrigin(v, WEB),
    form: 'the scheme and host of the customer-service web chat, no trailing slash',
    demo: (origin) => origin + '/kefu',
  },
  fuelServerUrl: {
    env: 'EXPO_PUBLIC_FUEL_SERVER_URL',
    name: 'fuel-station server address',
    secret: false,
    required: true,
    valid: (v) => isOrigin(v, WEB),
    form: 'the scheme and host of the fuel-station web service, no trailing slash',
    demo: (origin) => origin + '/fuel',
  },
  fuelAgentId: {
    env: 'EXPO_PUBLIC_FUEL_AGENT_ID',
    name: 'fuel-station agent id',
    secret: false,
    required: false,
    valid: (v) => /^[0-9]+$/.test(v),
    form: 'a whole number in decimal',
    demo: () => '405',
  },
  fuelSecretKey: {
    env: 'EXPO_PUBLIC_FUEL_SECRET_KEY',
    name: 'fuel-station secret key',
    secret: true,
    required: true,
    valid: (v) => /^[A-Za-z0-9]{32}$/.test(v),
    form: '32 ASCII letters and digits',
    demo: () => 'Xq7Lm2Pz9Rt4Vw6Yb1Nc3Kd8Hf5Gs0Ja',
  },
  fuelPayPageWord: {
    env: 'EXPO_PUBLIC_FUEL_PAY_PAGE_WORD',
    name: 'payment-page word',
    secret: false,
    required: true,
    valid: (v) => /^[a-z0-9]+$/.test(v),
    form: 'a short word of lower-case letters and digits',
    demo: () => 'cashier',
  },
  hiddenSharePhone: {
    env: 'EXPO_PUBLIC_HIDDEN_SHARE_PHONE',
    name: 'hidden-share phone number',
    secret: false,
    required: true,
    valid: (v) => /^[0-9]{11}$/.test(v),
    form: 'a phone number of 11 digits',
    demo: () => '13800000000',
  },
  appStoreUrl: {
    env: 'EXPO_PUBLIC_APP_STORE_URL',
    name: 'app-store address',
    secret: false,
    required: true,
    valid: (v) => isAddress(v, WEB),
    form: "an http(s) address of the app's page in the iOS app store",
    demo: (origin) => origin + '/appstore/vorla',
  },
  appMarketUrl: {
    env: 'EXPO_PUBLIC_APP_MARKET_URL',
    name: 'app-market address',
    secret: false,
    required: true,
    valid: (v) => isAddress(v, WEB),
    form: 'an http(s) address of the app-market download page',
    demo: (origin) => origin + '/market/detail',
  },
};

const SETTING_ROWS = Object.values(SETTING_SPECS);

function given(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

/** The stand-in server runs on this machine: a loopback host is never a real server. */
function isLoopback(address: string): boolean {
  try {
    const host = new URL(address).hostname;
    return (
      host === 'localhost' ||
      host.endsWith('.localhost') ||
      /^127\.\d+\.\d+\.\d+$/.test(host) ||
      host === '[::1]'
    );
  } catch {
    return false;
  }
}

/**
 * A build for a real server: its API address is set (to anything but this machine's loopback,
 * where only the stand-in server runs). Without it the build serves the stand-in server.
 */
export function isRealServerBuild(env: BuildEnv): boolean {
  const api = given(env, SETTING_SPECS.apiBaseUrl.env);
  return api !== undefined && !isLoopback(api);
}

/**
 * What is wrong with the build settings of `env`, one line per setting; none for a build for the
 * stand-in server. A secret's value is never part of a line.
 */
export function buildSettingProblems(env: BuildEnv): string[] {
  if (!isRealServerBuild(env)) return [];
  const problems: string[] = [];
  for (const row of SETTING_ROWS) {
    const value = given(env, row.env);
    const label = row.env + ' (' + row.name + ')';
    if (value === undefined) {
      if (row.required) problems.push(label + ' is not set; it must be ' + row.form);
      continue;
    }
    if (!row.valid(value)) {
      const shown = row.secret ? '' : ' "' + value + '"';
      problems.push(label + shown + ' is malformed; it must be ' + row.form);
    }
  }
  return problems;
}

/** Stops a build for a real server that lacks a setting: the error names every one. */
export function assertBuildSettings(env: BuildEnv): void {
  const problems = buildSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    'This build is for a real server (' +
      SETTING_SPECS.apiBaseUrl.env +
      ' is set), so every build setting must be given; the demo values serve only the stand-in server.\n' +
      problems.map((p) => '  - ' + p).join('\n') +
      '\nSet them in the environment or in .env (see "Pointing the app at a real server" in the README).',
  );
}

/** The settings of `env`: its values, and the stand-in server's where it gives none. */
export function settingsFrom(env: BuildEnv, defaultOrigin: string = DEV_ORIGIN): Settings {
  const origin = pick(given(env, SETTING_SPECS.apiBaseUrl.env), defaultOrigin);
  const value = (key: EnvSetting): string =>
    pick(given(env, SETTING_SPECS[key].env), SETTING_SPECS[key].demo(origin));
  return {
    apiBaseUrl: origin,
    connectTimeoutMs: 10000,
    receiveTimeoutMs: 3000,
    signSalt: value('signSalt'),
    wechatAppId: value('wechatAppId'),
    universalLink: value('universalLink'),
    wechatAppSecret: value('wechatAppSecret'),
    mapKey: value('mapKey'),
    wechatApiBaseUrl: value('wechatApiBaseUrl'),
    applicationId: value('applicationId'),
    chatServerUrl: value('chatServerUrl'),
    fuelServerUrl: value('fuelServerUrl'),
    fuelAgentId: Number(value('fuelAgentId')),
    fuelSecretKey: value('fuelSecretKey'),
    fuelPayPageWord: value('fuelPayPageWord'),
    hiddenSharePhone: value('hiddenSharePhone'),
    appStoreUrl: value('appStoreUrl'),
    appMarketUrl: value('appMarketUrl'),
  };
}

/** The stand-in server serves the web build, so by default the web build talks to its own origin. */
let current: Settings = settingsFrom(bundledEnv(), sameOriginOr(DEV_ORIGIN));

/** The build settings of this run. */
export function settings(): Settings {
  return current;
}

/** Tests and the Node-side harness point the app at another server. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...current, ...patch };
}
