/** Requests of the GoodsBrand controller. */
import { GoodsListEntity } from '@/entity/good_list_entity';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

/** One page of the brand hall, filtered by name; posted under the goods list's method name. */
export function getGoodsBrandList(
  page: number,
  per: number,
  name: string,
): Promise<ApiOutcome<GoodsListEntity>> {
  return postApi(
    'GoodsBrand/getList',
    formFields(
      ['p', String(page)],
      ['per', String(per)],
      ['name', name],
      ['sign_type', 'kvrl.Goods.getList'],
    ),
    GoodsListEntity.fromJson,
  );
}
