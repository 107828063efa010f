/** Requests of the `Logistics` controller. */
import { CommonEntityEntity, type CommonEntityDataData } from '@/entity/common_entity';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

/** The couriers a return parcel may go by; posted with the signing fields alone. */
export function getLogisticsList(): Promise<ApiOutcome<readonly CommonEntityDataData[]>> {
  return postApi(
    'Logistics/getList',
    formFields(),
    (body) => CommonEntityEntity.fromJson(body).data?.list ?? [],
  );
}
