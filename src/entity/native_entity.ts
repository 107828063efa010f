/** The brand tabs above the home feed. */
import type { JsonObject } from './json';
import { fill, readEnvelope, readList, readObject, readText, readTextForm } from './reading';

export class NativeEntity {
  data: NativeData[] | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): NativeEntity {
    return fill(new NativeEntity(), {
      // A `data` without an array under `list` is a broken reply, not an empty one.
      data: readObject(json, 'data', (data) =>
        readList(data, 'list', NativeData.fromJson, { required: true }),
      ),
      ...readEnvelope(json),
    });
  }
}

/** One brand tab. */
export class NativeData {
  children: NativeDataArticle[] | null = null;
  brand_id: string | null = null;
  name: string | null = null;
  logo: string | null = null;

  static fromJson(json: JsonObject): NativeData {
    return fill(new NativeData(), {
      children: readList(json, 'children', NativeDataArticle.fromJson),
      brand_id: readTextForm(json, 'brand_id'),
      name: readTextForm(json, 'name'),
      logo: readTextForm(json, 'logo'),
    });
  }
}

/** One category under a brand tab. */
export class NativeDataArticle {
  cat_id: string | null = null;
  name: string | null = null;
  icon: string | null = null;

  static fromJson(json: JsonObject): NativeDataArticle {
    return fill(new NativeDataArticle(), {
      cat_id: readText(json, 'cat_id'),
      name: readText(json, 'name'),
      icon: readText(json, 'icon'),
    });
  }
}
