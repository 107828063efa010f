/** Requests of the `User` controller: the profile, its income and its changes (the team lists' in UserTeam.ts). */
import { type JsonObject, isJsonObject, jsonPath } from '@/entity/json';
import { Profile } from '@/entity/profile_entity';
import { ModelError, textForm } from '@/entity/reading';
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
