/** Requests of the Article controller. */
import { HomeListEntity } from '@/entity/article_list_entity';
import { formFields } from '@/http/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

/** One page of the articles of a category ("2": the home notices). */
export function getArticleList(catId: string, page: number, per: number): Promise<ApiOutcome<HomeListEntity>> {
  return postApi(
    'Article/getList',
    formFields(['cat_id', catId], ['p', String(page)], ['per', String(per)], ['sign_type', 'kvrl.Article.getList']),
    HomeListEntity.fromJson,
  );
}
