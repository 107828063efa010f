/**
 * The WeChat open-platform web API that turns an authorisation code into the user's identity.
 * The application secret goes into the access-token request and nowhere else: the addresses
 * built here are never logged, and failures are logged by step only.
 */
import { settings } from '@/config/Settings';
import { type JsonObject, parseJsonObject } from '@/entity/json';
import { ModelError, readInt, readText } from '@/entity/reading';

export interface WxAccessToken {
  readonly openid: string;
  readonly access_token: string;
}

export interface WxUserInfo {
  readonly openid: string;
  readonly nickname: string;
  /** The sex number in decimal text ("0" unknown, "1", "2"). */
  readonly sex: string;
  readonly headimgurl: string;
  readonly unionid: string;
}

async function getJson(
  step: string,
  path: string,
  query: [string, string][],
): Promise<JsonObject | null> {
  const url = settings().wechatApiBaseUrl + path + '?' + new URLSearchParams(query).toString();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings().connectTimeoutMs);
  try {
    // No cookies, as on the request road: expo's fetch on phones sends and keeps them unless told.
    const reply = await fetch(url, { method: 'GET', signal: abort.signal, credentials: 'omit' });
    const text = await reply.text();
    if (reply.status !== 200) {
      console.log(`wechat ${step}: HTTP ${reply.status}`);
      return null;
    }
    const body = parseJsonObject(text);
    if (body === null) console.log(`wechat ${step}: not a JSON object`);
    return body;
  } catch (e) {
    console.log(`wechat ${step}: ${e instanceof Error ? e.name : 'failed'}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Reads a reply whose `errcode` (absent counts as 0) must be 0; null otherwise. */
function answered<T>(
  step: string,
  body: JsonObject | null,
  build: (body: JsonObject) => T,
): T | null {
  if (body === null) return null;
  try {
    const errcode = readInt(body, 'errcode') ?? 0;
    if (errcode !== 0) {
      console.log(`wechat ${step}: errcode ${errcode}`);
      return null;
    }
    return build(body);
  } catch (e) {
    // Any error, not only a model error: a reply that cannot be read ends the step.
    console.log(
      `wechat ${step}: ${e instanceof ModelError ? e.message : e instanceof Error ? e.name : 'failed'}`,
    );
    return null;
  }
}

const text = (body: JsonObject, key: string): string => readText(body, key) ?? '';

/** Exchanges the authorisation code; null when the exchange failed in any way. */
export async function getAccessToken(code: string): Promise<WxAccessToken | null> {
  const { wechatAppId, wechatAppSecret } = settings();
  const body = await getJson('access token', '/sns/oauth2/access_token', [
    ['appid', wechatAppId],
    ['secret', wechatAppSecret],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]);
  return answered('access token', body, (b) => ({
    openid: text(b, 'openid'),
    access_token: text(b, 'access_token'),
  }));
}

/** The user's WeChat profile; null when the request failed in any way. */
export async function getWxUserInfo(
  accessToken: string,
  openid: string,
): Promise<WxUserInfo | null> {
  const body = await getJson('user info', '/sns/userinfo', [
    ['access_token', accessToken],
    ['openid', openid],
  ]);
  return answered('user info', body, (b) => ({
    openid: text(b, 'openid'),
    nickname: text(b, 'nickname'),
    sex: String(readInt(b, 'sex') ?? 0),
    headimgurl: text(b, 'headimgurl'),
    unionid: text(b, 'unionid'),
  }));
}
