/** Requests of the upgrade packages (the `UserGoods` controller). */
import { GoodsListEntity } from '@/entity/good_list_entity';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

import { type GoodsDetailData, goodsDetail } from './Goods';

/** One page of the packages that make a member a store manager; posted as it is, unsigned. */
export function getUserGoodsList(page: number, per: number): Promise<ApiOutcome<GoodsListEntity>> {
  return postApi(
    'UserGoods/getList',
    formFields(['group_id', '2'], ['p', page], ['per', per]),
    GoodsListEntity.fromJson,
    { signed: false },
  );
}

/** One package's detail, read as a goods'; posted under the goods' method name, with the id twice. */
export function getUserGoodsMsg(
  goodsId: string,
  token: string | null,
): Promise<ApiOutcome<GoodsDetailData>> {
  return postApi(
    'UserGoods/getMsg',
    formFields(
      ['goods_id', goodsId],
      ['id', goodsId],
      ['token', token],
      ['sign_type', 'kvrl.Goods.getMsg'],
    ),
    goodsDetail,
  );
}
