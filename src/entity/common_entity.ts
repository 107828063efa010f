/** Records: balance, points and withdrawal records, and the couriers offered for a return. */
import type { JsonObject } from './json';
import { fill, readEnvelope, readList, readObject, readText, readTextForm } from './reading';

export class CommonEntityEntity {
  data: CommonEntityData | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): CommonEntityEntity {
    return fill(new CommonEntityEntity(), {
      data: readObject(json, 'data', CommonEntityData.fromJson),
      ...readEnvelope(json),
    });
  }
}

export class CommonEntityData {
  list: CommonEntityDataData[] | null = null;

  static fromJson(json: JsonObject): CommonEntityData {
    return fill(new CommonEntityData(), {
      list: readList(json, 'list', CommonEntityDataData.fromJson),
    });
  }
}

/** One balance or points record, or one courier. */
export class CommonEntityDataData {
  id: string | null = null;
  pay_method: string | null = null;
  pay_method_zh: string | null = null;
  money: string | null = null;
  user_id: string | null = null;
  point: string | null = null;
  referrer_name: string | null = null;
  all_point: string | null = null;
  action_zh: string | null = null;
  title: string | null = null;
  all_money: string | null = null;
  /** The record's order number; the records of some actions carry it as `order_num`. */
  order_num2: string | null = null;
  order_name: string | null = null;
  action: string | null = null;
  consignee: string | null = null;
  action_symbol: string | null = null;
  create_time: string | null = null;

  static fromJson(json: JsonObject): CommonEntityDataData {
    return fill(new CommonEntityDataData(), {
      id: readTextForm(json, 'id'),
      pay_method: readTextForm(json, 'pay_method'),
      pay_method_zh: readText(json, 'pay_method_zh'),
      money: readTextForm(json, 'money'),
      user_id: readTextForm(json, 'user_id'),
      point: readTextForm(json, 'point'),
      referrer_name: readTextForm(json, 'referrer_name'),
      all_point: readTextForm(json, 'all_point'),
      action_zh: readText(json, 'action_zh'),
      title: readText(json, 'title'),
      all_money: readTextForm(json, 'all_money'),
      order_num2: orderNumber(json),
      order_name: readTextForm(json, 'order_name'),
      action: readTextForm(json, 'action'),
      consignee: readText(json, 'consignee'),
      action_symbol: readText(json, 'action_symbol'),
      create_time: readText(json, 'create_time'),
    });
  }
}

function orderNumber(json: JsonObject): string {
  const second = readTextForm(json, 'order_num2');
  return second === '' || second === 'null' ? readTextForm(json, 'order_num') : second;
}
