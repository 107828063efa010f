/**
 * Points the app's request road, running in this Node test process, at an in-process stand-in
 * server: node:http as the transport and the server's address as the API base URL.
 */
import { overrideSettings, settings } from '../../src/base/Settings';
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
      overrideSettings({ apiBaseUrl: before.apiBaseUrl, wechatApiBaseUrl: before.wechatApiBaseUrl });
      await server.close();
    },
  };
}
