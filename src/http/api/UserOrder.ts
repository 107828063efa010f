/**
 * Requests of the `UserOrder` controller: the upgrade-package orders. Their method names name the
 * `Order` controller, as the server expects.
 */
import type { JsonValue } from '@/entity/json';
import { OrderList3Entity } from '@/entity/order_list_entity3';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, type Done, done, postApi } from '@/http/request';

import {
  type GoodsOrder,
  type PayMethod,
  type PlacedOrder,
  goodsOrderFields,
  payParameters,
  placedOrder,
} from './Order';

/** Orders an upgrade package through the order confirmation: the fields of a regular order. */
export function order(o: GoodsOrder): Promise<ApiOutcome<PlacedOrder | null>> {
  return postApi('UserOrder/order', goodsOrderFields(o), placedOrder);
}

/** A package ordered at once, without address or confirmation. */
export function orderAtOnce(
  token: string | null,
  goodsId: string,
): Promise<ApiOutcome<PlacedOrder | null>> {
  return postApi(
    'UserOrder/order',
    formFields(['token', token], ['goods_id', goodsId], ['sign_type', 'kvrl.Order.order']),
    placedOrder,
  );
}

/** The pay form of a package order: its pay parameters, as a regular order's. */
export function getPayForm(
  token: string | null,
  orderId: string,
  payMethod: PayMethod,
): Promise<ApiOutcome<JsonValue | undefined>> {
  return postApi(
    'UserOrder/getPayForm',
    formFields(
      ['token', token],
      ['order_id', orderId],
      ['pay_method', payMethod],
      ['sign_type', 'kvrl.Order.getPayForm'],
    ),
    payParameters,
  );
}

/** One page of the package orders of a status group (0 all, 1–4 the tabs). */
export function getList(
  token: string | null,
  status: number,
  page: number,
  per: number,
): Promise<ApiOutcome<OrderList3Entity>> {
  return postApi(
    'UserOrder/getList',
    formFields(
      ['token', token],
      ['status', String(status)],
      ['title', ''],
      ['p', String(page)],
      ['per', String(per)],
      ['sign_type', 'kvrl.Order.getOrderList'],
    ),
    OrderList3Entity.fromJson,
  );
}

/** Withdraws a package order awaiting payment. */
export function cancel(token: string | null, orderId: string): Promise<ApiOutcome<Done>> {
  return postApi(
    'UserOrder/cancel',
    formFields(['token', token], ['order_id', orderId], ['sign_type', 'kvrl.Order.cancel']),
    done,
  );
}

/** Confirms that a package order has arrived. */
export function confirm(token: string | null, orderId: string): Promise<ApiOutcome<Done>> {
  return postApi(
    'UserOrder/confirm',
    formFields(['token', token], ['order_id', orderId], ['sign_type', 'kvrl.Order.confirmOrder']),
    done,
  );
}
