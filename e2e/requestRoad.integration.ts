/**
 * The real request road against the stand-in server (signatures and every injected fault), and
 * against a hostile server of this file's own (replies no honest server sends, uploads read
 * slowly).
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { APPLIC } from '../src/base/APPLIC';
import { overrideSettings, settings } from '../src/config/Settings';
import { OfflineEvent } from '../src/event/events';
import { MAX_JSON_DEPTH } from '../src/entity/json';
import { apiUrl } from '../src/http/Api';
import { getBannerList } from '../src/http/api/Banner';
import { getMyProfit, getUserMsg } from '../src/http/api/User';
import { login } from '../src/http/api/UserAccount';
import { MultipartForm, filePart, formFields } from '../src/util/MultipartForm';
import { type ApiOutcome, postApi, postUrl, asBody } from '../src/http/request';
import { SignUtil } from '../src/util/SignUtil';
import type { FaultKind } from '../devserver/faults';
import { type StandIn, replyTo, startStandIn } from './support/standIn';

let standIn: StandIn;
let log: jest.SpyInstance;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.reset();
  APPLIC.resetForTesting();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

async function signIn(): Promise<string> {
  const member = standIn.server.state.accounts.byPhone('13800138001');
  return standIn.server.state.accounts.issueToken(member!);
}

const logged = () => log.mock.calls.map((c) => String(c[0]));

describe('signed requests', () => {
  it('a signed request is accepted and answered with data', async () => {
    const token = await signIn();
    const outcome = await postApi(
      'User/getMsg',
      formFields(['token', token], ['sign_type', 'kvrl.User.getMsg']),
      asBody,
    );
    expect(outcome.kind).toBe('success');
  });

  it('a visitor whose null token was signed but not sent is still accepted', async () => {
    const outcome = await postApi(
      'User/getMsg',
      formFields(['token', null], ['sign_type', 'kvrl.User.getMsg']),
      asBody,
    );
    // The signature holds; the server then finds no login behind the missing token.
    expect(outcome).toMatchObject({ kind: 'failure', msg: expect.stringContaining('请从新登录') });
  });

  it('a tampered form is refused with a failure envelope and no data', async () => {
    const token = await signIn();
    const fields = formFields(['token', token], ['sign_type', 'kvrl.User.getMsg']);
    SignUtil.getSign(fields);
    fields.set('token', token + 'x');
    const reply = await replyTo(apiUrl('User/getMsg'), MultipartForm.fromFields(fields));
    expect(JSON.parse(reply.data)).toEqual({ code: 0, msg: '签名错误', data: null });
  });

  it('a form signed with another salt is refused', async () => {
    const token = await signIn();
    const fields = formFields(['token', token], ['sign_type', 'kvrl.User.getMsg']);
    SignUtil.getSign(fields);
    fields.set(
      'sign',
      SignUtil.signatureOf(new Map([...fields].filter(([k]) => k !== 'sign')), 'otherotherothe'),
    );
    const reply = await replyTo(apiUrl('User/getMsg'), MultipartForm.fromFields(fields));
    expect(JSON.parse(reply.data)).toMatchObject({ code: 0, msg: '签名错误' });
  });
});

describe('injected faults', () => {
  const original = { connect: settings().connectTimeoutMs, receive: settings().receiveTimeoutMs };
  beforeAll(() => overrideSettings({ connectTimeoutMs: 600, receiveTimeoutMs: 300 }));
  afterAll(() =>
    overrideSettings({ connectTimeoutMs: original.connect, receiveTimeoutMs: original.receive }),
  );

  async function withFault(kind: FaultKind, ms?: number) {
    standIn.server.state.faults.add({ path: 'User/getMsg', kind, ms });
    const token = await signIn();
    return postApi(
      'User/getMsg',
      formFields(['token', token], ['sign_type', 'kvrl.User.getMsg']),
      asBody,
    );
  }

  it.each([
    ['delay-headers', 1200, '[connect-timeout]'],
    ['delay-body', 900, '[receive-timeout]'],
    ['status-500', undefined, '[status]'],
  ] as const)('%s ends as a transport failure with one error line', async (kind, ms, marker) => {
    const outcome = await withFault(kind, ms);
    expect(outcome).toEqual({ kind: 'transport' });
    const lines = logged();
    expect(lines.filter((l) => l.startsWith('post请求发生错误：'))).toHaveLength(1);
    expect(lines.find((l) => l.startsWith('post请求发生错误：'))).toContain(marker);
    expect(lines.some((l) => l.startsWith('post请求取消! '))).toBe(false);
  });

  it('a body that is not JSON ends as bad data, logged, without a crash', async () => {
    const outcome = await withFault('not-json');
    expect(outcome.kind).toBe('bad-data');
    expect(logged().some((l) => l.startsWith('reply is not a JSON object'))).toBe(true);
  });

  it('an expired-login reply fires one OfflineEvent and is still handed back', async () => {
    const heard: OfflineEvent[] = [];
    APPLIC.eventBus.on(OfflineEvent, (e) => heard.push(e));
    const outcome = await withFault('relogin');
    expect(outcome).toMatchObject({ kind: 'failure', msg: '登录已过期，请从新登录' });
    await Promise.resolve();
    expect(heard).toHaveLength(1);
  });

  it('no server at all ends as a transport failure', async () => {
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9' });
    try {
      const outcome = await postApi('User/getMsg', formFields(['token', 't']), asBody);
      expect(outcome).toEqual({ kind: 'transport' });
    } finally {
      overrideSettings({ apiBaseUrl: standIn.server.url });
    }
  });
});

/** A server of the test's own: `handle` answers every request. */
async function hostileServer(handle: (req: IncomingMessage, res: ServerResponse) => void) {
  const server: Server = createServer(handle);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/** Answers every request, once its body is in, with `text` and status 200. */
function answer(text: string) {
  return (req: IncomingMessage, res: ServerResponse) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(text);
    });
  };
}

