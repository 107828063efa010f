/** Requests of the Article controller. */
import { HomeListEntity } from '@/entity/article_list_entity';
import { type JsonObject, type JsonValue, isJsonObject, jsonPath } from '@/entity/json';
import { ModelError, textForm } from '@/entity/reading';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

/** One page of the articles of a category ("2": the home notices). */
export function getArticleList(
  catId: string,
  page: number,
  per: number,
): Promise<ApiOutcome<HomeListEntity>> {
  return postApi(
    'Article/getList',
    formFields(
      ['cat_id', catId],
      ['p', String(page)],
      ['per', String(per)],
      ['sign_type', 'kvrl.Article.getList'],
    ),
    HomeListEntity.fromJson,
  );
}

/** The four texts of one article as the article page shows them; an absent value is empty. */
export interface ArticleMsg {
  readonly title: string;
  readonly keywords: string;
  readonly content: string;
  readonly href: string;
}

function shownText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : textForm(value);
}

function readArticleMsg(body: JsonObject): ArticleMsg {
  const msg = jsonPath(body, 'data', 'articleMsg');
  if (!isJsonObject(msg)) throw new ModelError('articleMsg', 'not an object');
  return {
    title: shownText(msg.title),
    keywords: shownText(msg.keywords),
    content: shownText(msg.content),
    href: shownText(msg.href),
  };
}

/** One article by its id; sent without a token, so it works for visitors too. */
export function getArticleMsg(articleId: string): Promise<ApiOutcome<ArticleMsg>> {
  return postApi(
    'Article/getMsg',
    formFields(['article_id', articleId], ['sign_type', 'kvrl.Article.getMsg']),
    readArticleMsg,
  );
}

/** One page of the notices ("通知消息", category "4") for the saved `uid`; no token is sent. */
export function getNoticeList(
  uid: string | null,
  page: number,
  per: number,
): Promise<ApiOutcome<HomeListEntity>> {
  return postApi(
    'Article/getList',
    formFields(
      ['uid', uid],
      ['cat_id', '4'],
      ['p', String(page)],
      ['per', String(per)],
      ['sign_type', 'kvrl.Article.getList'],
    ),
    HomeListEntity.fromJson,
  );
}

/** One page of the share material (category "7"), filtered by `search`. */
export function getMaterialList(
  page: number,
  per: number,
  search: string,
): Promise<ApiOutcome<HomeListEntity>> {
  return postApi(
    'Article/getList',
    formFields(
      ['cat_id', '7'],
      ['p', String(page)],
      ['per', String(per)],
      ['search', search],
      ['sign_type', 'kvrl.Article.getList'],
    ),
    HomeListEntity.fromJson,
  );
}
