import { APPLIC } from '@/base/APPLIC';
import { OfflineEvent } from '@/event/events';
import type { Exchange, SendStep, Transport } from '@/platform/transport';

import { CancelToken, HttpUtil } from './HttpUtil';

/** A transport whose reply a test releases step by step. */
function scripted() {
  let start!: (status: number) => void;
  let finish!: (text: string) => void;
  let fail!: (e: Error) => void;
  const seen: { url: string; headers: Record<string, string> }[] = [];
  let aborted = 0;
  let sending: ((step: SendStep) => void) | undefined;
  const transport: Transport = {
    post(url, headers, _form, onSending): Exchange {
      seen.push({ url, headers: { ...headers } });
      sending = onSending;
      const started = new Promise<number>((res, rej) => {
        start = res;
        fail = rej;
      });
      const body = new Promise<string>((res) => (finish = res));
      return { started, body, abort: () => void aborted++ };
    },
  };
  return {
    transport,
    seen,
    start: (s: number) => start(s),
    finish: (t: string) => finish(t),
    fail: (e: Error) => fail(e),
    aborted: () => aborted,
    progress: (loaded: number) => sending!({ kind: 'progress', loaded }),
    sent: () => sending!({ kind: 'sent' }),
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  APPLIC.resetForTesting();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

const lines = () => log.mock.calls.map((c) => String(c[0]));
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('HttpUtil.post', () => {
  it('sends the two fixed headers and hands back the body text as sent', async () => {
    const t = scripted();
    const result = new HttpUtil(t.transport).post('http://x/index.php/wap/User/getMsg');
    t.start(200);
    t.finish('{"code":1,"price":12.0}');
    await expect(result).resolves.toEqual({ status: 200, data: '{"code":1,"price":12.0}' });
    expect(t.seen[0]!.headers).toEqual({ ClientType: '0', APPType: '1' });
  });

  it.each([
    [200, true],
    [299, true],
    [304, true],
    [199, false],
    [302, false],
    [404, false],
    [500, false],
  ])('status %i counts as a reply: %s', async (status, isReply) => {
    const t = scripted();
    const result = new HttpUtil(t.transport).post('u');
    t.start(status);
    t.finish('{}');
    const reply = await result;
    expect(reply !== null).toBe(isReply);
    if (!isReply) expect(lines()).toEqual([expect.stringMatching(/^post请求发生错误：.*status/)]);
  });

  it('gives up 10 000 ms after sending when the reply has not started', async () => {
    const t = scripted();
    const result = new HttpUtil(t.transport).post('u');
    await jest.advanceTimersByTimeAsync(9999);
    expect(lines()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(lines()).toEqual([expect.stringMatching(/^post请求发生错误：\[connect-timeout\]/)]);
    expect(t.aborted()).toBe(1);
  });

  it('gives up when the body is not complete 3 000 ms after the reply started', async () => {
    const t = scripted();
    const result = new HttpUtil(t.transport).post('u');
    await jest.advanceTimersByTimeAsync(9000);
    t.start(200);
    await flush();
    await jest.advanceTimersByTimeAsync(2999);
    expect(lines()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(lines()).toEqual([expect.stringMatching(/^post请求发生错误：\[receive-timeout\]/)]);
  });

  it('a connection failure is a transport failure', async () => {
    const t = scripted();
    const result = new HttpUtil(t.transport).post('u');
    t.fail(new Error('refused'));
    await expect(result).resolves.toBeNull();
    expect(lines()).toEqual([expect.stringMatching(/^post请求发生错误：\[network\] refused/)]);
  });

  it('a cancelled request logs the cancel line, then the error line', async () => {
    const t = scripted();
    const token = new CancelToken();
    const result = new HttpUtil(t.transport).post('u', { cancelToken: token });
    token.cancel('page closed');
    await expect(result).resolves.toBeNull();
    expect(lines()).toEqual([
      'post请求取消! page closed',
      expect.stringMatching(/^post请求发生错误：\[cancel\]/),
    ]);
  });

  it('fires one OfflineEvent per reply holding the re-login text, even with code 1', async () => {
    const heard: OfflineEvent[] = [];
    APPLIC.eventBus.on(OfflineEvent, (e) => heard.push(e));
    for (const body of [
      '{"code":1,"msg":"请从新登录"}',
      '{"code":0,"msg":"登录已过期，请从新登录"}',
      '{"code":0}',
    ]) {
      const t = scripted();
      const result = new HttpUtil(t.transport).post('u');
      t.start(200);
      t.finish(body);
      expect((await result)?.data).toBe(body);
    }
    await flush();
    expect(heard).toHaveLength(2);
  });

  it('fires nothing after a transport failure', async () => {
    const heard: OfflineEvent[] = [];
    APPLIC.eventBus.on(OfflineEvent, (e) => heard.push(e));
    const t = scripted();
    const result = new HttpUtil(t.transport).post('u');
    t.start(500);
    t.finish('请从新登录');
    await result;
    await flush();
    expect(heard).toHaveLength(0);
  });

  describe('the connect time-out covers opening and sending, each', () => {
    it('a large upload still going out after 10 000 ms does not fail while it progresses', async () => {
      const t = scripted();
      const result = new HttpUtil(t.transport).post('u');
      // 60 s of upload, a chunk every 2 s.
      for (let loaded = 1; loaded <= 30; loaded++) {
        await jest.advanceTimersByTimeAsync(2000);
        t.progress(loaded * 100_000);
      }
      t.sent();
      await jest.advanceTimersByTimeAsync(9999);
      expect(lines()).toEqual([]);
      t.start(200);
      t.finish('{"code":1}');
      await expect(result).resolves.toEqual({ status: 200, data: '{"code":1}' });
    });

    it('the 10 000 ms for the reply to start begin when sending ends', async () => {
      const t = scripted();
      const result = new HttpUtil(t.transport).post('u');
      await jest.advanceTimersByTimeAsync(8000);
      t.progress(500);
      await jest.advanceTimersByTimeAsync(8000);
      t.sent();
      await jest.advanceTimersByTimeAsync(9999);
      expect(lines()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeNull();
      expect(lines()).toEqual([
        expect.stringMatching(
          /^post请求发生错误：\[connect-timeout\] no reply within 10000 ms after sending/,
        ),
      ]);
      expect(t.aborted()).toBe(1);
    });

    it('an upload that stops moving fails 10 000 ms after its last progress', async () => {
      const t = scripted();
      const result = new HttpUtil(t.transport).post('u');
      await jest.advanceTimersByTimeAsync(5000);
      t.progress(64_000);
      await jest.advanceTimersByTimeAsync(5000);
      t.progress(128_000);
      // The same count again is no progress.
      await jest.advanceTimersByTimeAsync(5000);
      t.progress(128_000);
      await jest.advanceTimersByTimeAsync(4999);
      expect(lines()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeNull();
      expect(lines()).toEqual([
        expect.stringMatching(
          /^post请求发生错误：\[connect-timeout\] sending stalled within 10000 ms after 128000 bytes/,
        ),
      ]);
    });

    it('opening may take 10 000 ms: no first progress in that time fails', async () => {
      const t = scripted();
      const result = new HttpUtil(t.transport).post('u');
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(result).resolves.toBeNull();
      expect(lines()).toEqual([
        expect.stringMatching(
          /^post请求发生错误：\[connect-timeout\] no reply within 10000 ms after opening/,
        ),
      ]);
    });

    it('progress reported after the end of sending does not stretch the wait for the reply', async () => {
      const t = scripted();
      const result = new HttpUtil(t.transport).post('u');
      t.progress(100);
      t.sent();
      await jest.advanceTimersByTimeAsync(6000);
      t.progress(200);
      await jest.advanceTimersByTimeAsync(4000);
      await expect(result).resolves.toBeNull();
    });

    it('once the reply has started, the receive time-out alone applies', async () => {
      const t = scripted();
      const result = new HttpUtil(t.transport).post('u');
      t.sent();
      t.start(200);
      await flush();
      await jest.advanceTimersByTimeAsync(2999);
      t.finish('{}');
      await expect(result).resolves.toEqual({ status: 200, data: '{}' });
      // No timer is left behind.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('a transport that throws leaves no time-out running', async () => {
    const broken: Transport = {
      post() {
        throw new TypeError('bad address');
      },
    };
    await expect(new HttpUtil(broken).post('u')).rejects.toThrow(TypeError);
    expect(jest.getTimerCount()).toBe(0);
  });
});
