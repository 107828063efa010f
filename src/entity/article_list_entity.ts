/** Articles, notices and messages: the home ticker, the material centre, the notice lists. */
import type { JsonObject } from './json';
import { fill, readEnvelope, readList, readObject, readText, readTextForm } from './reading';

export class HomeListEntity {
  data: HomeListData | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): HomeListEntity {
    return fill(new HomeListEntity(), {
      data: readObject(json, 'data', HomeListData.fromJson),
      ...readEnvelope(json),
    });
  }
}

export class HomeListData {
  list: HomeListDataData[] | null = null;

  static fromJson(json: JsonObject): HomeListData {
    return fill(new HomeListData(), { list: readList(json, 'list', HomeListDataData.fromJson) });
  }
}

/**
 * The article's pictures. `imglist` comes as an array of names or as one text of names separated
 * by commas; both have the same text form. A short text ("[]", "null", one stray name) means the
 * article has only its cover `img`.
 */
export function imageItems(imglist: string, img: string | null): (string | null)[] {
  if (imglist.length <= 5) return [img];
  return imglist.replace(/[[\] ]/g, '').split(',');
}

/** One article, notice or message. */
export class HomeListDataData {
  article_id: string | null = null;
  title: string | null = null;
  author: string | null = null;
  keywords: string | null = null;
  href: string | null = null;
  pubtime: string | null = null;
  img: string | null = null;
  content: string | null = null;
  create_time: string | null = null;
  imglist: string | null = null;
  imgItems: (string | null)[] | null = null;
  clicknum: string | null = null;
  description: string | null = null;

  static fromJson(json: JsonObject): HomeListDataData {
    const item = fill(new HomeListDataData(), {
      article_id: readTextForm(json, 'article_id'),
      title: readText(json, 'title'),
      author: readText(json, 'author'),
      keywords: readText(json, 'keywords'),
      href: readText(json, 'href'),
      pubtime: readText(json, 'pubtime'),
      img: readText(json, 'img'),
      content: readText(json, 'content'),
      create_time: readTextForm(json, 'create_time'),
      imglist: readTextForm(json, 'imglist'),
      imgItems: null,
      clicknum: readTextForm(json, 'clicknum'),
      description: readText(json, 'description'),
    });
    item.imgItems = imageItems(readTextForm(json, 'imglist'), item.img);
    return item;
  }
}
