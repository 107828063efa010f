/**
 * "余额": the balance as the loaded profile holds it, read once when the page opens. The wallet's
 * other pages read the profile through `profileText` too.
 */
import { APPLIC } from '@/base/APPLIC';
import { jsonPath } from '@/entity/json';
import { textForm } from '@/entity/reading';

/**
 * The text form of `section`.`key` of the loaded profile; null without a profile or without a
 * value there (a JSON null counts as none, so nothing reads "null").
 */
export function profileText(section: 'user_msg' | 'user_detail', key: string): string | null {
  const value = jsonPath(APPLIC.userInfoMap ?? undefined, section, key);
  return value === undefined || value === null ? null : textForm(value);
}

export class MyYuePageState {
  readonly balance: string;

  constructor() {
    this.balance = profileText('user_msg', 'balance') ?? '0';
  }
}
