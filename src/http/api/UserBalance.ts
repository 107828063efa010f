/** Requests of the `UserBalance` controller: balance records, the Alipay binding, withdrawals. */
import { CommonEntityEntity, type CommonEntityDataData } from '@/entity/common_entity';
import type { JsonObject } from '@/entity/json';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, type Done, done, postApi } from '@/http/request';

/** Which records a record list asks for: the chosen dates and kind, each left out when none. */
export interface RecordQuery {
  readonly token: string | null;
  readonly page: number;
  readonly per: number;
  /** "yyyy-MM-dd", or null when no day is chosen. */
  readonly start: string | null;
  readonly end: string | null;
  /** The kind code; "" asks for every kind, null leaves the field out. */
  readonly action: string | null;
}

/** The record fields in the order the server reads them; no method name. */
export function recordFields(q: RecordQuery) {
  const fields = formFields(['token', q.token], ['p', q.page]);
  if (q.start !== null) fields.set('start', q.start);
  if (q.end !== null) fields.set('end', q.end);
  fields.set('action', q.action);
  fields.set('per', String(q.per));
  return fields;
}

export const recordRows = (body: JsonObject): readonly CommonEntityDataData[] =>
  CommonEntityEntity.fromJson(body).data?.list ?? [];

/** One page of balance changes. */
export function getRecord(q: RecordQuery): Promise<ApiOutcome<readonly CommonEntityDataData[]>> {
  return postApi('UserBalance/getRecord', recordFields(q), recordRows);
}

/** Binds an Alipay account and its holder's name, confirmed by the code of `Sms/bindAlipayCode`. */
export function bindAlipay(
  token: string | null,
  truename: string,
  alipayAccount: string,
  code: string,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'UserBalance/Bindalipay',
    formFields(
      ['token', token],
      ['truename', truename],
      ['alipay_account', alipayAccount],
      ['code', code],
      ['sign_type', 'kvrl.UserBalance.Bindalipay'],
    ),
    done,
  );
}

/** Withdraws `money` (as typed) to the Alipay account; the server judges the amount. */
export function draw(
  token: string | null,
  account: string,
  truename: string,
  money: string,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'UserBalance/draw',
    formFields(
      ['token', token],
      ['account', account],
      ['truename', truename],
      ['account_type', '1'],
      ['money', money],
      ['sign_type', 'kvrl.UserBalance.draw'],
    ),
    done,
  );
}
