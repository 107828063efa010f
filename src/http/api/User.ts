/** Requests of the `User` controller. */
import { type JsonObject, isJsonObject, jsonPath } from '@/entity/json';
import { OrderList3Entity } from '@/entity/order_list_entity3';
import { Profile } from '@/entity/profile_entity';
import { ModelError, textForm } from '@/entity/reading';
import { TeamListEntity } from '@/entity/team_list_entity';
import { type FilePart, formFields } from '@/util/MultipartForm';
import { type ApiOutcome, type Done, done, postApi } from '@/http/request';

/** The reply's `data` object, which must be there. */
function dataObject(body: JsonObject): JsonObject {
  const data = body.data;
  if (!isJsonObject(data)) throw new ModelError('data', 'not an object');
  return data;
}

/** The member profile (`user_msg`, `user_detail`) of the login `token`. */
export function getUserMsg(token: string | null): Promise<ApiOutcome<Profile>> {
  return postApi(
    'User/getMsg',
    formFields(['token', token], ['sign_type', 'kvrl.User.getMsg']),
    (body) => Profile.fromJson(dataObject(body)),
  );
}

/** The member's income total: the text form of `data.allbalance`, null when absent. The server names no method here. */
export function getMyProfit(token: string | null): Promise<ApiOutcome<string | null>> {
  return postApi('User/getMyProfit', formFields(['token', token]), (body) => {
    const allbalance = jsonPath(body, 'data', 'allbalance');
    return allbalance === undefined || allbalance === null ? null : textForm(allbalance);
  });
}

/** The income page's four amounts, each the text form of its value (null when absent). */
export interface ProfitSummary {
  readonly balance: string | null;
  readonly today: string | null;
  readonly month: string | null;
  readonly allbalance: string | null;
}

/** The whole income summary of `getMyProfit`; a reply without `data` has no summary (null). */
export function getProfitSummary(token: string | null): Promise<ApiOutcome<ProfitSummary | null>> {
  return postApi('User/getMyProfit', formFields(['token', token]), (body) => {
    const data = body.data;
    if (!isJsonObject(data)) return null;
    const text = (key: string) =>
      data[key] === undefined || data[key] === null ? null : textForm(data[key]);
    return {
      balance: text('balance'),
      today: text('today'),
      month: text('month'),
      allbalance: text('allbalance'),
    };
  });
}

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

/** Sex and birthday (and the nickname, sent back as it is) of the login `token`. */
export function editMsg(
  token: string | null,
  nickname: string,
  sex: string,
  birthday: string,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'User/editMsg',
    formFields(
      ['nickname', nickname],
      ['sex', sex],
      ['birthday', birthday],
      ['token', token],
      ['sign_type', 'kvrl.User.editMsg'],
    ),
    done,
  );
}

/** A new avatar: the picked image as the file part `avatar`. */
export function editAvatar(token: string | null, avatar: FilePart): Promise<ApiOutcome<Done>> {
  return postApi(
    'User/editAvatar',
    formFields(['token', token], ['sign_type', 'kvrl.User.editAvatar'], ['avatar', avatar]),
    done,
  );
}

/** Cancels the member's account; the server ends its logins. */
export function freeze(token: string | null): Promise<ApiOutcome<Done>> {
  return postApi(
    'User/freeze',
    formFields(['token', token], ['sign_type', 'kvrl.User.freeze']),
    done,
  );
}

/** A new login password; the server compares the two new texts and judges them. */
export function changePwd(
  token: string | null,
  oldpwd: string,
  pwd1: string,
  pwd2: string,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'User/changePwd',
    formFields(
      ['token', token],
      ['oldpwd', oldpwd],
      ['pwd1', pwd1],
      ['pwd2', pwd2],
      ['sign_type', 'kvrl.User.changePwd'],
    ),
    done,
  );
}

/** Whether the member may apply for promotion: `code` 1 says yes. */
export function getSuperiorGroup(token: string | null): Promise<ApiOutcome<Done>> {
  return postApi(
    'User/getSuperiorGroup',
    formFields(['token', token], ['sign_type', 'kvrl.User.getSuperiorGroup']),
    done,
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
