/** Requests of the Brand controller. */
import { NativeEntity } from '@/entity/native_entity';
import { type ApiOutcome, postApi, readingAnyCode } from '@/http/request';

/**
 * The home feed's brand tabs: the one request posted with no form at all, unsigned. The reply's
 * `code` is not looked at: a reply of another code that holds brands gives its tabs.
 */
export async function getBrandList(): Promise<ApiOutcome<NativeEntity>> {
  const outcome = await postApi('Brand/getList', null, NativeEntity.fromJson, { signed: false });
  return readingAnyCode(outcome, NativeEntity.fromJson);
}
