import type { Refusal } from '../../lib/refusal';

// What a failure was, read from the client's errors and the errors that wrap them: its status,
// the service's refusal, whether the service was out of reach. No words: the load states of the
// home read this, and the texts a person reads of a failure stay with failure-message.ts.

/** The shape of the client's failures that this file reads; anything else is an unknown cause. */
interface FailureLike {
  status?: unknown;
  refusal?: Refusal | null;
  unreachable?: unknown;
  cause?: unknown;
}

function asFailure(e: unknown): FailureLike | null {
  return e && typeof e === 'object' ? (e as FailureLike) : null;
}

/** The error and the errors it wraps (a holder's own error around the client's failure). */
export function* chain(error: unknown): Generator<unknown> {
  let e: unknown = error;
  for (let depth = 0; e != null && depth < 5; depth++) {
    yield e;
    e = asFailure(e)?.cause;
  }
}

export function statusOf(error: unknown): number | null {
  for (const e of chain(error)) {
    const s = asFailure(e)?.status;
    if (typeof s === 'number') return s;
  }
  return null;
}

export function refusalIn(error: unknown): Refusal | null {
  for (const e of chain(error)) {
    const r = asFailure(e)?.refusal;
    if (r && typeof r === 'object' && typeof r.reason === 'string') return r;
  }
  return null;
}

/**
 * Whether the failure means the service was out of reach (no network, a time-out, a gateway that
 * could not reach it) rather than a refusal: what a screen asks before offering what it kept.
 */
export function isUnreachable(error: unknown): boolean {
  for (const e of chain(error)) {
    if (asFailure(e)?.unreachable === true) return true;
  }
  const status = statusOf(error);
  return status === 502 || status === 503 || status === 504;
}
