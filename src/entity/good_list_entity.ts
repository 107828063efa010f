/** Goods lists: daily goods, catalogue lists, the brand hall (one row per brand), upgrade packages. */
import type { JsonObject } from './json';
import {
  fill,
  readEnvelope,
  readList,
  readObject,
  readText,
  readTextForm,
  slashes,
} from './reading';

export class GoodsListEntity {
  data: GoodsListData | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): GoodsListEntity {
    return fill(new GoodsListEntity(), {
      data: readObject(json, 'data', GoodsListData.fromJson),
      ...readEnvelope(json),
    });
  }
}

export class GoodsListData {
  list: GoodsListDataData[] | null = null;

  static fromJson(json: JsonObject): GoodsListData {
    return fill(new GoodsListData(), { list: readList(json, 'list', GoodsListDataData.fromJson) });
  }
}

/** One goods, or one brand in the brand hall. */
export class GoodsListDataData {
  goods_id: string | null = null;
  goods_code: string | null = null;
  goods_name: string | null = null;
  img: string | null = null;
  logo: string | null = null;
  name: string | null = null;
  rate: string | null = null;
  tmp_img: string | null = null;
  inventory: string | null = null;
  brand_id: string | null = null;
  sales_volume: string | null = null;
  virtual_volume: string | null = null;
  price: string | null = null;
  lv_price: string | null = null;
  old_price: string | null = null;
  give_point: string | null = null;
  clicknum: string | null = null;
  description: string | null = null;
  num: string | null = null;
  avatars: GoodsListDataDatasTag[] | null = null;

  static fromJson(json: JsonObject): GoodsListDataData {
    return fill(new GoodsListDataData(), {
      goods_id: readTextForm(json, 'goods_id'),
      goods_code: readText(json, 'goods_code'),
      goods_name: readText(json, 'goods_name'),
      img: readText(json, 'img'),
      logo: slashes(readTextForm(json, 'logo')),
      name: readText(json, 'name'),
      rate: readTextForm(json, 'rate'),
      tmp_img: readText(json, 'tmp_img'),
      inventory: readTextForm(json, 'inventory'),
      brand_id: readTextForm(json, 'brand_id'),
      sales_volume: readTextForm(json, 'sales_volume'),
      virtual_volume: readTextForm(json, 'virtual_volume'),
      price: readTextForm(json, 'price'),
      lv_price: readTextForm(json, 'lv_price'),
      old_price: readTextForm(json, 'old_price'),
      give_point: readTextForm(json, 'give_point'),
      clicknum: readTextForm(json, 'clicknum'),
      description: readText(json, 'description'),
      num: readTextForm(json, 'num'),
      avatars: readList(json, 'avatars', GoodsListDataDatasTag.fromJson, { always: true }),
    });
  }
}

/** One buyer's avatar on a goods card. */
export class GoodsListDataDatasTag {
  name: string | null = null;
  url: string | null = null;
  avatar: string | null = null;

  static fromJson(json: JsonObject): GoodsListDataDatasTag {
    return fill(new GoodsListDataDatasTag(), {
      name: readText(json, 'name'),
      url: readText(json, 'url'),
      avatar: slashes(readTextForm(json, 'avatar')),
    });
  }
}
