import { overrideSettings } from '@/config/Settings';

import { fetchBytes, imageFileName } from './galleryCommon';

describe('imageFileName', () => {
  it.each([
    ['https://cdn.test/a/b/photo.PNG?x=1#y', 'photo.PNG'],
    ['https://api.test/public/upload/20240301/abc.jpg', 'abc.jpg'],
    ['https://cdn.test/..%2F..%2Fevil.jpg', '..2F..2Fevil.jpg'],
    ['https://cdn.test/image?id=3', 'image_42.jpg'],
  ])('%s is saved as %s', (url, name) => {
    expect(imageFileName(url, 42)).toBe(name);
  });
});

/** An XMLHttpRequest whose reply the test plays out step by step. */
class FakeXhr {
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open() {
    this.readyState = 1;
  }
  send() {}
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  headers(status: number) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  body(bytes: number[]) {
    this.response = Uint8Array.from(bytes).buffer;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

describe('fetchBytes', () => {
  const realXhr = global.XMLHttpRequest;
  beforeEach(() => {
    jest.useFakeTimers();
    overrideSettings({ connectTimeoutMs: 10000, receiveTimeoutMs: 3000 });
    global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    global.XMLHttpRequest = realXhr;
    jest.useRealTimers();
  });

  /** Settles `promise` to a readable outcome, or 'pending'. */
  async function outcome(promise: Promise<Uint8Array>): Promise<string> {
    let result = 'pending';
    promise.then(
      (b) => (result = 'bytes ' + Array.from(b).join(',')),
      (e: Error) => (result = e.message),
    );
    await Promise.resolve();
    await Promise.resolve();
    return result;
  }

  it('gives up on a server that never answers after the connect time-out, and aborts', async () => {
    const download = fetchBytes('https://cdn.test/a.jpg');
    jest.advanceTimersByTime(9999);
    expect(await outcome(download)).toBe('pending');
    jest.advanceTimersByTime(1);
    expect(await outcome(download)).toBe('image download failed: no reply within 10000 ms');
    expect(FakeXhr.last.aborted).toBe(true);
  });

  it('gives the body the receive time-out once the reply has started', async () => {
    const download = fetchBytes('https://cdn.test/a.jpg');
    jest.advanceTimersByTime(9000);
    FakeXhr.last.headers(200);
    jest.advanceTimersByTime(2999);
    expect(await outcome(download)).toBe('pending');
    jest.advanceTimersByTime(1);
    expect(await outcome(download)).toBe('image download failed: body not in within 3000 ms');
  });

  it.each([
    [200, 'bytes 1,2,3'],
    [404, 'image download failed: status 404'],
  ])('a reply with status %s gives %s', async (status, expected) => {
    const download = fetchBytes('https://cdn.test/a.jpg');
    FakeXhr.last.headers(status);
    FakeXhr.last.body([1, 2, 3]);
    expect(await outcome(download)).toBe(expected);
    jest.advanceTimersByTime(20000);
    expect(await outcome(download)).toBe(expected);
  });
});
