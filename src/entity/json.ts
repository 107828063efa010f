/**
 * The app's JSON reader. Replies are read losslessly: a number keeps the text the server wrote,
 * so 12 and 12.0 stay apart and integers past 2^53 keep their digits. The reader is the road's
 * guard against hostile replies:
 *
 * - it walks the text with a stack of its own, never by recursion, and refuses a text nested
 *   more than `MAX_JSON_DEPTH` arrays and objects deep, so nothing it hands on is deep enough
 *   to overflow a reader that does recurse (the text form, a log, a renderer);
 * - an object's keys keep the order the text gives them (`jsonKeys`), number-like keys too,
 *   where a JS object would put integer keys first;
 * - a key given twice keeps its first place and takes the last value, as a JSON decoder does;
 * - a key named `__proto__` is an ordinary key, never the object's prototype.
 */
import { LosslessNumber, isLosslessNumber } from 'lossless-json';

export { LosslessNumber };

export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * The deepest nesting of arrays and objects a reply may have (the reply object itself is level
 * 1). The server's deepest reply, the order list, nests 7 levels; anything past this bound is
 * not a reply the app can read.
 */
export const MAX_JSON_DEPTH = 64;

/**
 * The numbers a reply holds: lossless-json's numbers whose conversion to a JS number
 * (`Number(n)`, `n + 1`) never throws (lossless-json's own throws past the double range);
 * such a number becomes Infinity. Made with `Object.create` rather than a subclass, which
 * transpiled classes make twenty times slower to construct.
 */
const JSON_NUMBER: object = Object.create(LosslessNumber.prototype, {
  valueOf: {
    value(this: LosslessNumber): number {
      return Number(this.value);
    },
  },
});

