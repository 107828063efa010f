/** Member-package orders and the commission orders of the income page. */
import type { JsonObject } from './json';
import {
  fill,
  readEnvelope,
  readList,
  readObject,
  readText,
  readTextForm,
  slashes,
  textForm,
} from './reading';

export class OrderList3Entity {
  data: OrderList3Data | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): OrderList3Entity {
    return fill(new OrderList3Entity(), {
      data: readObject(json, 'data', OrderList3Data.fromJson),
      ...readEnvelope(json),
    });
  }
}

export class OrderList3Data {
  list: OrderList3DataData[] | null = null;
  /** The commission orders' total of the day, in its text form ("null" when absent). */
  allprice: string | null = null;

  static fromJson(json: JsonObject): OrderList3Data {
    return fill(new OrderList3Data(), {
      list: readList(json, 'list', OrderList3DataData.fromJson),
      allprice: readTextForm(json, 'allprice'),
    });
  }
}

/** One member-package order or one commission order. */
export class OrderList3DataData {
  address: string | null = null;
  create_time: string | null = null;
  order_num: string | null = null;
  consignee: string | null = null;
  /** The order id. */
  id: string | null = null;
  allprice: string | null = null;
  status: string | null = null;
  contact_number: string | null = null;
  express_number: string | null = null;
  logistics: string | null = null;
  title: string | null = null;
  status_zh: string | null = null;
  money: string | null = null;
  referrer_name: string | null = null;
  user_id: string | null = null;
  avatar: string | null = null;
  nickname: string | null = null;
  sku_str: string | null = null;
  num: string | null = null;
  img: string | null = null;
  price: string | null = null;
  group_name: string | null = null;
  goods_id: string | null = null;
  order_detail_id: string | null = null;
  start_time: string | null = null;
  detail: OrderList3DetailData[] | null = null;
  list: OrderList3DetailData[] | null = null;

  static fromJson(json: JsonObject): OrderList3DataData {
    return fill(new OrderList3DataData(), {
      address: readText(json, 'address'),
      create_time: textForm(readText(json, 'create_time')),
      order_num: textForm(readText(json, 'order_num')),
      consignee: readText(json, 'consignee'),
      id: readTextForm(json, 'id'),
      allprice: readTextForm(json, 'allprice'),
      status: readTextForm(json, 'status'),
      contact_number: readTextForm(json, 'contact_number'),
      express_number: readTextForm(json, 'express_number'),
      logistics: readTextForm(json, 'logistics'),
      title: readTextForm(json, 'title'),
      status_zh: readTextForm(json, 'status_zh'),
      money: readTextForm(json, 'money'),
      referrer_name: readTextForm(json, 'referrer_name'),
      user_id: readTextForm(json, 'user_id'),
      avatar: slashes(readTextForm(json, 'avatar')),
      nickname: readTextForm(json, 'nickname'),
      sku_str: readTextForm(json, 'sku_str'),
      num: readTextForm(json, 'num'),
      img: readTextForm(json, 'img'),
      price: readTextForm(json, 'price'),
      group_name: readTextForm(json, 'group_name'),
      goods_id: readTextForm(json, 'goods_id'),
      order_detail_id: readTextForm(json, 'order_detail_id'),
      start_time: readText(json, 'start_time'),
      detail: readList(json, 'detail', OrderList3DetailData.fromJson),
      list: readList(json, 'list', OrderList3DetailData.fromJson),
    });
  }
}

export class OrderList3DetailData {
  goods_name: string | null = null;
  status_zh: string | null = null;
  money: string | null = null;
  title: string | null = null;
  avatar: string | null = null;
  allprice: string | null = null;
  nickname: string | null = null;
  sku_str: string | null = null;
  order_num: string | null = null;
  num: string | null = null;
  img: string | null = null;
  price: string | null = null;
  create_time: string | null = null;
  group_name: string | null = null;
  goods_id: string | null = null;
  order_detail_id: string | null = null;

  static fromJson(json: JsonObject): OrderList3DetailData {
    return fill(new OrderList3DetailData(), {
      goods_name: readTextForm(json, 'goods_name'),
      status_zh: readTextForm(json, 'status_zh'),
      money: readTextForm(json, 'money'),
      title: readTextForm(json, 'title'),
      avatar: slashes(readTextForm(json, 'avatar')),
      allprice: readText(json, 'allprice'),
      nickname: readTextForm(json, 'nickname'),
      sku_str: readTextForm(json, 'sku_str'),
      order_num: readTextForm(json, 'order_num'),
      num: readTextForm(json, 'num'),
      img: readTextForm(json, 'img'),
      price: readTextForm(json, 'price'),
      create_time: readTextForm(json, 'create_time'),
      group_name: readTextForm(json, 'group_name'),
      goods_id: readTextForm(json, 'goods_id'),
      order_detail_id: readTextForm(json, 'order_detail_id'),
    });
  }
}
