/** Orders: the order lists, the after-sales list and (one order alone) the order detail. */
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

export class OrderListEntity {
  data: OrderListData | null = null;
  code: number | null = null;
  msg: string | null = null;

  /** The rows sit two levels down: `data`.`list` is a page object whose `data` is the order array. */
  static fromJson(json: JsonObject): OrderListEntity {
    return fill(new OrderListEntity(), {
      data: readObject(json, 'data', (data) => readObject(data, 'list', OrderListData.fromJson), {
        required: true,
      }),
      ...readEnvelope(json),
    });
  }
}

export class OrderListData {
  data: OrderListDataData[] | null = null;

  static fromJson(json: JsonObject): OrderListData {
    return fill(new OrderListData(), { data: readList(json, 'data', OrderListDataData.fromJson) });
  }
}

/** One order. */
export class OrderListDataData {
  is_stock_up: string | null = null;
  address: string | null = null;
  create_time: string | null = null;
  order_num: string | null = null;
  postage: string | null = null;
  title: string | null = null;
  img: string | null = null;
  consignee: string | null = null;
  /** The order id. */
  id: string | null = null;
  deliver_time: string | null = null;
  is_delay_goods: string | null = null;
  pay_time: string | null = null;
  status_zh: string | null = null;
  exchange_goods_express_number: string | null = null;
  logistics_exchange_goods: string | null = null;
  express_number: string | null = null;
  /** The courier's name: `LogName` where the reply has it, else `logistics`. */
  logistics: string | null = null;
  refund_address: string | null = null;
  is_platform_payment: string | null = null;
  allprice: string | null = null;
  status: string | null = null;
  drawback_refuse_reason: string | null = null;
  /** Written by the order list once a return shipment number has been accepted. */
  refund_express_number: string | null = null;
  contact_number: string | null = null;
  start_time: string | null = null;
  detail: OrderListDetailData[] | null = null;

  static fromJson(json: JsonObject): OrderListDataData {
    return fill(new OrderListDataData(), {
      is_stock_up: readTextForm(json, 'is_stock_up'),
      address: readText(json, 'address'),
      create_time: readText(json, 'create_time'),
      order_num: readText(json, 'order_num'),
      postage: readTextForm(json, 'postage'),
      title: readTextForm(json, 'title'),
      img: slashes(readTextForm(json, 'img')),
      consignee: readText(json, 'consignee'),
      id: readTextForm(json, 'id'),
      deliver_time: readText(json, 'deliver_time'),
      is_delay_goods: readText(json, 'is_delay_goods'),
      pay_time: readText(json, 'pay_time'),
      status_zh: readTextForm(json, 'status_zh'),
      exchange_goods_express_number: readTextForm(json, 'exchange_goods_express_number'),
      logistics_exchange_goods: readTextForm(json, 'logistics_exchange_goods'),
      express_number: readText(json, 'express_number'),
      logistics: readText(json, 'LogName') ?? readTextForm(json, 'logistics'),
      refund_address: readText(json, 'refund_address'),
      is_platform_payment: readTextForm(json, 'is_platform_payment'),
      allprice: readTextForm(json, 'allprice'),
      status: readTextForm(json, 'status'),
      drawback_refuse_reason: readText(json, 'drawback_refuse_reason'),
      refund_express_number: readText(json, 'refund_express_number'),
      contact_number: readText(json, 'contact_number'),
      start_time: readText(json, 'start_time'),
      detail: readList(json, 'detail', OrderListDetailData.fromJson),
    });
  }
}

/** One goods line of an order. */
export class OrderListDetailData {
  goods_name: string | null = null;
  sku_str: string | null = null;
  order_num: string | null = null;
  num: string | null = null;
  allprice: string | null = null;
  img: string | null = null;
  price: string | null = null;
  goods_id: string | null = null;
  order_detail_id: string | null = null;

  static fromJson(json: JsonObject): OrderListDetailData {
    return fill(new OrderListDetailData(), {
      goods_name: readText(json, 'goods_name'),
      sku_str: readText(json, 'sku_str'),
      order_num: textForm(readText(json, 'order_num')),
      num: readTextForm(json, 'num'),
      allprice: readTextForm(json, 'allprice'),
      img: slashes(readTextForm(json, 'img')),
      price: readTextForm(json, 'price'),
      goods_id: readTextForm(json, 'goods_id'),
      order_detail_id: readTextForm(json, 'order_detail_id'),
    });
  }
}
