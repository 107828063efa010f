/** Requests of the `Sms` controller: the codes that prove a phone number. */
import type { JsonObject } from '@/entity/json';
import { Api } from '@/http/Api';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, asBody, postApi, postUrl } from '@/http/request';
import { SignUtil } from '@/util/SignUtil';

/** The code for phone login and WeChat binding. */
export function send(phone: string): Promise<ApiOutcome<JsonObject>> {
  const form = SignUtil.getSign(formFields(['phone', phone], ['sign_type', 'kvrl.Sms.send']));
  return postUrl(Api.SEND_PHONE_CODE, form, asBody);
}

/** The code for a password reset. */
export function sendUserFindpwd(phone: string): Promise<ApiOutcome<JsonObject>> {
  return postApi('Sms/sendUserFindpwd', formFields(['phone', phone], ['sign_type', 'kvrl.Sms.sendUserFindpwd']), asBody);
}

/** The code for binding an Alipay account; the server picks the phone from the token. */
export function bindAlipayCode(token: string | null): Promise<ApiOutcome<JsonObject>> {
  return postApi('Sms/bindAlipayCode', formFields(['token', token], ['sign_type', 'kvrl.Sms.bindAlipayCode']), asBody);
}
