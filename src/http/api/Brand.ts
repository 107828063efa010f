/** Requests of the Brand controller. */
import { NativeEntity } from '@/entity/native_entity';
import { type ApiOutcome, postApi } from '@/http/request';

/** The home feed's brand tabs: the one request posted with no form at all, unsigned. */
export function getBrandList(): Promise<ApiOutcome<NativeEntity>> {
  return postApi('Brand/getList', null, NativeEntity.fromJson, { signed: false });
}