async function against<T>(
  handle: Parameters<typeof hostileServer>[0],
  run: () => Promise<T>,
): Promise<T> {
  const server = await hostileServer(handle);
  overrideSettings({ apiBaseUrl: server.url });
  try {
    return await run();
  } finally {
    overrideSettings({ apiBaseUrl: standIn.server.url });
    await server.close();
  }
}

describe('hostile replies', () => {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  beforeAll(() => process.on('unhandledRejection', onRejection));
  afterAll(() => process.off('unhandledRejection', onRejection));
  beforeEach(() => (rejections.length = 0));

  const deep = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);
  const deepObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  const loads: [string, () => Promise<ApiOutcome<unknown>>][] = [
    ['banners', () => getBannerList('2')],
    ['profile', () => getUserMsg('t')],
    ['income', () => getMyProfit('t')],
    ['sign-in', () => login('13800138001', 'pwd')],
  ];

  it.each([
    ['an id', `{"code":1,"data":{"list":[{"img":"a.png","id":${deep(3000)}}]}}`],
    ['a group_id', `{"code":1,"data":{"user_msg":{"group_id":${deep(3000)}},"token":"t"}}`],
    ['an avatar, as objects', `{"code":1,"data":{"user_detail":{"avatar":${deepObject(3000)}}}}`],
    ['the income total', `{"code":1,"data":{"allbalance":${deep(3000)}}}`],
    ['msg', `{"code":0,"msg":${deep(3000, '"x"')}}`],
    ['a key no model reads', `{"code":1,"data":{},"extra":${deepObject(3000)}}`],
    ['the whole reply', deep(200_000)],
  ])('a reply nested thousands deep in %s ends as bad data for every load', async (_, text) => {
    const outcomes = await against(answer(text), () =>
      Promise.all(loads.map(([, load]) => load())),
    );
    expect(outcomes.map((o) => o.kind)).toEqual(['bad-data', 'bad-data', 'bad-data', 'bad-data']);
    const lines = logged();
    expect(lines).toHaveLength(4);
    for (const line of lines) {
      expect(line).toBe(
        `reply is not a JSON object: JSON nested deeper than ${MAX_JSON_DEPTH}, ${text.length} characters`,
      );
    }
    await new Promise((r) => setTimeout(r, 10));
    expect(rejections).toEqual([]);
  });

  it('a key given twice does not reject the reply: the last one counts', async () => {
    const outcome = await against(
      answer('{"code":0,"code":1,"msg":"ok","data":{"allbalance":"1.00","allbalance":"12.50"}}'),
      () => getMyProfit('t'),
    );
    expect(outcome).toMatchObject({ kind: 'success', value: '12.50', msg: 'ok' });
  });

  it('objects with number-like keys keep their order in the text form', async () => {
    const outcome = await against(
      answer('{"code":1,"data":{"allbalance":{"b":"x","10":1,"2":2,"1":{"z":0,"0":1}}}}'),
      () => getMyProfit('t'),
    );
    expect(outcome).toMatchObject({
      kind: 'success',
      value: '{b: x, 10: 1, 2: 2, 1: {z: 0, 0: 1}}',
    });
  });

  const token = 'tok_9f8e7d6c5b4a39281706f5e4d3c2b1a0';
  it.each([
    ['the token as a JSON string', JSON.stringify(token), 'JSON string'],
    ['the token as bare text', token, 'malformed JSON'],
    ['an array', JSON.stringify([token]), 'JSON array'],
    [
      'a sign-in reply cut short',
      `{"code":1,"msg":"登录成功","data":{"token":"${token}"`,
      'malformed JSON',
    ],
    ['an error page', `<html><body>${token}</body></html>`, 'malformed JSON'],
    ['nothing', '', 'empty'],
  ])(
    'a sign-in reply that is %s is logged by its length and kind, never its content',
    async (_, text, kind) => {
      const outcome = await against(answer(text), () => login('13800138001', 'pwd'));
      expect(outcome.kind).toBe('bad-data');
      expect(logged()).toEqual([`reply is not a JSON object: ${kind}, ${text.length} characters`]);
      expect(logged().join('\n')).not.toContain(token.slice(4, 12));
    },
  );
});

