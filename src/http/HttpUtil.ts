/**
 * The request sender: one per request. It posts a form, applies the two time-outs (opening and
 * sending until the reply starts, then for the whole body), turns a status outside 2xx/304 into
 * a transport failure, and announces an expired login with `OfflineEvent`.
 */
import { APPLIC } from '@/base/APPLIC';
import { settings } from '@/config/Settings';
import { OfflineEvent } from '@/event/events';
import { type Exchange, type SendStep, type Transport, transport } from '@/platform/transport';

import type { MultipartForm } from '@/util/MultipartForm';

export interface HttpReply {
  readonly status: number;
  /** The body exactly as the server sent it. */
  readonly data: string;
}

export const FIXED_HEADERS: Readonly<Record<string, string>> = { ClientType: '0', APPType: '1' };
export const RELOGIN_TEXT = '请从新登录';

/** Lets its holder abandon a request. */
export class CancelToken {
  private listener: ((message: string) => void) | null = null;
  private reason: string | null = null;

  cancel(message = 'cancelled'): void {
    if (this.reason !== null) return;
    this.reason = message;
    this.listener?.(message);
  }

  /** @internal */
  onCancel(listener: (message: string) => void): void {
    if (this.reason !== null) listener(this.reason);
    else this.listener = listener;
  }
}

type FailureKind = 'cancel' | 'connect-timeout' | 'receive-timeout' | 'status' | 'network';

class TransportFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
  }

  get description(): string {
    return `[${this.kind}] ${this.message}`;
  }
}

function within<T>(
  promise: Promise<T>,
  ms: number,
  onTimeout: () => TransportFailure,
  cancel: Promise<never>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(onTimeout()), ms);
  });
  return Promise.race([promise, timeout, cancel]).finally(() => clearTimeout(timer));
}

/**
 * The connect time-out: opening the connection and sending the request may each take at most
 * `ms`. The clock starts with the request, starts again at each sign that more of the upload has
 * gone out (a large upload that keeps moving never fails), and once more when sending has ended:
 * from then on the reply has `ms` to start. A transport that reports no upload steps gets `ms`
 * from the start until the reply starts.
 */
class ConnectWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loaded = 0;
  private sent = false;
  private fire!: (failure: TransportFailure) => void;
  readonly expired = new Promise<never>((_, reject) => (this.fire = reject));

  constructor(private readonly ms: number) {
    this.expired.catch(() => undefined);
    this.arm('no reply');
  }

  /** Hears the transport's upload steps. */
  readonly sending = (step: SendStep): void => {
    if (this.sent || this.timer === undefined) return;
    if (step.kind === 'sent') {
      this.sent = true;
      this.arm('no reply');
    } else if (step.loaded > this.loaded) {
      this.loaded = step.loaded;
      this.arm('sending stalled');
    }
  };

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(what: string): void {
    clearTimeout(this.timer);
    const since = this.sent
      ? 'after sending'
      : this.loaded > 0
        ? `after ${this.loaded} bytes`
        : 'after opening';
    this.timer = setTimeout(
      () =>
        this.fire(new TransportFailure('connect-timeout', `${what} within ${this.ms} ms ${since}`)),
      this.ms,
    );
  }
}

const isReplyStatus = (status: number): boolean =>
  (status >= 200 && status <= 299) || status === 304;

export class HttpUtil {
  private readonly transport: Transport;
  /** Why the last post gave no reply, as logged; null after a reply. */
  failure: string | null = null;

  constructor(using: Transport = transport()) {
    this.transport = using;
  }

  /** The reply, or null after a transport failure (which is logged). */
  async post(
    url: string,
    options: { data?: MultipartForm; cancelToken?: CancelToken } = {},
  ): Promise<HttpReply | null> {
    const { connectTimeoutMs, receiveTimeoutMs } = settings();
    this.failure = null;
    let exchange: Exchange | null = null;
    const cancelled = new Promise<never>((_, reject) => {
      options.cancelToken?.onCancel((message) => reject(new TransportFailure('cancel', message)));
    });
    cancelled.catch(() => undefined);
    const watch = new ConnectWatch(connectTimeoutMs);
    try {
      exchange = this.transport.post(url, FIXED_HEADERS, options.data, watch.sending);
      const status = await Promise.race([
        exchange.started.catch((e: unknown) => {
          throw new TransportFailure('network', String(e instanceof Error ? e.message : e));
        }),
        watch.expired,
        cancelled,
      ]).finally(() => watch.stop());
      const text = await within(
        exchange.body.catch((e: unknown) => {
          throw new TransportFailure('network', String(e instanceof Error ? e.message : e));
        }),
        receiveTimeoutMs,
        () => new TransportFailure('receive-timeout', `body not in within ${receiveTimeoutMs} ms`),
        cancelled,
      );
      if (!isReplyStatus(status)) throw new TransportFailure('status', `HTTP status ${status}`);
      if (text.includes(RELOGIN_TEXT)) APPLIC.eventBus.fire(new OfflineEvent());
      return { status, data: text };
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e;
      exchange?.abort();
      if (e.kind === 'cancel') console.log('post请求取消! ' + e.message);
      console.log('post请求发生错误：' + e.description);
      this.failure = e.description;
      return null;
    } finally {
      watch.stop();
    }
  }
}
