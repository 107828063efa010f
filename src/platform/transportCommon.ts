/**
 * The HTTP facility under the request road, shared by the web and phone sides of `transport`.
 * `started` settles when the status line and headers have arrived, `body` when the whole body
 * has; `sending` hears the request go out. Keeping these apart lets the request road apply its
 * time-outs: the connect time-out to opening the connection and to sending (each), counted from
 * the last sign of progress, and the receive time-out to the body. Phones and browsers use
 * XMLHttpRequest (React Native's fetch only resolves once the whole body is in); a Node test
 * run installs a transport of its own.
 */
import type { MultipartForm } from '@/util/MultipartForm';

/** A sign of the request going out. */
export type SendStep =
  /** Part of the body has gone out: `loaded` bytes of it so far. */
  | { readonly kind: 'progress'; readonly loaded: number }
  /** The whole request has gone out; what follows is the wait for the reply. */
  | { readonly kind: 'sent' };

export interface Exchange {
  /** The HTTP status, once the reply has started. */
  readonly started: Promise<number>;
  /** The whole body as text. */
  readonly body: Promise<string>;
  abort(): void;
}

export interface Transport {
  /**
   * Starts a POST. `sending`, when given, hears each step of the upload; a transport that
   * cannot watch its upload reports none, and the road then counts from the start.
   */
  post(
    url: string,
    headers: Readonly<Record<string, string>>,
    form?: MultipartForm,
    sending?: (step: SendStep) => void,
  ): Exchange;
}

/** A connection that failed before any reply. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

/** The one thing XMLHttpRequest is asked to do differently on the two sides. */
export interface XhrOptions {
  /**
   * Whether the platform's cookie store takes part. Off everywhere: the road keeps no cookies
   * On phones this is what turns the store off; React Native's default is on.
   */
  readonly withCredentials: boolean;
  /**
   * When to listen to the upload. A browser treats a cross-origin request with upload
   * listeners as one that needs a CORS preflight, so the web side listens only to forms that
   * carry a file; phones have no such rule and listen to every request.
   */
  readonly watchUpload: 'always' | 'files';
  /** Turns a form into what `send` takes (a platform's FormData). */
  readonly toBody: (form: MultipartForm) => XMLHttpRequestBodyInit;
}

export function xhrTransport(options: XhrOptions): Transport {
  return {
    post(url, headers, form, sending) {
      const xhr = new XMLHttpRequest();
      let onStarted!: (status: number) => void;
      let onBody!: (text: string) => void;
      let rejectStarted!: (e: Error) => void;
      let rejectBody!: (e: Error) => void;
      const started = new Promise<number>((resolve, reject) => {
        onStarted = resolve;
        rejectStarted = reject;
      });
      const body = new Promise<string>((resolve, reject) => {
        onBody = resolve;
        rejectBody = reject;
      });
      // Either promise may end up unobserved when the other one fails first.
      started.catch(() => undefined);
      body.catch(() => undefined);

      xhr.open('POST', url);
      xhr.withCredentials = options.withCredentials;
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.responseType = 'text';
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= 2 && xhr.status !== 0) onStarted(xhr.status);
        if (xhr.readyState === 4 && xhr.status !== 0) onBody(xhr.responseText);
      };
      xhr.onerror = () => {
        const e = new NetworkError('connection failed');
        rejectStarted(e);
        rejectBody(e);
      };
      if (sending && (options.watchUpload === 'always' || form?.hasFiles)) {
        let sent = false;
        const done = () => {
          if (sent) return;
          sent = true;
          sending({ kind: 'sent' });
        };
        // Upload listeners count only when added before `send`.
        xhr.upload.addEventListener('progress', (event) => {
          if (sent) return;
          sending({ kind: 'progress', loaded: event.loaded });
          // React Native dispatches upload progress only, no upload load/loadend: the last
          // progress event, with every byte out, is the end of sending. Android reports a
          // total of -1 when it does not know the length; then progress alone counts.
          if (event.total > 0 && event.loaded >= event.total) done();
        });
        // Browsers end the upload with load and loadend.
        xhr.upload.addEventListener('loadend', done);
      }
      xhr.send(form ? options.toBody(form) : null);
      return { started, body, abort: () => xhr.abort() };
    },
  };
}

/** Holds the transport the road uses; tests and Node runs replace it. */
export function transportSlot(initial: Transport): {
  get(): Transport;
  set(next: Transport): void;
} {
  let current = initial;
  return {
    get: () => current,
    set: (next) => {
      current = next;
    },
  };
}
