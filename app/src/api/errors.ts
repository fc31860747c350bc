// The failures that `Api` raises. Every one names what was asked, so a screen's log line (or a
// holder test) says which request went wrong without a debugger.
import type { Refusal } from '../lib/refusal';

/** Base class of every failure the service client raises. */
class ApiError extends Error {
  override name = 'ApiError';
}

/** No answer arrived: no connection, name resolution, a reset socket, or our own time-out. */
export class ApiTransportError extends ApiError {
  override name = 'ApiTransportError';
  /** The service was out of reach (as opposed to refusing): what an offline-aware screen asks. */
  readonly unreachable = true;
  constructor(
    readonly method: string,
    readonly url: string,
    /** The HTTP layer's own failure, when there was one. */
    override readonly cause: unknown,
    /** Set when the request was abandoned because our time-out expired. */
    readonly timeoutMs: number | null = null,
  ) {
    super(
      timeoutMs != null
        ? `${method} ${url} timed out: no complete answer within ${timeoutMs / 1000} s`
        : `${method} ${url} failed before an answer arrived: ${describeCause(cause)}`,
    );
  }

  get timedOut(): boolean {
    return this.timeoutMs != null;
  }
}

/**
 * The service answered with a status outside 200 to 299. For a refusal (4xx) with a JSON body,
 * `serviceMessage` holds its "message" text (English, for the log only) and `refusal` its
 * structured cause, which the kit words for people.
 */
export class ApiStatusError extends ApiError {
  override name = 'ApiStatusError';
  constructor(
    readonly method: string,
    readonly url: string,
    readonly status: number,
    readonly statusText = '',
    readonly serviceMessage: string | null = null,
    readonly refusal: Refusal | null = null,
    /** The answer's "Retry-After" as sent (seconds, or a date), when it had one. */
    readonly retryAfter: string | null = null,
  ) {
    super(`${method} ${url} answered with status ${status}${statusText ? ` ${statusText}` : ''}`);
  }
}

/**
 * The answer arrived with a success status but does not fit its record: an empty body, a body that
 * is not a JSON object, a value of the wrong JSON type, a missing required key, a date-time that
 * cannot be read. `path` leads from the top record to the offending value ("data[3].price").
 */
export class ApiDecodeError extends ApiError {
  override name = 'ApiDecodeError';
  /** The record the failing value belongs to, innermost first as found. */
  readonly innerRecord: string;
  private readonly steps: (string | number)[];

  constructor(
    public record: string,
    steps: (string | number)[],
    readonly expected: string,
    readonly received: string,
  ) {
    super('');
    this.innerRecord = record;
    this.steps = steps;
    this.message = this.compose();
  }

  /** The key path inside the top record, "" for the body itself. */
  get path(): string {
    let out = '';
    for (const s of this.steps) out += typeof s === 'number' ? `[${s}]` : out === '' ? s : `.${s}`;
    return out;
  }

  /** Called by an enclosing record or list while the error travels outwards. */
  within(record: string, step: string | number): this {
    this.steps.unshift(step);
    this.record = record;
    this.message = this.compose();
    return this;
  }

  private compose(): string {
    const where = this.path === '' ? 'the body' : `"${this.path}"`;
    return `cannot decode ${this.record}: at ${where} expected ${this.expected}, received ${this.received}`;
  }
}

function describeCause(cause: unknown): string {
  if (cause instanceof Error) {
    // undici hides the useful part (ECONNREFUSED, ENOTFOUND) in its own cause.
    const inner = (cause as { cause?: unknown }).cause;
    const innerText = inner instanceof Error ? ` (${inner.message})` : '';
    return `${cause.message}${innerText}`;
  }
  return String(cause);
}

/** The service says the thing asked for does not exist (any more). */
export function isNotFound(e: unknown): boolean {
  return e instanceof ApiStatusError && e.status === 404;
}

/** The service no longer knows the sign-in the request carried (a 401): it has ended there. */
export function isUnknownToken(e: unknown): boolean {
  return e instanceof ApiStatusError && e.status === 401;
}
