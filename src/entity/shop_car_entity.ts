/** The cart: rows that can still be bought and rows that can no longer be bought. */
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

export class MyShopCarEntity {
  data: MyShopCarData | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): MyShopCarEntity {
    return fill(new MyShopCarEntity(), {
      data: readObject(json, 'data', MyShopCarData.fromJson),
      ...readEnvelope(json),
    });
  }
}

export class MyShopCarData {
  effective_list: MyShopCarDataData[] | null = null;
  failure_list: MyShopCarDataData[] | null = null;

  static fromJson(json: JsonObject): MyShopCarData {
    return fill(new MyShopCarData(), {
      effective_list: readList(json, 'effective_list', MyShopCarDataData.fromJson),
      failure_list: readList(json, 'failure_list', MyShopCarDataData.fromJson),
    });
  }
}

/** One cart row. */
export class MyShopCarDataData {
  /** The row's check box; the cart's own state, never sent by the server. */
  isSelected = false;
  id: string | null = null;
  user_id: string | null = null;
  merchant_id: string | null = null;
  goods_id: string | null = null;
  goods_num: string | null = null;
  lv_price: string | null = null;
  goods_name: string | null = null;
  /** End of the row's promotion, counted down by the cart. */
  end_time: string | null = null;
  sku_str: string | null = null;
  img: string | null = null;
  old_price: string | null = null;
  price: string | null = null;
  sku_arr: GoodsListDataDatasTag[] | null = null;

  static fromJson(json: JsonObject): MyShopCarDataData {
    return fill(new MyShopCarDataData(), {
      isSelected: false,
      id: readTextForm(json, 'id'),
      user_id: readTextForm(json, 'user_id'),
      merchant_id: readTextForm(json, 'merchant_id'),
      goods_id: readTextForm(json, 'goods_id'),
      goods_num: readTextForm(json, 'goods_num'),
      lv_price: readTextForm(json, 'lv_price'),
      goods_name: readText(json, 'goods_name'),
      end_time: readText(json, 'end_time'),
      sku_str: readText(json, 'sku_str'),
      img: slashes(readTextForm(json, 'img')),
      old_price: readTextForm(json, 'old_price'),
      price: readTextForm(json, 'price'),
      sku_arr: readList(json, 'sku_arr', GoodsListDataDatasTag.fromJson, { required: true }),
    });
  }
}

/** One chosen SKU attribute of a cart row. */
export class GoodsListDataDatasTag {
  attribute_id: string | null = null;
  value: string | null = null;
  attribute_name: string | null = null;

  static fromJson(json: JsonObject): GoodsListDataDatasTag {
    return fill(new GoodsListDataDatasTag(), {
      attribute_id: readTextForm(json, 'attribute_id'),
      value: readTextForm(json, 'value'),
      attribute_name: slashes(readTextForm(json, 'attribute_name')),
    });
  }
}
