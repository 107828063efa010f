/**
 * The one way screens talk to the server: build the field map, sign it, post it, decode the
 * reply and build its model. Every way a call can end is one case of `ApiOutcome`.
 */
import { type JsonObject, decodeJsonObject } from '@/entity/json';
import { ModelError, readEnvelope } from '@/entity/reading';
import { SignUtil } from '@/util/SignUtil';

import { apiUrl } from './Api';
import { HttpUtil } from './HttpUtil';
import { type FormFields, MultipartForm } from '@/util/MultipartForm';

export type ApiOutcome<T> =
  /** `code` 1 and the model built. */
  | {
      readonly kind: 'success';
      readonly value: T;
      readonly msg: string | null;
      readonly body: JsonObject;
    }
  /** Any other `code`: as a rule the caller shows `msg`. */
  | {
      readonly kind: 'failure';
      readonly code: number | null;
      readonly msg: string | null;
      readonly body: JsonObject;
    }
  /** No reply; already logged. The caller closes its progress box and shows nothing. */
  | { readonly kind: 'transport' }
  /** A body that is not a JSON object, or a reply its model cannot be built from; logged. */
  | { readonly kind: 'bad-data'; readonly error: unknown };

/**
 * No JSON object with a whole-number `code` came back (no reply, a time-out, an unreadable one):
 * what the server did with the request is unknown.
 */
export function unanswered(outcome: ApiOutcome<unknown>): boolean {
  return (
    outcome.kind === 'transport' ||
    outcome.kind === 'bad-data' ||
    (outcome.kind === 'failure' && outcome.code === null)
  );
}

export type Build<T> = (body: JsonObject) => T;

/** Takes the decoded reply as it is. */
export const asBody: Build<JsonObject> = (body) => body;

/**
 * The model of a reply that only says whether the server did what it was asked: `code` 1 and
 * its `msg`, nothing the app reads in `data`.
 */
export type Done = 'done';

export const done: Build<Done> = () => 'done';

export interface RequestOptions {
  /** The two unsigned requests of the app post the map as it is, or no body at all. */
  readonly signed?: boolean;
}

/** Posts `fields` to `path` (controller/action) and reads the reply. */
export async function postApi<T>(
  path: string,
  fields: FormFields | null,
  build: Build<T>,
  options: RequestOptions = {},
): Promise<ApiOutcome<T>> {
  const signed = options.signed ?? true;
  let data: MultipartForm | undefined;
  try {
    data =
      fields === null
        ? undefined
        : signed
          ? SignUtil.getSign(fields)
          : MultipartForm.fromFields(fields);
  } catch (error) {
    console.log('post请求发生错误：' + errorKind(error));
    return { kind: 'transport' };
  }
  return postUrl(apiUrl(path), data, build);
}

/**
 * Posts an already built form to a whole address and reads the reply. Never rejects: whatever
 * goes wrong ends as one of the outcomes.
 */
export async function postUrl<T>(
  url: string,
  data: MultipartForm | undefined,
  build: Build<T>,
): Promise<ApiOutcome<T>> {
  let reply;
  try {
    reply = await new HttpUtil().post(url, { data });
  } catch (error) {
    // Not a transport failure (those are caught inside `post`): ends as one all the same.
    console.log('post请求发生错误：' + errorKind(error));
    return { kind: 'transport' };
  }
  if (reply === null) return { kind: 'transport' };
  return readReply(reply.data, build);
}

/** What to log of an error: a model error names the key; any other error only its kind. */
function errorKind(error: unknown): string {
  if (error instanceof ModelError) return error.message;
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Decodes a reply text and, on `code` 1, builds its model. Never throws: a text that is not a
 * JSON object, or from which the model cannot be built for any reason, is bad data. The log
 * names what went wrong, never what the reply said (a sign-in reply holds the token).
 */
export function readReply<T>(text: string, build: Build<T>): ApiOutcome<T> {
  const decoded = decodeJsonObject(text);
  if ('notAnObject' in decoded) {
    console.log(`reply is not a JSON object: ${decoded.notAnObject}, ${text.length} characters`);
    return { kind: 'bad-data', error: new SyntaxError(decoded.notAnObject) };
  }
  const body = decoded.object;
  try {
    const { code, msg } = readEnvelope(body);
    if (code !== 1) return { kind: 'failure', code, msg, body };
    return { kind: 'success', value: build(body), msg, body };
  } catch (error) {
    console.log('reply could not be read: ' + errorKind(error));
    return { kind: 'bad-data', error };
  }
}

/**
 * For the replies whose `code` says nothing of what they hold: a refusal is read as a reply of
 * `code` 1 would be, keeping its `msg`. Never throws: a refusal its model cannot be built from is
 * bad data, as any reply is.
 */
export function readingAnyCode<T>(outcome: ApiOutcome<T>, build: Build<T>): ApiOutcome<T> {
  if (outcome.kind !== 'failure') return outcome;
  try {
    return { kind: 'success', value: build(outcome.body), msg: outcome.msg, body: outcome.body };
  } catch (error) {
    console.log('reply could not be read: ' + errorKind(error));
    return { kind: 'bad-data', error };
  }
}

/**
 * The default of a `switch` over an outcome's `kind` that names every case: the compiler refuses
 * it once a case is forgotten or a new one is added.
 */
export function unhandledOutcome(outcome: never): never {
  throw new Error('unhandled outcome: ' + String((outcome as { kind?: unknown }).kind));
}

export type Unsuccessful = Exclude<ApiOutcome<unknown>, { readonly kind: 'success' }>;

/**
 * What most screens do with an outcome that is not a success: a refusal shows the server's `msg`,
 * and a call that got no answer shows nothing (it was logged where it ended).
 */
export function showRefusal(outcome: Unsuccessful, toast: (text: string | null) => void): void {
  switch (outcome.kind) {
    case 'failure':
      toast(outcome.msg);
      return;
    case 'transport':
    case 'bad-data':
      return;
    default:
      unhandledOutcome(outcome);
  }
}
