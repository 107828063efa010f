/**
 * The Alipay app as the application sees it: pay with a server-signed order string, and one
 * stream on which the payment results come back. No Alipay SDK is part of this build, so every
 * platform uses the simulated Alipay of `alipaySimulator.ts`; a real SDK would implement the same
 * interface.
 */
import { createSimulatedAlipay } from './alipaySimulator';

/** One payment's answer. */
export interface AlipayResult {
  /** "9000" is success, "6001" cancelled by the user; null when Alipay gave no result object. */
  readonly resultStatus: string | null;
  /** The order string this answer is for, so a page acts only on its own payment. */
  readonly orderString: string;
}

export const ALIPAY_SUCCESS = '9000';

export interface Alipay {
  /** Hands the order string to Alipay; the result arrives on the result stream. */
  pay(orderString: string): Promise<boolean>;
  /** Every result from now on; returns the means to stop listening. */
  subscribe(listener: (result: AlipayResult) => void): () => void;
}

let current: Alipay | null = null;

export function alipay(): Alipay {
  if (!current) current = createSimulatedAlipay();
  return current;
}

/** Tests replace Alipay by another implementation (null: back to the default). */
export function setAlipayForTesting(next: Alipay | null): void {
  current = next;
}
