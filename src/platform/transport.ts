/**
 * The HTTP facility under the request road. `started` settles when the status line and headers
 * have arrived, `body` when the whole body has; keeping the two apart lets the request road
 * apply its two time-outs. Phones and browsers use XMLHttpRequest (React Native's fetch only
 * resolves once the whole body is in); a Node test run installs a transport of its own.
 */
import type { MultipartForm } from '@/http/MultipartForm';

import { toFormData } from './formData';

export interface Exchange {
  /** The HTTP status, once the reply has started. */
  readonly started: Promise<number>;
  /** The whole body as text. */
  readonly body: Promise<string>;
  abort(): void;
}

export interface Transport {
  post(url: string, headers: Readonly<Record<string, string>>, form?: MultipartForm): Exchange;
}

/** A connection that failed before any reply. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

export const xhrTransport: Transport = {
  post(url, headers, form) {
    const xhr = new XMLHttpRequest();
    let onStarted!: (status: number) => void;
    let onBody!: (text: string) => void;
    let onFail!: (e: Error) => void;
    const started = new Promise<number>((resolve, reject) => {
      onStarted = resolve;
      onFail = (e) => {
        reject(e);
        rejectBody(e);
      };
    });
    let rejectBody!: (e: Error) => void;
    const body = new Promise<string>((resolve, reject) => {
      onBody = resolve;
      rejectBody = reject;
    });
    // Either promise may end up unobserved when the other one fails first.
    started.catch(() => undefined);
    body.catch(() => undefined);

    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = 'text';
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2 && xhr.status !== 0) onStarted(xhr.status);
      if (xhr.readyState === 4 && xhr.status !== 0) onBody(xhr.responseText);
    };
    xhr.onerror = () => onFail(new NetworkError('connection failed'));
    xhr.send(form ? toFormData(form) : null);
    return { started, body, abort: () => xhr.abort() };
  },
};

let current: Transport = xhrTransport;

export function transport(): Transport {
  return current;
}

/** Node test runs and unit tests replace the transport. */
export function setTransport(next: Transport): void {
  current = next;
}
