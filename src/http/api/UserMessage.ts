/** Requests of the `UserMessage` controller. */
import { HomeListEntity } from '@/entity/article_list_entity';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

/** One page of the member's upgrade messages. The server expects the articles' method name here. */
export function getRecord(
  token: string | null,
  page: number,
  per: number,
): Promise<ApiOutcome<HomeListEntity>> {
  return postApi(
    'UserMessage/getRecord',
    formFields(
      ['token', token],
      ['p', String(page)],
      ['per', String(per)],
      ['sign_type', 'kvrl.Article.getList'],
    ),
    HomeListEntity.fromJson,
  );
}
