/** Requests of the Index controller. */
import type { JsonObject } from '@/entity/json';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, asBody, postApi } from '@/http/request';

/**
 * The server's version reply, read by its users: the version check takes the version fields, the
 * profile page the switches `is_recharge` and `is_upgrade` of `data`. No token is sent.
 */
export function getVersion(): Promise<ApiOutcome<JsonObject>> {
  return postApi('Index/version', formFields(['sign_type', 'kvrl.Index.version']), asBody);
}