describe('uploads and the connect time-out', () => {
  const original = { connect: settings().connectTimeoutMs, receive: settings().receiveTimeoutMs };
  beforeAll(() => overrideSettings({ connectTimeoutMs: 1000, receiveTimeoutMs: 1000 }));
  afterAll(() =>
    overrideSettings({ connectTimeoutMs: original.connect, receiveTimeoutMs: original.receive }),
  );

  const MB = 1024 * 1024;
  /** The avatar upload's form, with a file of `mb` megabytes. */
  const uploadForm = (mb: number) =>
    MultipartForm.fromFields(
      formFields(
        ['token', 't'],
        ['sign_type', 'kvrl.User.upload'],
        ['file', filePart('avatar.png', new Uint8Array(mb * MB), 'image/png')],
      ),
    );

  /** Reads the body at `rate` megabytes a second until `stopAt` bytes, then answers after `replyAfter` ms. */
  function slowReader(rate: number, options: { stopAt?: number; replyAfter?: number } = {}) {
    return (req: IncomingMessage, res: ServerResponse) => {
      let got = 0;
      req.on('data', (chunk: Buffer) => {
        got += chunk.length;
        req.pause();
        if (options.stopAt !== undefined && got >= options.stopAt) return; // stops reading for good
        setTimeout(() => req.resume(), (chunk.length / (rate * MB)) * 1000);
      });
      req.on('end', () =>
        setTimeout(() => {
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ code: 1, msg: '上传成功', data: { size: got } }));
        }, options.replyAfter ?? 0),
      );
    };
  }

  const post = (mb: number) => () => postUrl(apiUrl('User/upload'), uploadForm(mb), asBody);

  it('an upload still sending well after the connect time-out succeeds while it progresses', async () => {
    const started = Date.now();
    const outcome = await against(slowReader(16), post(40));
    expect(outcome).toMatchObject({ kind: 'success', msg: '上传成功' });
    // It took several connect time-outs to send.
    expect(Date.now() - started).toBeGreaterThan(2000);
    expect(logged().filter((l) => l.startsWith('post请求发生错误：'))).toEqual([]);
  });

  it('a reply that does not start within the connect time-out after sending fails', async () => {
    const outcome = await against(slowReader(64, { replyAfter: 2500 }), post(4));
    expect(outcome).toEqual({ kind: 'transport' });
    expect(logged().filter((l) => l.startsWith('post请求发生错误：'))).toEqual([
      expect.stringMatching(
        /^post请求发生错误：\[connect-timeout\] no reply within 1000 ms after sending/,
      ),
    ]);
  });

  it('an upload that stops moving fails one connect time-out after its last progress', async () => {
    const outcome = await against(slowReader(64, { stopAt: 2 * MB }), post(40));
    expect(outcome).toEqual({ kind: 'transport' });
    expect(logged().filter((l) => l.startsWith('post请求发生错误：'))).toEqual([
      expect.stringMatching(
        /^post请求发生错误：\[connect-timeout\] sending stalled within 1000 ms after \d+ bytes/,
      ),
    ]);
  });
});
