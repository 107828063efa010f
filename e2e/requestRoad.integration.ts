/** The real request road against the stand-in server: signatures and every injected fault. */
import { APPLIC } from '../src/base/APPLIC';
import { overrideSettings, settings } from '../src/base/Settings';
import { OfflineEvent } from '../src/event/events';
import { apiUrl } from '../src/http/Api';
import { HttpUtil } from '../src/http/HttpUtil';
import { MultipartForm, formFields } from '../src/http/MultipartForm';
import { postApi, asBody } from '../src/http/request';
import { SignUtil } from '../src/util/SignUtil';
import type { FaultKind } from '../devserver/faults';
import { type StandIn, startStandIn } from './support/standIn';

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
    const outcome = await postApi('User/getMsg', formFields(['token', token], ['sign_type', 'kvrl.User.getMsg']), asBody);
    expect(outcome.kind).toBe('success');
  });

  it('a visitor whose null token was signed but not sent is still accepted', async () => {
    const outcome = await postApi('User/getMsg', formFields(['token', null], ['sign_type', 'kvrl.User.getMsg']), asBody);
    // The signature holds; the server then finds no login behind the missing token.
    expect(outcome).toMatchObject({ kind: 'failure', msg: expect.stringContaining('请从新登录') });
  });

  it('a tampered form is refused with a failure envelope and no data', async () => {
    const token = await signIn();
    const fields = formFields(['token', token], ['sign_type', 'kvrl.User.getMsg']);
    SignUtil.getSign(fields);
    fields.set('token', token + 'x');
    const reply = await new HttpUtil().post(apiUrl('User/getMsg'), { data: MultipartForm.fromFields(fields) });
    expect(JSON.parse(reply!.data)).toEqual({ code: 0, msg: '签名错误', data: null });
  });

  it('a form signed with another salt is refused', async () => {
    const token = await signIn();
    const fields = formFields(['token', token], ['sign_type', 'kvrl.User.getMsg']);
    SignUtil.getSign(fields);
    fields.set('sign', SignUtil.signatureOf(new Map([...fields].filter(([k]) => k !== 'sign')), 'otherotherothe'));
    const reply = await new HttpUtil().post(apiUrl('User/getMsg'), { data: MultipartForm.fromFields(fields) });
    expect(JSON.parse(reply!.data)).toMatchObject({ code: 0, msg: '签名错误' });
  });
});

describe('injected faults', () => {
  const original = { connect: settings().connectTimeoutMs, receive: settings().receiveTimeoutMs };
  beforeAll(() => overrideSettings({ connectTimeoutMs: 600, receiveTimeoutMs: 300 }));
  afterAll(() => overrideSettings({ connectTimeoutMs: original.connect, receiveTimeoutMs: original.receive }));

  async function withFault(kind: FaultKind, ms?: number) {
    standIn.server.state.faults.add({ path: 'User/getMsg', kind, ms });
    const token = await signIn();
    return postApi('User/getMsg', formFields(['token', token], ['sign_type', 'kvrl.User.getMsg']), asBody);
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
