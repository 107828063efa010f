/** Requests of the Goods controller. */
import { GoodsListEntity } from '@/entity/good_list_entity';
import { type JsonObject, isJsonObject } from '@/entity/json';
import { ModelError } from '@/entity/reading';
import { formFields } from '@/util/MultipartForm';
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

/** One goods' detail (`data` of the reply): gallery, `goodsMsg`, `skulist`. An empty token for visitors. */
export function getGoodsMsg(
  goodsId: string,
  token: string | null,
): Promise<ApiOutcome<JsonObject>> {
  return postApi(
    'Goods/getMsg',
    formFields(['goods_id', goodsId], ['token', token], ['sign_type', 'kvrl.Goods.getMsg']),
    replyData,
  );
}

/** The reply's `data` object; a reply without one cannot be shown. */
export function replyData(body: JsonObject): JsonObject {
  const data = body.data;
  if (!isJsonObject(data)) throw new ModelError('data', 'not an object');
  return data;
}

/** What a catalogue list sends between `per` and `sign_type` (a brand, a category, or nothing). */
export type CatalogueFilter = readonly [name: string, value: string] | null;

export interface CatalogueQuery {
  readonly page: number;
  readonly per: number;
  /** Sent as typed; only the search list fills it. */
  readonly goodsName: string;
  readonly filter: CatalogueFilter;
}

/** One page of a catalogue list (brand goods, self-operated, zero price, search); no token. */
export function getCatalogueGoods(query: CatalogueQuery): Promise<ApiOutcome<GoodsListEntity>> {
  return postApi(
    'Goods/getList',
    formFields(
      ['goods_name', query.goodsName],
      ['p', String(query.page)],
      ['per', String(query.per)],
      ...(query.filter === null ? [] : [[query.filter[0], query.filter[1]] as [string, string]]),
      ['sign_type', 'kvrl.Goods.getList'],
    ),
    GoodsListEntity.fromJson,
  );
}

/** One page of the flash-sale goods (category "3"). */
export function getFlashSaleGoods(page: number, per: number): Promise<ApiOutcome<GoodsListEntity>> {
  return postApi(
    'Goods/getList',
    formFields(
      ['p', String(page)],
      ['per', String(per)],
      ['cat_id', '3'],
      ['sign_type', 'kvrl.Goods.getList'],
    ),
    GoodsListEntity.fromJson,
  );
}

/** A brand's share goods for its poster; the server takes this form without a method name. */
export function getShareList(
  page: number,
  per: number,
  token: string | null,
  brandId: string,
): Promise<ApiOutcome<GoodsListEntity>> {
  return postApi(
    'Goods/getShareList',
    formFields(
      ['p', String(page)],
      ['per', String(per)],
      ['token', token],
      ['goods_brand_id', brandId],
    ),
    GoodsListEntity.fromJson,
  );
}
