/** Banners: the home carousel and the invitation-poster backgrounds. */
import type { JsonObject } from './json';
import {
  fill,
  readEnvelope,
  readList,
  readObject,
  readRequiredText,
  readText,
  readTextForm,
  slashes,
} from './reading';

export class BannerModelEntity {
  data: BannerModelData[] | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): BannerModelEntity {
    return fill(new BannerModelEntity(), {
      data: readObject(json, 'data', (data) =>
        readList(data, 'list', BannerModelData.fromJson, { required: true }),
      ),
      ...readEnvelope(json),
    });
  }
}

/** One banner; a banner without a picture cannot be shown, so it stops the reply. */
export class BannerModelData {
  img: string | null = null;
  id: string | null = null;
  is_show: string | null = null;
  title: string | null = null;
  type: string | null = null;
  href: string | null = null;
  color: string | null = null;

  static fromJson(json: JsonObject): BannerModelData {
    return fill(new BannerModelData(), {
      img: slashes(readRequiredText(json, 'img')),
      id: readTextForm(json, 'id'),
      is_show: readText(json, 'is_show'),
      title: readText(json, 'title'),
      type: readText(json, 'type'),
      href: readText(json, 'href'),
      color: readText(json, 'color'),
    });
  }
}
