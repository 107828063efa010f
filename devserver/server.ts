/**
 * The stand-in server: the app's API on "/index.php/wap/…" (signed multipart POSTs answered with
 * envelopes), the uploads under "/public/upload/", the web build with a fallback to its
 * index.html, and "/__test/…" for tests to inject faults and read state back.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { signPairs } from '../src/util/signature';
import { Accounts } from './accounts';
import { type Fault, FaultBook } from './faults';
import { type PostedForm, readForm } from './multipart';
import { type ApiContext, type ApiRoute, type Envelope, RELOGIN, ReloginNeeded, Router, fail } from './router';
import { ROUTE_MODULES } from './routes';

export const DEFAULT_SALT = 'k7v2r9l4m0a8x3';
const UPLOAD_DIR = resolve(__dirname, 'upload');
const API_PREFIX = '/index.php/wap/';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export interface DevServerOptions {
  readonly port?: number;
  readonly host?: string;
  /** The web export to serve; none for an API-only server. */
  readonly webDir?: string;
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
  close(): Promise<void>;
}

function signatureMatches(form: PostedForm, route: ApiRoute, salt: string): boolean {
  const sign = form.get('sign');
  if (!sign) return false;
  const sent = form.fields.filter(([k]) => k !== 'sign');
  const absent = route.nullable.filter((name) => form.get(name) === undefined);
  // The app signs null fields as "null" but does not send them: try each set of them.
  for (let mask = 0; mask < 1 << absent.length; mask++) {
    const pairs = [...sent, ...absent.filter((_, i) => mask & (1 << i)).map((k) => [k, 'null'] as const)];
    if (signPairs(pairs, salt) === sign) return true;
  }
  return false;
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolvePromise) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (text += c));
    req.on('end', () => {
      try {
        resolvePromise(text ? (JSON.parse(text) as Record<string, unknown>) : {});
      } catch {
        resolvePromise({});
      }
    });
  });
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function answerWithFault(res: ServerResponse, fault: Fault, envelope: () => Promise<Envelope>) {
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
      return send(res, 500, '<html><body><h1>500 Internal Server Error</h1></body></html>', TYPES['.html']);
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
  const webDir = options.webDir ? resolve(options.webDir) : null;

  async function api(req: IncomingMessage, res: ServerResponse, path: string, origin: string) {
    state.inFlight++;
    res.on('close', () => state.inFlight--);
    const route = router.routes.get(path);
    const form = await readForm(req);
    state.requests.push({ path, fields: form.fields });
    const fault = state.faults.take(path);
    const envelope = async (): Promise<Envelope> => {
      if (!route) return fail('接口不存在');
      if (route.signed && !signatureMatches(form, route, salt)) return fail('签名错误');
      if (route.method !== null && form.get('sign_type') !== route.method) return fail('方法名错误');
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

  async function control(req: IncomingMessage, res: ServerResponse, name: string, query: URLSearchParams) {
    const body = req.method === 'POST' ? await readJson(req) : {};
    switch (name) {
      case 'reset':
        state.reset();
        return send(res, 200, '{"ok":true}');
      case 'fault':
        state.faults.add(body as unknown as Fault);
        return send(res, 200, '{"ok":true}');
      case 'expire-tokens':
        state.accounts.expireTokens();
        return send(res, 200, '{"ok":true}');
      case 'requests': {
        const path = query.get('path');
        return send(res, 200, JSON.stringify(state.requests.filter((r) => !path || r.path === path)));
      }
      case 'store':
        return send(res, 200, JSON.stringify(state.stores.get(query.get('name') ?? '') ?? null));
      default:
        return send(res, 404, '{"ok":false}');
    }
  }

  function file(res: ServerResponse, root: string, rel: string): boolean {
    const full = normalize(join(root, rel));
    if (!full.startsWith(root) || !existsSync(full) || !statSync(full).isFile()) return false;
    res.writeHead(200, { 'Content-Type': TYPES[extname(full)] ?? 'application/octet-stream' });
    createReadStream(full).pipe(res);
    return true;
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = decodeURIComponent(url.pathname);
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    const handle = async () => {
      if (path.startsWith(API_PREFIX) && req.method === 'POST') return api(req, res, path.slice(API_PREFIX.length), origin);
      if (path.startsWith('/__test/')) return control(req, res, path.slice('/__test/'.length), url.searchParams);
      const page = router.pages.get(path);
      if (page) return page(req, res, url);
      if (path.startsWith('/public/upload/') && file(res, UPLOAD_DIR, path.slice('/public/upload/'.length))) return;
      if (webDir && req.method === 'GET') {
        if (path !== '/' && file(res, webDir, path)) return;
        if (file(res, webDir, 'index.html')) return;
      }
      send(res, 404, 'not found', 'text/plain');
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
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
