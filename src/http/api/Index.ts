/** Requests of the Index controller. */
import { type JsonObject, isJsonObject } from '@/entity/json';
import { textFormOrNull } from '@/entity/reading';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

/** The fields of the version reply's `data`, each the text form of its value, null when absent. */
export interface VersionInfo {
  readonly versionAndroid: string | null;
  readonly versionIos: string | null;
  /** The installer's address. */
  readonly downAndroid: string | null;
  readonly downAndroidSha256: string | null;
  /** "Y" while the iOS build is under review. */
  readonly isIosCheck: string | null;
  /** The points-recharge and promotion switches of the profile page. */
  readonly isRecharge: string | null;
  readonly isUpgrade: string | null;
}

/** The version reply's `data`; null when the reply holds no `data` object. */
export function versionInfo(body: JsonObject): VersionInfo | null {
  const data = body.data;
  if (!isJsonObject(data)) return null;
  return {
    versionAndroid: textFormOrNull(data.version_android),
    versionIos: textFormOrNull(data.version_ios),
    downAndroid: textFormOrNull(data.down_android),
    downAndroidSha256: textFormOrNull(data.down_android_sha256),
    isIosCheck: textFormOrNull(data.is_ios_check),
    isRecharge: textFormOrNull(data.is_recharge),
    isUpgrade: textFormOrNull(data.is_upgrade),
  };
}

/** The server's version reply: the version check and the profile page's switches. No token is sent. */
export function getVersion(): Promise<ApiOutcome<VersionInfo | null>> {
  return postApi('Index/version', formFields(['sign_type', 'kvrl.Index.version']), versionInfo);
}
