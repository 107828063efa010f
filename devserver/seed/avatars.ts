/**
 * Who the demo avatars show. Each picture under the upload folder is a circle with one letter,
 * the first of its owner's name (scripts/make-images.ts draws them from this list), so a picture
 * may only be shared by people whose names begin alike.
 */
import type { Accounts } from '../accounts';
import { WECHAT_USERS } from '../routes/wechat';
import { GOODS, goodsRow } from './goods';
import { customersOf } from './team';

export interface Pictured {
  readonly name: string;
  /** Under the upload folder. */
  readonly avatar: string;
}

/** Everyone the seeds show with a picture: members, their customers, buyers on goods cards, WeChat users. */
export function seededPeople(accounts: Accounts): Pictured[] {
  const members = [...accounts.members.values()];
  return [
    ...members.map((m) => ({ name: m.nickname, avatar: m.avatar })),
    ...members.flatMap((m) => customersOf(m).map((c) => ({ name: c.nickname, avatar: c.avatar }))),
    ...GOODS.flatMap((g) =>
      (goodsRow(g).avatars ?? []).map((b) => ({
        name: b.name,
        avatar: b.avatar.replace(/\\/g, '/'),
      })),
    ),
    ...Object.values(WECHAT_USERS).map((u) => ({ name: u.nickname, avatar: u.avatar })),
  ].filter((p) => p.avatar !== '');
}

/** Each avatar's letter, and the avatars that people of different letters share. */
export function avatarLetters(accounts: Accounts): {
  letters: Map<string, string>;
  clashes: string[];
} {
  const letters = new Map<string, string>();
  const clashes = new Set<string>();
  for (const { name, avatar } of seededPeople(accounts)) {
    const letter = [...name][0] ?? '';
    const drawn = letters.get(avatar);
    if (drawn === undefined) letters.set(avatar, letter);
    else if (drawn !== letter) clashes.add(`${avatar}: ${drawn} ${letter}`);
  }
  return { letters, clashes: [...clashes] };
}
