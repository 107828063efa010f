/**
 * The stand-in server: the app's API on "/index.php/wap/…" (signed multipart POSTs answered with
 * envelopes), the uploads under "/public/upload/", the web build with a fallback to its
 * index.html, and "/__test/…" for tests to inject faults and read state back.
 */
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { signPairs } from '../src/util/signature';
import { Accounts } from './accounts';
import { type Fault, FaultBook, faultFrom } from './faults';
import { MalformedForm, OversizedForm, type PostedForm, readForm } from './multipart';
import {
  type ApiContext,
  type ApiRoute,
  type Envelope,
  RELOGIN,
  ReloginNeeded,
  Router,
  checkForm,
  fail,
} from './router';
import { ROUTE_MODULES } from './routes';
import { announceVersion, announcementFrom } from './routes/update';
import {
  type Compression,
  IMMUTABLE,
  REVALIDATE,
  StaticFolder,
  TYPES,
  isImage,
} from './staticFiles';

export const DEFAULT_SALT = 'k7v2r9l4m0a8x3';
const UPLOAD_DIR = resolve(__dirname, 'upload');
const API_PREFIX = '/index.php/wap/';
const UPLOAD_PREFIX = '/public/upload/';
/** The export's content-hashed files: a missing one is an error, not a deep link into the app. */
const HASHED = ['/_expo/', '/assets/'];

export interface DevServerOptions {
  readonly port?: number;
  readonly host?: string;
  /** The web export to serve; none for an API-only server. */
  readonly webDir?: string;
  /** How the web build is compressed; `npm start` asks for the best, tests for quick. */
  readonly compression?: Compression;
  readonly salt?: string;
  /** Extra route modules (tests, pages of the outside services). */
  readonly modules?: readonly ((router: Router) => void)[];
}

export interface LoggedRequest {
  readonly path: string;
  readonly fields: ReadonlyArray<readonly [string, string]>;
}

/** What the server holds; reset gives a fresh seeded copy. */
export class DemoState {
  accounts = new Accounts();
  readonly stores = new Map<string, unknown>();
  readonly faults = new FaultBook();
  readonly requests: LoggedRequest[] = [];
  /** API requests received and not yet answered. */
  inFlight = 0;

  reset(): void {
    this.accounts = new Accounts();
    this.stores.clear();
    this.faults.clear();
    this.requests.length = 0;
  }

  store<T>(name: string, init: () => T): T {
    if (!this.stores.has(name)) this.stores.set(name, init());
    return this.stores.get(name) as T;
  }
}

export interface DevServer {
  readonly url: string;
  readonly state: DemoState;
  readonly router: Router;
  /** Settles once the web build is compressed and ready to be measured. */
  readonly ready: Promise<void>;
  close(): Promise<void>;
}

function signatureMatches(form: PostedForm, route: ApiRoute, salt: string): boolean {
  const sign = form.get('sign');
  if (!sign) return false;
  const sent = form.fields.filter(([k]) => k !== 'sign');
  const absent = route.nullable.filter((name) => form.get(name) === undefined);
  // The app signs null fields as "null" but does not send them: try each set of them.
  for (let mask = 0; mask < 1 << absent.length; mask++) {
    const pairs = [
      ...sent,
      ...absent.filter((_, i) => mask & (1 << i)).map((k) => [k, 'null'] as const),
    ];
    if (signPairs(pairs, salt) === sign) return true;
  }
  return false;
}

