/* eslint-disable @typescript-eslint/no-require-imports -- both platform sides, and React Native's own XMLHttpRequest, are loaded by path */
import { join } from 'node:path';
import { NativeModules } from 'react-native';

import { MultipartForm, filePart, formFields } from '@/util/MultipartForm';

import type { SendStep } from './transportCommon';
import { xhrTransport } from './transportCommon';

type Listener = (event: { loaded: number; total: number }) => void;

/** An XMLHttpRequest that records what the transport does to it, and lets a test play events. */
class FakeXhr {
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  responseText = '';
  responseType = '';
  withCredentials = true; // React Native's default
  withCredentialsAtSend: boolean | null = null;
  uploadListenersAtSend = 0;
  headers: Record<string, string> = {};
  sentBody: unknown = undefined;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readonly listeners = new Map<string, Listener[]>();
  readonly upload = {
    addEventListener: (type: string, listener: Listener) => {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    },
  };

  constructor() {
    FakeXhr.last = this;
  }
  open(): void {
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: unknown): void {
    this.sentBody = body;
    this.withCredentialsAtSend = this.withCredentials;
    this.uploadListenersAtSend = [...this.listeners.values()].flat().length;
  }
  abort(): void {}

  /** Plays an upload event. */
  emit(type: string, loaded = 0, total = 0): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ loaded, total });
  }
  answer(status: number, text: string): void {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

const realXhr = globalThis.XMLHttpRequest;
beforeEach(() => {
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
});
afterEach(() => {
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = realXhr;
});

const textForm = () => MultipartForm.fromFields(formFields(['a', '1']));
const fileForm = () =>
  MultipartForm.fromFields(
    formFields(['a', '1'], ['avatar', filePart('a.png', new Uint8Array(10))]),
  );

/** Both sides of `transport`, the web one by its file name (tests resolve `./transport` to the phone side). */
const sides = {
  native: require('./transport.native') as typeof import('./transport'),
  web: require(join(__dirname, 'transport.ts')) as typeof import('./transport'),
};

describe('the phone side (Android and iOS)', () => {
  it('sends with credentials off, so no cookie store takes part', async () => {
    const exchange = sides.native
      .transport()
      .post('http://x/index.php/wap/User/getMsg', { ClientType: '0' }, textForm());
    const xhr = FakeXhr.last;
    expect(xhr.withCredentialsAtSend).toBe(false);
    expect(xhr.headers).toEqual({ ClientType: '0' });
    xhr.answer(200, '{"code":1}');
    await expect(exchange.started).resolves.toBe(200);
    await expect(exchange.body).resolves.toBe('{"code":1}');
  });

  it('watches the upload of every request, with listeners in place before send', () => {
    sides.native.transport().post('u', {}, textForm(), () => undefined);
    expect(FakeXhr.last.uploadListenersAtSend).toBeGreaterThan(0);
  });

  it("React Native's upload progress ends in `sent` when every byte is out", () => {
    const steps: SendStep[] = [];
    sides.native.transport().post('u', {}, fileForm(), (s) => steps.push(s));
    const xhr = FakeXhr.last;
    xhr.emit('progress', 100, 300);
    xhr.emit('progress', 300, 300);
    xhr.emit('progress', 300, 300);
    expect(steps).toEqual([
      { kind: 'progress', loaded: 100 },
      { kind: 'progress', loaded: 300 },
      { kind: 'sent' },
    ]);
  });

  it('an upload of unknown length (Android reports a total of -1) only progresses', () => {
    const steps: SendStep[] = [];
    sides.native.transport().post('u', {}, fileForm(), (s) => steps.push(s));
    FakeXhr.last.emit('progress', 100, -1);
    FakeXhr.last.emit('progress', 200, -1);
    expect(steps).toEqual([
      { kind: 'progress', loaded: 100 },
      { kind: 'progress', loaded: 200 },
    ]);
  });
});

describe('the web side', () => {
  it('sends with credentials off too', () => {
    sides.web.transport().post('u', {}, textForm());
    expect(FakeXhr.last.withCredentialsAtSend).toBe(false);
  });

  it('adds no upload listener to a form without a file (it would force a CORS preflight)', () => {
    sides.web.transport().post('u', {}, textForm(), () => undefined);
    expect(FakeXhr.last.uploadListenersAtSend).toBe(0);
  });

  it('watches the upload of a form with a file, ended by the upload loadend', () => {
    const steps: SendStep[] = [];
    sides.web.transport().post('u', {}, fileForm(), (s) => steps.push(s));
    const xhr = FakeXhr.last;
    expect(xhr.uploadListenersAtSend).toBeGreaterThan(0);
    xhr.emit('progress', 5, 0);
    xhr.emit('loadend');
    xhr.emit('loadend');
    expect(steps).toEqual([{ kind: 'progress', loaded: 5 }, { kind: 'sent' }]);
  });

  it('a connection failure rejects both moments', async () => {
    const exchange = sides.web.transport().post('u', {});
    FakeXhr.last.onerror?.();
    await expect(exchange.started).rejects.toThrow('connection failed');
    await expect(exchange.body).rejects.toThrow('connection failed');
  });
});

it('both sides offer the same names', () => {
  expect(Object.keys(sides.native).sort()).toEqual(Object.keys(sides.web).sort());
});

it('the default transport can be replaced and put back', () => {
  const { transport, setTransport } = sides.native;
  const before = transport();
  const other = xhrTransport({ withCredentials: false, watchUpload: 'files', toBody: () => '' });
  setTransport(other);
  expect(transport()).toBe(other);
  setTransport(before);
  expect(transport()).toBe(before);
});

/**
 * React Native's own XMLHttpRequest over its two networking bridges (the native modules are
 * Jest's mocks): what the phone's networking module is handed.
 */
describe("with React Native's XMLHttpRequest", () => {
  const bridges = {
    iOS: 'react-native/Libraries/Network/RCTNetworking.ios',
    Android: 'react-native/Libraries/Network/RCTNetworking.android',
  };
  const sendRequest = NativeModules.Networking.sendRequest as jest.Mock;

  /** Runs `body` with RN's XMLHttpRequest over one bridge; the xhr the transport made is handed back. */
  function withRnXhr(bridge: string, body: (native: typeof sides.native) => void) {
    let made: {
      __didUploadProgress(id: number, loaded: number, total: number): void;
      _requestId: number;
    } | null = null;
    jest.isolateModules(() => {
      jest.doMock('react-native/Libraries/Network/RCTNetworking', () => jest.requireActual(bridge));
      const Rn = require('react-native/Libraries/Network/XMLHttpRequest').default;
      (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = class extends Rn {
        constructor() {
          super();
          made = this as never;
        }
      };
      body(require('./transport.native'));
    });
    return made!;
  }

  beforeEach(() => sendRequest.mockClear());

  it("React Native's own default would keep cookies: withCredentials starts true", () => {
    const Rn = require('react-native/Libraries/Network/XMLHttpRequest').default;
    expect(new Rn().withCredentials).toBe(true);
  });

  it('iOS: the networking module gets withCredentials false (HTTPShouldHandleCookies NO)', () => {
    withRnXhr(bridges.iOS, (native) =>
      native.transport().post('http://x/index.php/wap/User/getMsg', { ClientType: '0' }),
    );
    expect(sendRequest).toHaveBeenCalledTimes(1);
    expect(sendRequest.mock.calls[0][0]).toMatchObject({ method: 'POST', withCredentials: false });
  });

  it('Android: the networking module gets withCredentials false (CookieJar.NO_COOKIES)', () => {
    withRnXhr(bridges.Android, (native) =>
      native.transport().post('http://x/index.php/wap/User/getMsg', { ClientType: '0' }),
    );
    expect(sendRequest).toHaveBeenCalledTimes(1);
    const args = sendRequest.mock.calls[0];
    expect(args[0]).toBe('POST');
    // sendRequest(method, url, requestId, headers, data, responseType, incremental, timeout, withCredentials)
    expect(args[8]).toBe(false);
  });

  it("the transport hears React Native's upload progress events", () => {
    const steps: SendStep[] = [];
    const xhr = withRnXhr(bridges.Android, (native) =>
      native.transport().post('u', {}, fileForm(), (step) => steps.push(step)),
    );
    xhr.__didUploadProgress(xhr._requestId, 64, 128);
    xhr.__didUploadProgress(xhr._requestId, 128, 128);
    expect(steps).toEqual([
      { kind: 'progress', loaded: 64 },
      { kind: 'progress', loaded: 128 },
      { kind: 'sent' },
    ]);
  });
});
