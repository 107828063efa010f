/** What every successful sign-in does on the device, whichever road it took. */
import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { LoginEvent } from '@/event/events';
import type { LoginData } from '@/http/api/UserAccount';

/**
 * Saves the login (the phone number too, for the roads that typed one; never a password),
 * announces it, closes the sign-in pages through `close`, and lets the next expired login open
 * the landing page again.
 */
export function completeSignIn(data: LoginData, phone: string | null, close: () => void): void {
  Session.signIn(data, phone);
  APPLIC.eventBus.fire(new LoginEvent());
  close();
  APPLIC.GG = 0;
}
