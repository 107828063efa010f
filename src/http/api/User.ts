/** Requests of the `User` controller. */
import { type JsonObject, isJsonObject, jsonPath } from '@/entity/json';
import { ModelError, textForm } from '@/entity/reading';
import { formFields } from '@/http/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

/** The reply's `data` object, which must be there. */
function dataObject(body: JsonObject): JsonObject {
  const data = body.data;
  if (!isJsonObject(data)) throw new ModelError('data', 'not an object');
  return data;
}

/** The member profile (`user_msg`, `user_detail`) of the login `token`. */
export function getUserMsg(token: string | null): Promise<ApiOutcome<JsonObject>> {
  return postApi('User/getMsg', formFields(['token', token], ['sign_type', 'kvrl.User.getMsg']), dataObject);
}

/** The member's income total: the text form of `data.allbalance`. The server names no method here. */
export function getMyProfit(token: string | null): Promise<ApiOutcome<string>> {
  return postApi('User/getMyProfit', formFields(['token', token]), (body) => textForm(jsonPath(body, 'data', 'allbalance')));
}