function send(
  res: ServerResponse,
  status: number,
  body: string,
  type = 'application/json; charset=utf-8',
) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** A JSON object body; an empty body reads as `{}`, anything else that is no object as null. */
function readJson(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  return new Promise((resolvePromise) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (text += c));
    req.on('end', () => {
      try {
        const value: unknown = text ? JSON.parse(text) : {};
        const object = typeof value === 'object' && value !== null && !Array.isArray(value);
        resolvePromise(object ? (value as Record<string, unknown>) : null);
      } catch {
        resolvePromise(null);
      }
    });
  });
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function answerWithFault(
  res: ServerResponse,
  fault: Fault,
  envelope: () => Promise<Envelope>,
) {
  switch (fault.kind) {
    case 'delay-headers':
      await delay(fault.ms ?? 11000);
      return send(res, 200, JSON.stringify(await envelope()));
    case 'delay-body': {
      const text = JSON.stringify(await envelope());
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.write(text.slice(0, 5));
      await delay(fault.ms ?? 4000);
      if (!res.destroyed) res.end(text.slice(5));
      return;
    }
    case 'status-500':
      return send(
        res,
        500,
        '<html><body><h1>500 Internal Server Error</h1></body></html>',
        TYPES['.html'],
      );
    case 'not-json':
      return send(res, 200, '<html><body>服务器维护中</body></html>', TYPES['.html']);
    case 'relogin':
      return send(res, 200, JSON.stringify(RELOGIN));
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const salt = options.salt ?? process.env.EXPO_PUBLIC_SIGN_SALT ?? DEFAULT_SALT;
  const state = new DemoState();
  const router = new Router();
  for (const mod of [...ROUTE_MODULES, ...(options.modules ?? [])]) mod(router);
  const web = options.webDir ? new StaticFolder(options.webDir, options.compression) : null;
  const uploads = new StaticFolder(UPLOAD_DIR);

  async function api(req: IncomingMessage, res: ServerResponse, path: string, origin: string) {
    state.inFlight++;
    res.on('close', () => state.inFlight--);
    const route = router.routes.get(path);
    let form: PostedForm;
    try {
      form = await readForm(req);
    } catch (e) {
      if (!(e instanceof MalformedForm)) throw e;
      // Logged like any request, so that a test sees what reached the server.
      state.requests.push({ path, fields: e.form.fields });
      if (e instanceof OversizedForm) return send(res, 413, JSON.stringify(fail('请求数据过大')));
      return send(res, 400, JSON.stringify(fail('请求数据格式错误')));
    }
    state.requests.push({ path, fields: form.fields });
    const fault = state.faults.take(path);
    const envelope = async (): Promise<Envelope> => {
      if (!route) return fail('接口不存在');
      if (route.signed && !signatureMatches(form, route, salt)) return fail('签名错误');
      const refused = checkForm(route, form);
      if (refused) return refused;
      const ctx: ApiContext = {
        path,
        form,
        origin,
        get accounts() {
          return state.accounts;
        },
        member() {
          const m = state.accounts.byToken(form.get('token'));
          if (!m) throw new ReloginNeeded();
          return m;
        },
        visitor: () => state.accounts.byToken(form.get('token')),
        store: (name, init) => state.store(name, init),
      };
      try {
        return await route.handler(ctx);
      } catch (e) {
        if (e instanceof ReloginNeeded) return RELOGIN;
        throw e;
      }
    };
    if (fault) return answerWithFault(res, fault, envelope);
    send(res, 200, JSON.stringify(await envelope()));
  }

  async function control(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    query: URLSearchParams,
  ) {
    const read = req.method === 'POST' ? await readJson(req) : {};
    const body = read ?? {};
    switch (name) {
      case 'reset':
        state.reset();
        return send(res, 200, '{"ok":true}');
      case 'fault': {
        // A fault without a path, or of a kind nobody answers, would never fire.
        const fault = read && faultFrom(read);
        if (!fault) return send(res, 400, '{"ok":false}');
        state.faults.add(fault);
        return send(res, 200, '{"ok":true}');
      }
      case 'expire-tokens':
        state.accounts.expireTokens();
        return send(res, 200, '{"ok":true}');
      case 'requests': {
        const path = query.get('path');
        return send(
          res,
          200,
          JSON.stringify(state.requests.filter((r) => !path || r.path === path)),
        );
      }
      case 'store':
        return send(res, 200, JSON.stringify(state.stores.get(query.get('name') ?? '') ?? null));
      case 'announce-version': {
        const announcement = announcementFrom(body);
        if (!announcement) return send(res, 400, '{"ok":false}');
        announceVersion(state, `http://${req.headers.host ?? 'localhost'}`, announcement);
        return send(res, 200, '{"ok":true}');
      }
      default:
        return send(res, 404, '{"ok":false}');
    }
  }

  async function webFile(
    req: IncomingMessage,
    res: ServerResponse,
    folder: StaticFolder,
    path: string,
  ) {
    const lasting = HASHED.some((p) => path.startsWith(p)) || isImage(path);
    return folder.serve(req, res, path, lasting ? IMMUTABLE : REVALIDATE);
  }

  const server = createServer((req, res) => {
    let url: URL;
    let path: string;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
      path = decodeURIComponent(url.pathname);
    } catch {
      return send(res, 400, 'bad request', TYPES['.txt']);
    }
    if (path.includes('\0')) return send(res, 400, 'bad request', TYPES['.txt']);
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    const reading = req.method === 'GET' || req.method === 'HEAD';
    const handle = async () => {
      if (path.startsWith(API_PREFIX) && req.method === 'POST')
        return api(req, res, path.slice(API_PREFIX.length), origin);
      if (path.startsWith('/__test/'))
        return control(req, res, path.slice('/__test/'.length), url.searchParams);
      const page = router.pages.get(path);
      if (page) return page(req, res, url);
      if (path.startsWith(UPLOAD_PREFIX)) {
        if (reading && (await uploads.serve(req, res, path.slice(UPLOAD_PREFIX.length), IMMUTABLE)))
          return;
        return send(res, 404, 'not found', TYPES['.txt']);
      }
      if (web && reading) {
        if (path !== '/' && (await webFile(req, res, web, path))) return;
        if (HASHED.some((p) => path.startsWith(p)))
          return send(res, 404, 'not found', TYPES['.txt']);
        if (await web.serve(req, res, 'index.html', REVALIDATE)) return;
      }
      send(res, 404, 'not found', TYPES['.txt']);
    };
    handle().catch((e: unknown) => {
      console.error('devserver: ' + String(e));
      if (!res.headersSent) send(res, 500, 'error', 'text/plain');
    });
  });

  await new Promise<void>((r) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    state,
    router,
    ready: web ? web.ready : Promise.resolve(),
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
