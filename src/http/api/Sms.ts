/** Requests of the `Sms` controller: the codes that prove a phone number. */
import { Api } from '@/http/Api';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, type Done, done, postApi, postUrl } from '@/http/request';
import { SignUtil } from '@/util/SignUtil';

/** The code for phone login and WeChat binding. */
export function send(phone: string): Promise<ApiOutcome<Done>> {
  const form = SignUtil.getSign(formFields(['phone', phone], ['sign_type', 'kvrl.Sms.send']));
  return postUrl(Api.SEND_PHONE_CODE, form, done);
}

/** The code for a password reset. */
export function sendUserFindpwd(phone: string): Promise<ApiOutcome<Done>> {
  return postApi(
    'Sms/sendUserFindpwd',
    formFields(['phone', phone], ['sign_type', 'kvrl.Sms.sendUserFindpwd']),
    done,
  );
}

/** The code for binding an Alipay account; the server picks the phone from the token. */
export function bindAlipayCode(token: string | null): Promise<ApiOutcome<Done>> {
  return postApi(
    'Sms/bindAlipayCode',
    formFields(['token', token], ['sign_type', 'kvrl.Sms.bindAlipayCode']),
    done,
  );
}
