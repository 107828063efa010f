/** Requests of the Shopcart controller. */
import { MyShopCarEntity } from '@/entity/shop_car_entity';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, type Done, done, postApi } from '@/http/request';

/** The whole cart: page 1 of 100 rows, which is all the cart ever asks for. */
export function getShopcartList(token: string | null): Promise<ApiOutcome<MyShopCarEntity>> {
  return postApi(
    'Shopcart/getList',
    formFields(
      ['token', token],
      ['p', '1'],
      ['per', '100'],
      ['sign_type', 'kvrl.Shopcart.getList'],
    ),
    MyShopCarEntity.fromJson,
  );
}

/** Deletes cart rows: one row's `id`, or several ids joined by ",". */
export function delShopcart(token: string | null, id: string): Promise<ApiOutcome<Done>> {
  return postApi(
    'Shopcart/del',
    formFields(['token', token], ['id', id], ['sign_type', 'kvrl.Shopcart.del']),
    done,
  );
}

/** Puts `num` pieces of a goods into the cart; `goodsSku` (the chosen variant) only when not empty. */
export function addShopcart(
  token: string | null,
  goodsId: string,
  num: number,
  goodsSku: string,
): Promise<ApiOutcome<Done>> {
  const fields = formFields(
    ['token', token],
    ['goods_id', goodsId],
    ['sign_type', 'kvrl.Shopcart.add'],
    ['goods_num', num],
  );
  if (goodsSku !== '') fields.set('goods_sku', goodsSku);
  return postApi('Shopcart/add', fields, done);
}
