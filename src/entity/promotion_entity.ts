/** Promotion applications: the member's own applications and those waiting for review. */
import { type JsonObject, jsonPath } from './json';
import {
  fill,
  listOf,
  noBackslashes,
  readEnvelope,
  readList,
  readObject,
  readRequiredText,
  readText,
  readTextForm,
} from './reading';

/**
 * Turns a promotion reply into typed models: an envelope with `code` and `msg`, a holder for the
 * list, and one object per application. The envelope hands the whole reply down rather than its
 * `data`, because the holder has to tell two shapes of `data` apart. Building is all or nothing: a
 * value of the wrong kind in one row throws a ModelError and no model comes back.
 */
export class PromotionEntityEntity {
  data: PromotionEntityData | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): PromotionEntityEntity {
    // A reply without `data`, or with a null one, still gives a model with its `code` and `msg`.
    // `data` is built first, so a malformed list is reported before a malformed `code`.
    return fill(new PromotionEntityEntity(), {
      data: jsonPath(json, 'data') == null ? null : PromotionEntityData.fromJson(json),
      ...readEnvelope(json),
    });
  }
}

export class PromotionEntityData {
  list: PromotionEntityDataData[] | null = null;

  /**
   * Built from the whole reply: the applications come either as the array `data` or as the
   * array `data`.`list`, depending on the request.
   */
  static fromJson(reply: JsonObject): PromotionEntityData {
    const data = jsonPath(reply, 'data');
    // An empty array gives an empty list. An object must carry `list`: without it readList throws
    // "missing", and a `data` that is plain text throws "not an object".
    const list = Array.isArray(data)
      ? listOf(data, 'data', PromotionEntityDataData.fromJson)
      : readObject(reply, 'data', (d) =>
          readList(d, 'list', PromotionEntityDataData.fromJson, { required: true }),
        );
    return fill(new PromotionEntityData(), { list });
  }
}

/** One promotion application. */
export class PromotionEntityDataData {
  /** The application id. */
  id: string | null = null;
  /**
   * Held as text form: the number 7 becomes "7", and an absent id becomes the text "null", not
   * null.
   */
  user_id: string | null = null;
  referrer_nickname: string | null = null;
  status_zh: string | null = null;
  /** Who invited the applicant: name and phone run together, or "无邀请人". */
  referrer: string | null = null;
  /** The level applied for. */
  group_id: string | null = null;
  pay_amount: string | null = null;
  status: string | null = null;
  group_name: string | null = null;
  nickname: string | null = null;
  update_time: string | null = null;
  pay_name: string | null = null;
  pay_type: string | null = null;
  note: string | null = null;
  create_time: string | null = null;

  static fromJson(json: JsonObject): PromotionEntityDataData {
    // The invitation text falls back only when `referrer` is absent or null; a referrer object
    // without a string `phone` stops the whole reply.
    return fill(new PromotionEntityDataData(), {
      id: readTextForm(json, 'id'),
      user_id: readTextForm(json, 'user_id'),
      referrer_nickname: readText(json, 'referrer_nickname'),
      status_zh: readText(json, 'status_zh'),
      referrer:
        readObject(
          json,
          'referrer',
          (r) => readTextForm(r, 'username') + readRequiredText(r, 'phone'),
        ) ?? '无邀请人',
      group_id: readTextForm(json, 'group_id'),
      pay_amount: readText(json, 'pay_amount'),
      status: readTextForm(json, 'status'),
      group_name: readText(json, 'group_name'),
      nickname: readText(json, 'nickname'),
      update_time: noBackslashes(readTextForm(json, 'update_time')),
      pay_name: noBackslashes(readTextForm(json, 'pay_name')),
      pay_type: noBackslashes(readTextForm(json, 'pay_type')),
      note: readText(json, 'note'),
      create_time: readText(json, 'create_time'),
    });
  }
}
