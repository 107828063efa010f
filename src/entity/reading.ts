/**
 * The reading rules shared by every response model: each key is read as text, text form,
 * whole number, list or object, and a value of another kind stops the whole construction.
 */
import {
  type JsonObject,
  type JsonValue,
  MAX_JSON_DEPTH,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  jsonKeys,
} from './json';

/** A reply that does not have the shape its model reads. */
export class ModelError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`model: ${key}: ${reason}`);
    this.name = 'ModelError';
  }
}

function field(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

const isAbsent = (value: JsonValue | undefined): value is null | undefined =>
  value === undefined || value === null;

function numberText(raw: string): string {
  // A JSON integer is already its decimal digits (no leading zeros, no plus); -0 is 0.
  if (!/[.eE]/.test(raw)) return raw === '-0' ? '0' : raw;
  const n = Number(raw);
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

/** What stands for the levels of a value nested deeper than a reply can be. */
const TOO_DEEP = '…';

function textFormAt(value: JsonValue | undefined, depth: number): string {
  if (isAbsent(value)) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return numberText(value.value);
  // Replies never nest this deep (the reader refuses them); a value built by hand may.
  if (depth >= MAX_JSON_DEPTH) return TOO_DEEP;
  if (Array.isArray(value))
    return '[' + value.map((item) => textFormAt(item, depth + 1)).join(', ') + ']';
  return (
    '{' +
    jsonKeys(value)
      .map((k) => `${k}: ${textFormAt(value[k], depth + 1)}`)
      .join(', ') +
    '}'
  );
}

/**
 * The text form of any value: what the models hold for keys read as text form. An object's
 * pairs stand in the order of the reply's text. Never throws.
 */
export function textForm(value: JsonValue | undefined): string {
  return textFormAt(value, 0);
}

/** The text form of a value, or null when it is absent or null. Never throws. */
export function textFormOrNull(value: JsonValue | undefined): string | null {
  return isAbsent(value) ? null : textForm(value);
}

/** A string, or null when absent. */
export function readText(json: JsonObject, key: string): string | null {
  const value = field(json, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new ModelError(key, 'not a string');
  return value;
}

/** A string that must be there. */
export function readRequiredText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === null) throw new ModelError(key, 'missing');
  return value;
}

export function readTextForm(json: JsonObject, key: string): string {
  return textForm(field(json, key));
}

/**
 * A count held as text ("12", " 3 ", "-1"): its whole number, or null when the text is not one.
 * `unsigned` refuses a sign, for counts that are never negative.
 */
export function wholeNumber(
  text: string | null | undefined,
  { unsigned = false }: { unsigned?: boolean } = {},
): number | null {
  const t = (text ?? '').trim();
  return (unsigned ? /^\d+$/ : /^[+-]?\d+$/).test(t) ? Number.parseInt(t, 10) : null;
}

/** A JSON integer, or null when absent. */
export function readInt(json: JsonObject, key: string): number | null {
  const value = field(json, key);
  if (isAbsent(value)) return null;
  if (!isJsonInteger(value)) throw new ModelError(key, 'not a whole number');
  return Number(value.value);
}

/** A list of objects, or null when absent (an empty list where `always` is set). */
export function readList<X>(
  json: JsonObject,
  key: string,
  build: (item: JsonObject) => X,
  options: { always?: boolean; required?: boolean } = {},
): X[] | null {
  const value = field(json, key);
  if (isAbsent(value)) {
    if (options.required) throw new ModelError(key, 'missing');
    return options.always ? [] : null;
  }
  return listOf(value, key, build);
}

/** Builds one X per element of an array of objects. */
export function listOf<X>(value: JsonValue, key: string, build: (item: JsonObject) => X): X[] {
  if (!Array.isArray(value)) throw new ModelError(key, 'not a list');
  return value.map((item) => {
    if (!isJsonObject(item)) throw new ModelError(key, 'element not an object');
    return build(item);
  });
}

/** An object X, or null when absent (absent stops where `required` is set). */
export function readObject<X>(
  json: JsonObject,
  key: string,
  build: (item: JsonObject) => X,
  options: { required?: boolean } = {},
): X | null {
  const value = field(json, key);
  if (isAbsent(value)) {
    if (options.required) throw new ModelError(key, 'missing');
    return null;
  }
  if (!isJsonObject(value)) throw new ModelError(key, 'not an object');
  return build(value);
}

/** `code` and `msg` of a reply, read by the envelope rules. */
export function readEnvelope(json: JsonObject): { code: number | null; msg: string | null } {
  return { code: readInt(json, 'code'), msg: readText(json, 'msg') };
}

export const slashes = (text: string): string => text.replace(/\\/g, '/');
export const noBackslashes = (text: string): string => text.replace(/\\/g, '');

/** The data fields of a model class: every one of them, so a model filled from a reply misses none. */
export type ModelFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Fills an empty model. The values are written as one object literal, so the keys are read in
 * the order they are written, which decides the key a malformed reply is reported at.
 */
export function fill<T extends object>(model: T, fields: ModelFields<T>): T {
  return Object.assign(model, fields);
}
