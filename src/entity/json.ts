/**
 * The app's JSON reader. Replies are read losslessly: a number keeps the text the server wrote,
 * so 12 and 12.0 stay apart and integers past 2^53 keep their digits.
 */
import { LosslessNumber, isLosslessNumber, parse } from 'lossless-json';

export { LosslessNumber };

export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** A JSON number written without fraction and exponent. */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && !/[.eE]/.test(value.value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Parses JSON text; throws on malformed text. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** The decoded object, or null when the text is not the text of a JSON object. */
export function parseJsonObject(text: string): JsonObject | null {
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** Reads a path of object keys; undefined as soon as a step is missing or not an object. */
export function jsonPath(value: JsonValue | undefined, ...keys: string[]): JsonValue | undefined {
  let node: JsonValue | undefined = value;
  for (const key of keys) {
    if (!isJsonObject(node)) return undefined;
    node = Object.prototype.hasOwnProperty.call(node, key) ? node[key] : undefined;
  }
  return node;
}