function jsonNumber(text: string): LosslessNumber {
  const n = Object.create(JSON_NUMBER) as { value: string; isLosslessNumber: boolean };
  n.value = text;
  n.isLosslessNumber = true;
  return n as LosslessNumber;
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** A JSON number written without fraction and exponent. */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && !/[.eE]/.test(value.value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

const hasOwn = (object: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, key);

/** Key orders that differ from the one JS gives (`Object.keys`), per decoded object. */
const keyOrders = new WeakMap<object, readonly string[]>();

/** An array index as JS sees it: such keys come first, in numeric order, in `Object.keys`. */
const isIndexKey = (key: string): boolean =>
  /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4294967295;

/** The keys of an object in the order its JSON text gave them. */
export function jsonKeys(object: JsonObject): readonly string[] {
  const keys = Object.keys(object);
  const order = keyOrders.get(object);
  // An object changed since it was read (nothing in the app does so) falls back to JS's order.
  return order !== undefined &&
    order.length === keys.length &&
    order.every((key) => hasOwn(object, key))
    ? order
    : keys;
}

/** Why a text is not the text of a JSON value the app reads. */
export class JsonReadError extends SyntaxError {
  constructor(
    readonly reason: 'malformed' | 'too deep',
    readonly position: number,
  ) {
    // The message never quotes the text: a reply may hold a credential.
    super(
      reason === 'too deep'
        ? `JSON nested deeper than ${MAX_JSON_DEPTH} at ${position}`
        : `malformed JSON at ${position}`,
    );
    this.name = 'JsonReadError';
  }
}

// Character codes.
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

const ESCAPES: Record<number, string> = {
  [QUOTE]: '"',
  [BACKSLASH]: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

interface ArrayFrame {
  readonly array: JsonValue[];
  readonly object: null;
}
interface ObjectFrame {
  readonly array: null;
  readonly object: JsonObject;
  /** The key whose value is being read. */
  key: string;
  /** The keys in text order, kept only once a number-like key has come. */
  order: string[] | null;
}
type Frame = ArrayFrame | ObjectFrame;

/** One pass over the text with a stack of its own; see the file comment for what it guarantees. */
class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  read(): JsonValue {
    const stack: Frame[] = [];
    for (;;) {
      // A value is due: of the array on top, of the object on top under its key, or the text's.
      this.skipSpace();
      const c = this.text.charCodeAt(this.at);
      let value: JsonValue;
      if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
        if (stack.length >= MAX_JSON_DEPTH) throw new JsonReadError('too deep', this.at);
        this.at++;
        this.skipSpace();
        const close = this.text.charCodeAt(this.at);
        if (c === OPEN_ARRAY) {
          if (close !== CLOSE_ARRAY) {
            stack.push({ array: [], object: null });
            continue;
          }
          value = [];
        } else {
          if (close !== CLOSE_OBJECT) {
            const frame: ObjectFrame = { array: null, object: {}, key: '', order: null };
            stack.push(frame);
            this.readKey(frame);
            continue;
          }
          value = {};
        }
        this.at++;
      } else {
        value = this.scalar(c);
      }
      // Place the value, then close every container that ends here.
      for (;;) {
        const top = stack[stack.length - 1];
        if (top === undefined) {
          this.skipSpace();
          if (this.at !== this.text.length) throw this.fail();
          return value;
        }
        if (top.array !== null) top.array.push(value);
        else this.place(top, value);
        this.skipSpace();
        const next = this.text.charCodeAt(this.at);
        this.at++;
        if (next === COMMA) {
          if (top.object !== null) this.readKey(top);
          break;
        }
        if (next !== (top.array !== null ? CLOSE_ARRAY : CLOSE_OBJECT)) {
          this.at--;
          throw this.fail();
        }
        stack.pop();
        if (top.array !== null) value = top.array;
        else {
          if (top.order !== null) keyOrders.set(top.object, top.order);
          value = top.object;
        }
      }
    }
  }

  /** A key and its colon. */
  private readKey(frame: ObjectFrame): void {
    this.skipSpace();
    if (this.text.charCodeAt(this.at) !== QUOTE) throw this.fail();
    frame.key = this.string();
    this.skipSpace();
    if (this.text.charCodeAt(this.at) !== COLON) throw this.fail();
    this.at++;
  }

  private place(frame: ObjectFrame, value: JsonValue): void {
    const { object, key } = frame;
    // A key given again keeps its place: JS does that for any key, `order` must too.
    const isNew = object[key] === undefined || !hasOwn(object, key);
    if (isNew) {
      const first = key.charCodeAt(0);
      if (frame.order !== null) frame.order.push(key);
      else if (isDigit(first) && isIndexKey(key)) {
        // Until now every key was a plain one, so JS's order was the text's.
        frame.order = [...Object.keys(object), key];
      }
    }
    if (key === '__proto__') {
      // A plain assignment would set the prototype; this makes it a key.
      Object.defineProperty(object, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
  }

  private scalar(c: number): JsonValue {
    if (c === QUOTE) return this.string();
    if (c === MINUS || isDigit(c)) return this.number();
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    throw this.fail();
  }

  private number(): JsonValue {
    const { text } = this;
    const from = this.at;
    let at = from;
    if (text.charCodeAt(at) === MINUS) at++;
    const first = text.charCodeAt(at);
    if (first === ZERO) at++;
    else if (isDigit(first)) while (isDigit(text.charCodeAt(at))) at++;
    else throw this.failAt(at);
    if (text.charCodeAt(at) === DOT) {
      at++;
      if (!isDigit(text.charCodeAt(at))) throw this.failAt(at);
      while (isDigit(text.charCodeAt(at))) at++;
    }
    const e = text.charCodeAt(at);
    if (e === 0x65 || e === 0x45) {
      at++;
      const sign = text.charCodeAt(at);
      if (sign === PLUS || sign === MINUS) at++;
      if (!isDigit(text.charCodeAt(at))) throw this.failAt(at);
      while (isDigit(text.charCodeAt(at))) at++;
    }
    this.at = at;
    return jsonNumber(text.slice(from, at));
  }

  /** A string token starting at its opening quote. */
  private string(): string {
    const { text } = this;
    let at = this.at + 1;
    let out = '';
    let from = at;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === QUOTE) {
        this.at = at + 1;
        return out + text.slice(from, at);
      }
      if (c === BACKSLASH) {
        out += text.slice(from, at);
        const e = text.charCodeAt(at + 1);
        if (e === 0x75) {
          const hex = text.slice(at + 2, at + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw this.failAt(at);
          out += String.fromCharCode(parseInt(hex, 16));
          at += 6;
        } else {
          const escaped = ESCAPES[e];
          if (escaped === undefined) throw this.failAt(at);
          out += escaped;
          at += 2;
        }
        from = at;
      } else if (c >= 0x20) {
        at++;
      } else {
        // A raw control character, or the end of the text (NaN).
        throw this.failAt(at);
      }
    }
  }

  private skipSpace(): void {
    const { text } = this;
    for (;;) {
      const c = text.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.at++;
    }
  }

  private fail(): JsonReadError {
    return this.failAt(this.at);
  }

  private failAt(at: number): JsonReadError {
    return new JsonReadError('malformed', at);
  }
}

const LITERALS: readonly (readonly [string, JsonValue])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** Parses JSON text; throws `JsonReadError` on malformed text or one nested too deep. */
export function parseJson(text: string): JsonValue {
  return new Reader(text).read();
}

/** What a reply text was when it was not a JSON object: safe to log, it quotes nothing. */
export type NotAnObject =
  | 'empty'
  | 'malformed JSON'
  | `JSON nested deeper than ${number}`
  | 'JSON array'
  | 'JSON string'
  | 'JSON number'
  | 'JSON true or false'
  | 'JSON null';

/** The decoded object, or what the text was instead. */
export function decodeJsonObject(
  text: string,
): { readonly object: JsonObject } | { readonly notAnObject: NotAnObject } {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch (e) {
    if (text.trim() === '') return { notAnObject: 'empty' };
    if (e instanceof JsonReadError && e.reason === 'too deep')
      return { notAnObject: `JSON nested deeper than ${MAX_JSON_DEPTH}` };
    return { notAnObject: 'malformed JSON' };
  }
  if (isJsonObject(value)) return { object: value };
  if (Array.isArray(value)) return { notAnObject: 'JSON array' };
  if (typeof value === 'string') return { notAnObject: 'JSON string' };
  if (typeof value === 'boolean') return { notAnObject: 'JSON true or false' };
  if (value === null) return { notAnObject: 'JSON null' };
  return { notAnObject: 'JSON number' };
}

/** The decoded object, or null when the text is not the text of a JSON object the app reads. */
export function parseJsonObject(text: string): JsonObject | null {
  const decoded = decodeJsonObject(text);
  return 'object' in decoded ? decoded.object : null;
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
