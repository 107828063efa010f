/** Requests of the Goods controller. */
import { GoodsListEntity } from '@/entity/good_list_entity';
import { formFields } from '@/http/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

export interface GoodsListQuery {
  /** Null is signed but not sent. */
  readonly token: string | null;
  readonly page: number;
  readonly per: number;
  readonly catId: number;
  /** The day asked for, "yyyy-MM-dd". */
  readonly date: string;
}

/** One page of the goods of a category on a day (the home feed's daily goods). */
export function getGoodsList(query: GoodsListQuery): Promise<ApiOutcome<GoodsListEntity>> {
  return postApi(
    'Goods/getList',
    formFields(
      ['token', query.token],
      ['p', String(query.page)],
      ['per', String(query.per)],
      ['cat_id', query.catId],
      ['date', query.date],
      ['sign_type', 'kvrl.Goods.getList'],
    ),
    GoodsListEntity.fromJson,
  );
}
