/** Requests of the `QuickRecharge` controller: points packages bought with money. None names a method. */
import { AddressListEntity, type AddressListDataData } from '@/entity/address_entity';
import { type JsonValue, jsonPath } from '@/entity/json';
import { ModelError, textForm } from '@/entity/reading';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

import { payParameters } from './Order';

/** The packages on offer (in the address list's reply shape). */
export function getList(token: string | null): Promise<ApiOutcome<readonly AddressListDataData[]>> {
  return postApi(
    'QuickRecharge/getList',
    formFields(['token', token]),
    (body) => AddressListEntity.fromJson(body).data?.list ?? [],
  );
}

/** Orders package `id`; the reply's `data.order_id` as text. */
export function order(token: string | null, id: string): Promise<ApiOutcome<string>> {
  return postApi('QuickRecharge/order', formFields(['token', token], ['id', id]), (body) => {
    const orderId = jsonPath(body, 'data', 'order_id');
    if (orderId === undefined || orderId === null) throw new ModelError('order_id', 'missing');
    return textForm(orderId);
  });
}

/** The payment app's parameters for the order, as a goods order's pay form gives them. */
export function getPayForm(
  token: string | null,
  orderId: string,
  payMethod: 'alipay' | 'wxpay',
): Promise<ApiOutcome<JsonValue | undefined>> {
  return postApi(
    'QuickRecharge/getPayForm',
    formFields(['token', token], ['order_id', orderId], ['pay_method', payMethod]),
    payParameters,
  );
}
