/**
 * Faults that a test asks for, per request path: the next matching requests misbehave in the way
 * named, then the path answers normally again.
 */
export const FAULT_KINDS = [
  /** Hold back the status line and headers for `ms`. */
  'delay-headers',
  /** Send the headers at once, then hold back the end of the body for `ms`. */
  'delay-body',
  /** Answer HTTP 500 with an error page. */
  'status-500',
  /** Answer 200 with a body that is not JSON. */
  'not-json',
  /** Answer an expired-login envelope. */
  'relogin',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  readonly path: string;
  readonly kind: FaultKind;
  readonly ms?: number;
  /** How many requests it hits; 1 unless given. */
  readonly times?: number;
}

/** A fault as a test posts it (`path`, `kind`, optional `ms` and `times`); null when it is not one. */
export function faultFrom(body: Record<string, unknown>): Fault | null {
  const { path, kind, ms, times } = body;
  if (typeof path !== 'string' || path === '') return null;
  const known = FAULT_KINDS.find((k) => k === kind);
  if (!known) return null;
  if (ms !== undefined && !(typeof ms === 'number' && Number.isFinite(ms) && ms >= 0)) return null;
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) return null;
  return {
    path,
    kind: known,
    ...(ms !== undefined && { ms }),
    ...(times !== undefined && { times: times as number }),
  };
}

export class FaultBook {
  private faults: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.faults.push({ fault, left: fault.times ?? 1 });
  }

  /** The fault for this request, used up by taking it. */
  take(path: string): Fault | null {
    const entry = this.faults.find(
      (f) => f.left > 0 && (f.fault.path === path || f.fault.path === '*'),
    );
    if (!entry) return null;
    entry.left -= 1;
    this.faults = this.faults.filter((f) => f.left > 0);
    return entry.fault;
  }

  clear(): void {
    this.faults = [];
  }
}
