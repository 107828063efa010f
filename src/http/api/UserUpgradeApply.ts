/** Requests of the `UserUpgradeApply` controller: promotion applications and their review. */
import { PromotionEntityEntity } from '@/entity/promotion_entity';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, type Done, done, postApi } from '@/http/request';

/** One page of the applications of `type` (2: those the member reviews). */
export function userApply(
  token: string | null,
  page: number,
  per: number,
  type: number,
): Promise<ApiOutcome<PromotionEntityEntity>> {
  return postApi(
    'UserUpgradeApply/user_apply',
    formFields(
      ['token', token],
      ['p', String(page)],
      ['per', String(per)],
      ['type', type],
      ['sign_type', 'kvrl.User.getPromotionList'],
    ),
    PromotionEntityEntity.fromJson,
  );
}

/** Applies for promotion to `groupId` ("3" or "4"; empty when none was chosen). No method name. */
export function apply(token: string | null, groupId: string): Promise<ApiOutcome<Done>> {
  return postApi(
    'UserUpgradeApply/apply',
    formFields(['token', token], ['group_id', groupId]),
    done,
  );
}

/** Reviews the application `id`: `check` "Y" accepts, "N" refuses. */
export function examine(
  token: string | null,
  id: string,
  check: 'Y' | 'N',
): Promise<ApiOutcome<Done>> {
  return postApi(
    'UserUpgradeApply/examine',
    formFields(
      ['token', token],
      ['id', id],
      ['check', check],
      ['sign_type', 'kvrl.User.checkPromotion'],
    ),
    done,
  );
}
