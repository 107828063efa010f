/** The stand-in server's API table: each route module adds the operations it answers. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Accounts, Member } from './accounts';
import type { PostedForm } from './multipart';

export interface Envelope {
  readonly code: number;
  readonly msg: string;
  readonly data?: unknown;
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 1, msg, data });
export const fail = (msg: string, code = 0, data: unknown = null): Envelope => ({
  code,
  msg,
  data,
});

export const RELOGIN: Envelope = { code: 0, msg: '登录已过期，请从新登录', data: null };

/** Thrown by `member()` when the request's token names no login. */
export class ReloginNeeded extends Error {}

export interface ApiContext {
  readonly path: string;
  readonly form: PostedForm;
  readonly accounts: Accounts;
  /** Scheme and host the request came to, for complete image addresses. */
  readonly origin: string;
  /** The member whose token the form carries; an unknown token ends the request with RELOGIN. */
  member(): Member;
  /** The member, or undefined for a visitor (no token). */
  visitor(): Member | undefined;
  /** Shared per-run state of the route modules, reset with the server's state. */
  store<T>(name: string, init: () => T): T;
}

export type Handler = (ctx: ApiContext) => Envelope | Promise<Envelope>;

/** A route that takes whatever method name its caller sends, or none. */
export const ANY_METHOD = Symbol('any method');

export interface RouteOptions {
  /**
   * The method name the form must carry; defaults to "kvrl." + controller + "." + action.
   * null: the form must carry none.
   */
  readonly method?: string | null | typeof ANY_METHOD;
  /** Unsigned requests carry no signature. */
  readonly signed?: boolean;
  /** Fields the app signs with a null value and so does not send. */
  readonly nullable?: readonly string[];
  /** Fields sent as whole numbers in decimal text, besides the paging fields `p` and `per`. */
  readonly whole?: readonly string[];
  /** Fields the app always sends. */
  readonly required?: readonly string[];
}

export interface ApiRoute extends Required<Omit<RouteOptions, 'method'>> {
  readonly method: string | null | typeof ANY_METHOD;
  readonly handler: Handler;
}

const WHOLE = /^(0|[1-9]\d*)$/;
/** Pages and page sizes count from 1. */
const COUNTING = /^[1-9]\d*$/;
const PAGING = ['p', 'per'];

/**
 * Refuses a form whose method name or fields are not in the form the app sends, as the real
 * server does: a client that sends them otherwise gets a failure, not a silent default.
 */
export function checkForm(route: ApiRoute, form: PostedForm): Envelope | null {
  const expected = route.method ?? undefined;
  if (expected !== ANY_METHOD && form.get('sign_type') !== expected) return fail('方法名错误');
  const missing = route.required.find((name) => form.get(name) === undefined);
  if (missing) return fail(`缺少参数${missing}`);
  for (const [name, value] of form.fields) {
    const pattern = PAGING.includes(name) ? COUNTING : route.whole.includes(name) ? WHOLE : null;
    if (pattern && !pattern.test(value)) return fail(`参数${name}错误`);
  }
  return null;
}

/** A plain GET page or API of an outside service that the stand-in server plays. */
export type PageHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => void | Promise<void>;

export class Router {
  readonly routes = new Map<string, ApiRoute>();
  readonly pages = new Map<string, PageHandler>();

  /** Answers GET (or any method) on an exact path outside the API. */
  page(path: string, handler: PageHandler): void {
    this.pages.set(path, handler);
  }

  /** `path` is controller/action as it follows "/index.php/wap/". */
  add(path: string, handler: Handler, options: RouteOptions = {}): void {
    const [controller, action] = path.split('/');
    this.routes.set(path, {
      handler,
      signed: options.signed ?? true,
      method: options.method === undefined ? `kvrl.${controller}.${action}` : options.method,
      nullable: ['token', ...(options.nullable ?? [])],
      whole: options.whole ?? [],
      required: options.required ?? [],
    });
  }
}

export type RouteModule = (router: Router) => void;
