/** Requests of the Banner controller. */
import { BannerModelEntity } from '@/entity/banner_entity';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

/** The banners of one category ("2": the home carousel). */
export function getBannerList(catId: string): Promise<ApiOutcome<BannerModelEntity>> {
  return postApi(
    'Banner/getList',
    formFields(['cat_id', catId], ['sign_type', 'kvrl.Banner.getList']),
    BannerModelEntity.fromJson,
  );
}
