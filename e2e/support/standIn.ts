/**
 * Points the app's request road, running in this Node test process, at an in-process stand-in
 * server: node:http as the transport and the server's address as the API base URL.
 */
import { overrideSettings, settings } from '../../src/config/Settings';
import { type HttpReply, HttpUtil } from '../../src/http/HttpUtil';
import type { MultipartForm } from '../../src/util/MultipartForm';
import { type Transport, setTransport, transport } from '../../src/platform/transport';
import { type DevServer, type DevServerOptions, startDevServer } from '../../devserver/server';
import { nodeTransport } from './nodeTransport';
import { serverQuiet } from './until';

export interface StandIn {
  readonly server: DevServer;
  /** Clears the server's state and faults. */
  reset(): void;
  /**
   * Resolves once the server has answered every request and the app has had a moment to handle
   * the replies (and any request those replies led to).
   */
  settle(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Posts `form` to `url` through the app's request road and gives the reply. A request left
 * without one fails with the road's own account of why (a time-out, a refused connection, a
 * status), where reading the missing reply would only say that it is null.
 */
export async function replyTo(url: string, form?: MultipartForm): Promise<HttpReply> {
  const http = new HttpUtil();
  const reply = await http.post(url, { data: form });
  if (!reply) throw new Error(`no reply from ${url}: ${http.failure}`);
  return reply;
}

export async function startStandIn(options: DevServerOptions = {}): Promise<StandIn> {
  const server = await startDevServer(options);
  const before: { transport: Transport; apiBaseUrl: string; wechatApiBaseUrl: string } = {
    transport: transport(),
    apiBaseUrl: settings().apiBaseUrl,
    wechatApiBaseUrl: settings().wechatApiBaseUrl,
  };
  setTransport(nodeTransport);
  overrideSettings({ apiBaseUrl: server.url, wechatApiBaseUrl: server.url + '/wxapi' });
  return {
    server,
    reset: () => server.state.reset(),
    settle: () => serverQuiet(server),
    async close() {
      setTransport(before.transport);
      overrideSettings({
        apiBaseUrl: before.apiBaseUrl,
        wechatApiBaseUrl: before.wechatApiBaseUrl,
      });
      await server.close();
    },
  };
}

/**
 * Runs a test file (or a describe block) against one stand-in server: started before its first
 * test, closed after its last with the settings it changed put back, its state and faults cleared
 * before each test. The returned object stands for the running server.
 */
export function standInForSuite(): StandIn {
  let current: StandIn | undefined;
  const before = settings();
  const running = (): StandIn => {
    if (!current) throw new Error('the stand-in server runs only inside tests');
    return current;
  };
  beforeAll(async () => {
    current = await startStandIn();
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
    overrideSettings(before);
  });
  beforeEach(() => running().reset());
  return {
    get server() {
      return running().server;
    },
    reset: () => running().reset(),
    settle: () => running().settle(),
    close: () => running().close(),
  };
}
