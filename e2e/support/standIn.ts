/**
 * Points the app's request road, running in this Node test process, at an in-process stand-in
 * server: node:http as the transport and the server's address as the API base URL.
 */
import { overrideSettings, settings } from '../../src/base/Settings';
import { type Transport, setTransport, transport } from '../../src/platform/transport';
import { type DevServer, type DevServerOptions, startDevServer } from '../../devserver/server';
import { nodeTransport } from './nodeTransport';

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
    async settle() {
      const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
      for (let quiet = 0, i = 0; quiet < 8 && i < 300; i++) {
        await pause(10);
        quiet = server.state.inFlight === 0 ? quiet + 1 : 0;
      }
    },
    async close() {
      setTransport(before.transport);
      overrideSettings({ apiBaseUrl: before.apiBaseUrl, wechatApiBaseUrl: before.wechatApiBaseUrl });
      await server.close();
    },
  };
}
