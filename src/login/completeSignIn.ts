/** What every successful sign-in does on the device, whichever road it took. */
import { APPLIC } from '@/base/APPLIC';
import { LoginEvent } from '@/event/events';
import type { LoginData } from '@/http/api/UserAccount';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';

/**
 * Saves the login (the phone number too, for the roads that typed one; never a password),
 * announces it, closes the sign-in pages through `close`, and lets the next expired login open
 * the landing page again.
 */
export function completeSignIn(data: LoginData, phone: string | null, close: () => void): void {
  void AppSaveInfoUtil.saveString('token', data.token);
  void AppSaveInfoUtil.saveString('uid', data.uid);
  void AppSaveInfoUtil.saveString('group_id', data.group_id);
  if (phone !== null) void AppSaveInfoUtil.saveString('phone', phone);
  APPLIC.eventBus.fire(new LoginEvent());
  close();
  APPLIC.GG = 0;
}
