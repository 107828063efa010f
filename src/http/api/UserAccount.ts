/** Requests of the `UserAccount` controller: the sign-ins, the password reset and WeChat binding. */
import type { JsonObject } from '@/entity/json';
import { ModelError, readObject, readText, readTextForm } from '@/entity/reading';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, type Done, done, postApi } from '@/http/request';

/** What every sign-in reply carries in `data`. */
export interface LoginData {
  readonly token: string;
  /** `uid` in its text form. */
  readonly uid: string;
  /** `group_id` in its text form. */
  readonly group_id: string;
}

export function loginDataFromJson(body: JsonObject): LoginData {
  const data = readObject(body, 'data', (d) => ({
    token: readText(d, 'token'),
    uid: readTextForm(d, 'uid'),
    group_id: readTextForm(d, 'group_id'),
  }));
  if (data === null) throw new ModelError('data', 'missing');
  if (data.token === null) throw new ModelError('token', 'missing');
  return { token: data.token, uid: data.uid, group_id: data.group_id };
}

/** Password login; `account` is the phone number as typed. */
export function login(account: string, pwd: string): Promise<ApiOutcome<LoginData>> {
  return postApi(
    'UserAccount/login',
    formFields(['account', account], ['pwd', pwd], ['sign_type', 'kvrl.UserAccount.login']),
    loginDataFromJson,
  );
}

/** SMS-code login. */
export function loginCode(phone: string, code: string): Promise<ApiOutcome<LoginData>> {
  return postApi(
    'UserAccount/loginCode',
    formFields(['phone', phone], ['code', code], ['sign_type', 'kvrl.UserAccount.loginCode']),
    loginDataFromJson,
  );
}

/** Whether a WeChat identity belongs to a member; on `code` 1 it signs that member in. */
export function checkRegisterOauth(
  openid: string,
  unionid: string,
  type = 'wx',
): Promise<ApiOutcome<LoginData>> {
  return postApi(
    'UserAccount/checkRegisterOauth',
    formFields(
      ['openid', openid],
      ['unionid', unionid],
      ['type', type],
      ['sign_type', 'kvrl.UserAccount.checkRegisterOauth'],
    ),
    loginDataFromJson,
  );
}

/** Sets a new login password for `phone`, proven by the SMS code. */
export function findPwdByPhone(
  phone: string,
  code: string,
  pwd: string,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'UserAccount/findPwdByPhone',
    formFields(
      ['phone', phone],
      ['code', code],
      ['pwd', pwd],
      ['sign_type', 'kvrl.UserAccount.findPwdByPhone'],
    ),
    done,
  );
}

/** The WeChat identity that a binding ties to a phone number, as the landing page got it. */
export interface WechatIdentity {
  readonly openid: string;
  readonly avatar: string;
  readonly nickname: string;
  /** Always "wx". */
  readonly type: string;
  /** The profile's sex number as text. */
  readonly sex: string;
  readonly unionid: string;
}

/** Binds a WeChat identity to `phone` with a new password and signs the member in. */
export function loginOauth(
  phone: string,
  pwd1: string,
  code: string,
  who: WechatIdentity,
): Promise<ApiOutcome<LoginData>> {
  return postApi(
    'UserAccount/loginOauth',
    formFields(
      ['phone', phone],
      ['pwd1', pwd1],
      ['code', code],
      ['openid', who.openid],
      ['type', who.type],
      ['unionid', who.unionid],
      ['nickname', who.nickname],
      ['avatar', who.avatar],
      ['sex', who.sex],
      ['sign_type', 'kvrl.UserAccount.loginOauth'],
    ),
    loginDataFromJson,
  );
}
