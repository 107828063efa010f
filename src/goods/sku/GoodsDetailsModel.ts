/**
 * A goods' variants as the detail reply sends them: its attributes (`Goods`) and its
 * purchasable combinations (`SkuModel`), each combination naming one value per attribute.
 */
import { type JsonObject, type JsonValue, isJsonObject } from '@/entity/json';
import { ModelError, readText, textForm } from '@/entity/reading';

/** A stock as the index holds it: the reply's value, or a sum the index worked out. */
export type Stock = JsonValue | number;

/** One attribute (colour, size, …) with its value texts. */
export class Goods {
  attribute_id: JsonValue = null;
  attribute_name: string | null = null;
  value_list: string[] = [];

  static fromJson(json: JsonObject): Goods {
    const g = new Goods();
    g.attribute_id = json.attribute_id ?? null;
    g.attribute_name = readText(json, 'attribute_name');
    const values = json.value_list;
    if (!Array.isArray(values)) throw new ModelError('value_list', 'not a list');
    g.value_list = values.map((v) => (typeof v === 'string' ? v : textForm(v)));
    return g;
  }

  toJson(): Record<string, unknown> {
    return {
      attribute_id: this.attribute_id,
      attribute_name: this.attribute_name,
      value_list: [...this.value_list],
    };
  }
}

/** One purchasable combination; `sku` holds its values in attribute order, joined by ";". */
export class SkuModel {
  img: string | null = null;
  price: JsonValue = null;
  inventory: Stock = null;
  sku: string | null = null;

  static fromJson(json: JsonObject): SkuModel {
    const m = new SkuModel();
    m.img = readText(json, 'img');
    m.price = json.price ?? null;
    m.inventory = json.inventory ?? null;
    m.sku = readText(json, 'sku');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { img: this.img, price: this.price, inventory: this.inventory, sku: this.sku };
  }
}

function listOfObjects<X>(
  value: JsonValue | undefined,
  key: string,
  build: (item: JsonObject) => X,
): X[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new ModelError(key, 'not a list');
  return value.map((item) => {
    if (!isJsonObject(item)) throw new ModelError(key, 'an item is not an object');
    return build(item);
  });
}

export class GoodsDetailsModel {
  skus: SkuModel[] | null = null;
  goods: Goods[] | null = null;

  /** Throws a `ModelError` for a reply it cannot be built from (an attribute without `value_list`). */
  static fromJson(json: JsonObject): GoodsDetailsModel {
    const m = new GoodsDetailsModel();
    m.skus = listOfObjects(json.skus, 'skus', SkuModel.fromJson);
    m.goods = listOfObjects(json.goods, 'goods', Goods.fromJson);
    return m;
  }

  /** The model before any reply: no combinations, no attributes. */
  static empty(): GoodsDetailsModel {
    const m = new GoodsDetailsModel();
    m.skus = [];
    m.goods = [];
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this.skus !== null && { skus: this.skus.map((s) => s.toJson()) }),
      ...(this.goods !== null && { goods: this.goods.map((g) => g.toJson()) }),
    };
  }
}
