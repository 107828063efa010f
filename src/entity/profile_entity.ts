/**
 * The member profile: the `data` of `User/getMsg`, read once where it arrives. Its two parts keep
 * the reply's values under their names (a number stays a number, a missing key is undefined), so
 * each screen reads a field by name and shows it by its own rule, as it did from the map; `json`
 * is the map itself, as the server sent it.
 */
import { type JsonObject, type JsonValue, jsonPath } from './json';
import { textForm } from './reading';

const MSG_KEYS = [
  'uid',
  'phone',
  'group_id',
  'group_name',
  'balance',
  'point',
  'pay_type',
  'auth_code',
  'openid',
  'referrer_name',
  'referrer_phone',
] as const;
const DETAIL_KEYS = [
  'nickname',
  'avatar',
  'truename',
  'alipay_account',
  'sex',
  'birthday',
] as const;

type Fields<K extends string> = { readonly [key in K]: JsonValue | undefined };

/** `user_msg`: the account. */
export type ProfileMsg = Fields<(typeof MSG_KEYS)[number]>;
/** `user_detail`: the person. */
export type ProfileDetail = Fields<(typeof DETAIL_KEYS)[number]>;

function fields<K extends string>(
  json: JsonObject,
  section: string,
  keys: readonly K[],
): Fields<K> {
  return Object.fromEntries(keys.map((key) => [key, jsonPath(json, section, key)])) as Fields<K>;
}

export class Profile {
  readonly msg: ProfileMsg;
  readonly detail: ProfileDetail;

  private constructor(readonly json: JsonObject) {
    this.msg = fields(json, 'user_msg', MSG_KEYS);
    this.detail = fields(json, 'user_detail', DETAIL_KEYS);
  }

  static fromJson(json: JsonObject): Profile {
    return new Profile(json);
  }

  /**
   * The member level (`group_id`) as a number, whether the server sent a number or its decimal
   * text; null when it cannot be read (missing, empty, not a number). Callers take an unreadable
   * level for one below store manager, so a malformed profile never opens a manager's page.
   */
  get level(): number | null {
    const text = textForm(this.msg.group_id);
    return /^[+-]?\d+(\.\d+)?$/.test(text) ? Number(text) : null;
  }
}
