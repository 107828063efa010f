/**
 * Requests of the `User` controller that read the member's commission orders and team lists. Apart
 * from the profile's requests: the start asks for the profile, and these lists' readers wait for
 * the pages that show them.
 */
import { OrderList3Entity } from '@/entity/order_list_entity3';
import { TeamListEntity } from '@/entity/team_list_entity';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

/** One day's commission orders of a tab (1 unsettled, 2 settled); the method name is the order list's. */
export function getTeamOrderNew(
  token: string | null,
  type: number,
  date: string,
  page: number,
  per: number,
): Promise<ApiOutcome<OrderList3Entity>> {
  return postApi(
    'User/getTeamOrder_new',
    formFields(
      ['token', token],
      ['type', type],
      ['date', date],
      ['p', page],
      ['per', per],
      ['sign_type', 'kvrl.Order.getOrderList'],
    ),
    OrderList3Entity.fromJson,
  );
}

/** Start and end day ("yyyy-MM-dd") of a team list's filter; each only when chosen. */
export interface TeamDates {
  readonly start: string | null;
  readonly end: string | null;
}

/** One page of the member's customers: `id` is the search text as typed; `group_id` goes empty. */
export function getMyTeam(
  token: string | null,
  page: number,
  id: string,
  dates: TeamDates,
  per: number,
): Promise<ApiOutcome<TeamListEntity>> {
  const fields = formFields(['token', token], ['p', page], ['group_id', ''], ['id', id]);
  if (dates.start !== null) fields.set('begin', dates.start);
  if (dates.end !== null) fields.set('end', dates.end);
  fields.set('per', per);
  fields.set('sign_type', 'kvrl.User.getMyTeam');
  return postApi('User/getMyTeam', fields, TeamListEntity.fromJson);
}

/** The kind of store result: `type` and, for two of them, `status`. */
export interface PerformanceKind {
  readonly type: number;
  readonly status: number | null;
}

/** One page of the store's results; the server expects the customer list's method name. */
export function getPerformance(
  token: string | null,
  page: number,
  kind: PerformanceKind | null,
  dates: TeamDates,
  keywords: string,
  per: number,
): Promise<ApiOutcome<TeamListEntity>> {
  const fields = formFields(['token', token], ['p', page]);
  if (kind !== null) {
    fields.set('type', kind.type);
    if (kind.status !== null) fields.set('status', kind.status);
  }
  if (dates.start !== null) fields.set('start', dates.start);
  if (dates.end !== null) fields.set('end', dates.end);
  fields.set('keywords', keywords);
  fields.set('per', per);
  fields.set('sign_type', 'kvrl.User.getMyTeam');
  return postApi('User/getPerformance', fields, TeamListEntity.fromJson);
}
