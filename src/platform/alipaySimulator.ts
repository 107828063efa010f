/**
 * A stand-in for the Alipay app. It pays with the order string it was handed at the stand-in
 * server, which checks the string's signature and answers with the outcome a test picked for
 * that order (success unless told otherwise); the result comes back on the result stream, as
 * Alipay's would. An answer that holds no result status is an answer without a result.
 */
import { settings } from '@/config/Settings';

import type { Alipay, AlipayResult } from './alipay';

/** Alipay's status for a payment that did not go through. */
const FAILED = '4000';

async function payAtServer(orderString: string): Promise<string | null> {
  try {
    const reply = await fetch(settings().apiBaseUrl + '/alipay/__simulator/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: orderString,
    });
    const body = (await reply.json()) as { resultStatus?: unknown } | null;
    return typeof body?.resultStatus === 'string' ? body.resultStatus : null;
  } catch {
    return FAILED;
  }
}

export function createSimulatedAlipay(): Alipay {
  const listeners = new Set<(result: AlipayResult) => void>();

  return {
    async pay(orderString) {
      const resultStatus = await payAtServer(orderString);
      // Alipay answers after control has come back to the app.
      setTimeout(() => {
        for (const listener of [...listeners]) listener({ resultStatus, orderString });
      }, 0);
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
