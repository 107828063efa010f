/**
 * Who is signed in on this device: the login (token, uid and group, kept in the preference store)
 * and the member's profile as last loaded. The login is read from the store at each ask, never
 * held here, so whatever wrote the store last is what the next screen sees.
 */
import type { Profile } from '@/entity/profile_entity';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';

/** What a sign-in leaves on the device. */
export interface SavedLogin {
  readonly token: string;
  readonly uid: string;
  readonly group_id: string;
}

const LOGIN_KEYS = ['token', 'uid', 'group_id'] as const;

let profile: Profile | null = null;

export const Session = {
  /**
   * One read of the saved token; null when nobody is signed in. A screen asks as it opens and
   * each of its requests awaits that one read, so none goes out before the token is known.
   */
  token(): Promise<string | null> {
    return AppSaveInfoUtil.getString('token');
  },

  uid(): Promise<string | null> {
    return AppSaveInfoUtil.getString('uid');
  },

  /** The member profile (`data` of `User/getMsg`); null until a load, and again after `clear`. */
  get profile(): Profile | null {
    return profile;
  },

  /** Each load replaces the whole profile: nothing of the previous one survives. */
  setProfile(next: Profile | null): void {
    profile = next;
  },

  /** Saves a sign-in; `phone` only for the roads where one was typed ("phone" is kept otherwise). */
  signIn(login: SavedLogin, phone: string | null): void {
    for (const key of LOGIN_KEYS) void AppSaveInfoUtil.saveString(key, login[key]);
    if (phone !== null) void AppSaveInfoUtil.saveString('phone', phone);
  },

  /** Logout and account cancellation: the login's keys and the profile go; "phone" stays. */
  clear(): void {
    for (const key of LOGIN_KEYS) void AppSaveInfoUtil.saveString(key, null);
    profile = null;
  },

  /** Tests start every case with no profile (the store is emptied separately). */
  resetForTesting(): void {
    profile = null;
  },
};

/** Whether a member is signed in: the profile has been loaded and not cleared. */
export function isSignedIn(): boolean {
  return profile !== null;
}
