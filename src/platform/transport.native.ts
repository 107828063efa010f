/**
 * The request road's transport on Android and iOS: React Native's XMLHttpRequest with
 * credentials off, so the phone keeps no cookie store for the road.
 *
 * React Native's XMLHttpRequest starts with `withCredentials` true and hands the flag to the
 * native networking module with every request:
 * - Android (NetworkingModule): false gives the request's OkHttp client `CookieJar.NO_COOKIES`,
 *   so no cookie is loaded into the request or saved from the reply, redirects included; with
 *   true the shared jar forwards to the WebView `CookieManager`, which persists to disk.
 * - iOS (RCTNetworking): false sets `HTTPShouldHandleCookies = NO` on the `NSURLRequest`, so the
 *   shared `NSHTTPCookieStorage` neither adds a Cookie header nor takes the reply's Set-Cookie.
 *   (On a redirect RN's handler still copies the shared store's cookies for the new address into
 *   the follow-up request; nothing of the road's ever lands in that store.)
 *
 * Every request's upload is watched, which the connect time-out needs for large uploads.
 */
import { toFormData } from './formData';
import { type Transport, transportSlot, xhrTransport } from './transportCommon';

export { type Exchange, NetworkError, type SendStep, type Transport } from './transportCommon';

const slot = transportSlot(
  xhrTransport({ withCredentials: false, watchUpload: 'always', toBody: toFormData }),
);

export function transport(): Transport {
  return slot.get();
}

/** Node test runs and unit tests replace the transport. */
export function setTransport(next: Transport): void {
  slot.set(next);
}
