/** Requests of the `Kdn` controller (parcel tracking). */
import { type JsonObject, isJsonObject } from '@/entity/json';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, postApi } from '@/http/request';

/** A step's text; anything else counts as missing, so one odd step spoils none of the others. */
function textOrNull(step: JsonObject, key: string): string | null {
  const value = step[key];
  return typeof value === 'string' ? value : null;
}

export interface TraceStep {
  /** Null when the step names no station. */
  readonly station: string | null;
  readonly time: string | null;
}

/**
 * The tracking steps of one parcel, in reply order; a `data` that is not a list gives none.
 * `token` is left out when none is saved; no method name is sent.
 */
export function getOrderTraces(
  token: string | null,
  logistics: string,
  phone: string,
  expressNumber: string,
): Promise<ApiOutcome<readonly TraceStep[]>> {
  const pairs: [string, string][] = [];
  if (token !== null) pairs.push(['token', token]);
  pairs.push(['logistics', logistics], ['phone', phone], ['express_number', expressNumber]);
  return postApi('Kdn/getOrderTraces', formFields(...pairs), (body) => {
    if (!Array.isArray(body.data)) return [];
    return body.data.filter(isJsonObject).map((step) => ({
      station: textOrNull(step, 'AcceptStation'),
      time: textOrNull(step, 'AcceptTime'),
    }));
  });
}
