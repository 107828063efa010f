/** Requests of the Goods controller. */
import { GoodsListEntity } from '@/entity/good_list_entity';
import { type JsonObject, type JsonValue, isJsonObject } from '@/entity/json';
import { ModelError, textFormOrNull } from '@/entity/reading';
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

/** The fields of `goodsMsg` the detail pages read: each the text form of its value, null when absent. */
export interface GoodsMsg {
  readonly goods_name: string | null;
  readonly price: string | null;
  readonly old_price: string | null;
  readonly lv_price: string | null;
  readonly freight: string | null;
  readonly description: string | null;
  /** The HTML description. */
  readonly content: string | null;
  readonly goods_code: string | null;
  readonly img: string | null;
  readonly video: string | null;
  readonly end_time: string | null;
  readonly virtual_volume: string | null;
  readonly sales_volume: string | null;
  readonly is_send: string | null;
}

/** A goods' detail as its pages read it. */
export interface GoodsDetailData {
  /** Every field null when the reply holds no `goodsMsg` object. */
  readonly goodsMsg: GoodsMsg;
  /** The names of `imglist`, "" for an entry that is not an object; none when it is not a list. */
  readonly imglist: readonly string[];
  /**
   * What the variant chooser is built from, as sent: the combinations of `skulist` (none when it
   * is not a list) and the attributes `goodsMsg.sku_arr`.
   */
  readonly skulist: readonly JsonValue[];
  readonly sku_arr: JsonValue | null;
}

/** The detail of a goods or package reply; a reply without `data` cannot be shown. */
export function goodsDetail(body: JsonObject): GoodsDetailData {
  const data = replyData(body);
  const msg = isJsonObject(data.goodsMsg) ? data.goodsMsg : {};
  const list = data.imglist;
  return {
    goodsMsg: {
      goods_name: textFormOrNull(msg.goods_name),
      price: textFormOrNull(msg.price),
      old_price: textFormOrNull(msg.old_price),
      lv_price: textFormOrNull(msg.lv_price),
      freight: textFormOrNull(msg.freight),
      description: textFormOrNull(msg.description),
      content: textFormOrNull(msg.content),
      goods_code: textFormOrNull(msg.goods_code),
      img: textFormOrNull(msg.img),
      video: textFormOrNull(msg.video),
      end_time: textFormOrNull(msg.end_time),
      virtual_volume: textFormOrNull(msg.virtual_volume),
      sales_volume: textFormOrNull(msg.sales_volume),
      is_send: textFormOrNull(msg.is_send),
    },
    imglist: Array.isArray(list)
      ? list.map((entry) => (isJsonObject(entry) ? (textFormOrNull(entry.img) ?? '') : ''))
      : [],
    skulist: Array.isArray(data.skulist) ? data.skulist : [],
    sku_arr: msg.sku_arr ?? null,
  };
}

/** One goods' detail: gallery, `goodsMsg`, `skulist`. An empty token for visitors. */
export function getGoodsMsg(
  goodsId: string,
  token: string | null,
): Promise<ApiOutcome<GoodsDetailData>> {
  return postApi(
    'Goods/getMsg',
    formFields(['goods_id', goodsId], ['token', token], ['sign_type', 'kvrl.Goods.getMsg']),
    goodsDetail,
  );
}

/** The reply's `data` object; a reply without one cannot be shown. */
function replyData(body: JsonObject): JsonObject {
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
