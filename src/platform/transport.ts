/**
 * The request road's transport in a browser (the web build). The browser keeps its own cookies:
 * with credentials off, a cross-origin request neither sends nor keeps any, but a same-origin
 * one (the stand-in server serving the web build) always carries the page's cookies; the
 * stand-in sets none. The upload is watched only for forms that carry a file (see `XhrOptions`).
 */
import { toFormData } from './formData';
import { type Transport, transportSlot, xhrTransport } from './transportCommon';

export { type Exchange, NetworkError, type SendStep, type Transport } from './transportCommon';

const slot = transportSlot(
  xhrTransport({ withCredentials: false, watchUpload: 'files', toBody: toFormData }),
);

export function transport(): Transport {
  return slot.get();
}

/** Node test runs and unit tests replace the transport. */
export function setTransport(next: Transport): void {
  slot.set(next);
}
