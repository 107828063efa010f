/** Team lists: customer management (one row per member) and store performance (one row per order). */
import { type JsonObject, type JsonValue, isJsonNumber, jsonPath } from './json';
import {
  fill,
  noBackslashes,
  readEnvelope,
  readInt,
  readList,
  readObject,
  readText,
  readTextForm,
  slashes,
  textForm,
} from './reading';

export class TeamListEntity {
  data: TeamListData | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): TeamListEntity {
    return fill(new TeamListEntity(), {
      data: readObject(json, 'data', TeamListData.fromJson),
      ...readEnvelope(json),
    });
  }
}

/** A figure of a reply as text, as it was sent; "0" when the reply has none. */
function figure(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'object' && !isJsonNumber(value)) return '0';
  return textForm(value);
}

export class TeamListData {
  referrer_name: string | null = null;
  team1_num: number | null = null;
  referrer_num: string | null = null;
  team2_num: number | null = null;
  list: TeamListDataData[] | null = null;
  /** The figures over the pages: the customers that match; the store's orders and their amount. */
  count = '0';
  num = '0';
  allprice = '0';

  static fromJson(json: JsonObject): TeamListData {
    return fill(new TeamListData(), {
      referrer_name: readText(json, 'referrer_name'),
      team1_num: readInt(json, 'team1_num'),
      referrer_num: readText(json, 'referrer_num'),
      team2_num: readInt(json, 'team2_num'),
      list: readList(json, 'list', TeamListDataData.fromJson),
      count: figure(jsonPath(json, 'count')),
      num: figure(jsonPath(json, 'num')),
      allprice: figure(jsonPath(json, 'allprice')),
    });
  }
}

/** One member (customer management) or one order of a member (store performance). */
export class TeamListDataData {
  uid: string | null = null;
  is_buy: string | null = null;
  order_id: string | null = null;
  group_id: string | null = null;
  avatar: string | null = null;
  /** `nickname` as customer management shows it: the empty text when there is none. */
  displayName: string | null = null;
  group_name: string | null = null;
  register_time: string | null = null;
  Subordinate_sub: string | null = null;
  referrer_name: string | null = null;
  id: string | null = null;
  user_id: string | null = null;
  num: string | null = null;
  allprice: string | null = null;
  title: string | null = null;
  order_num: string | null = null;
  create_time: string | null = null;
  status: string | null = null;
  status_zh: string | null = null;
  /** `nickname` as store performance shows it: "null" when there is none. */
  nickname: string | null = null;
  amount: string | null = null;
  img: string | null = null;

  static fromJson(json: JsonObject): TeamListDataData {
    const avatar = jsonPath(json, 'avatar');
    return fill(new TeamListDataData(), {
      uid: readTextForm(json, 'uid'),
      is_buy: readText(json, 'is_buy'),
      order_id: readTextForm(json, 'order_id'),
      group_id: readTextForm(json, 'group_id'),
      avatar: avatar == null ? '' : noBackslashes(textForm(avatar)),
      displayName: readText(json, 'nickname') ?? '',
      group_name: readText(json, 'group_name'),
      register_time: readTextForm(json, 'register_time'),
      Subordinate_sub: readTextForm(json, 'Subordinate_sub'),
      referrer_name: readTextForm(json, 'referrer_name'),
      id: readTextForm(json, 'id'),
      user_id: readTextForm(json, 'user_id'),
      num: readTextForm(json, 'num'),
      allprice: readTextForm(json, 'allprice'),
      title: readTextForm(json, 'title'),
      order_num: readTextForm(json, 'order_num'),
      create_time: readTextForm(json, 'create_time'),
      status: readTextForm(json, 'status'),
      status_zh: readTextForm(json, 'status_zh'),
      nickname: readTextForm(json, 'nickname'),
      amount: readTextForm(json, 'amount'),
      img: slashes(readTextForm(json, 'img')),
    });
  }
}
