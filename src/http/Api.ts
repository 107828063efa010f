import { settings } from '@/config/Settings';

/** The whole address of a server operation, e.g. `apiUrl('User/getMsg')`. */
export function apiUrl(path: string): string {
  return settings().apiBaseUrl + '/index.php/wap/' + path;
}

let sendPhoneCode: string | null = null;

export const Api = {
  /** The SMS-code address, worked out at its first use and kept for the run. */
  get SEND_PHONE_CODE(): string {
    if (sendPhoneCode === null) sendPhoneCode = apiUrl('Sms/send');
    return sendPhoneCode;
  },
};
