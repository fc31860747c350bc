import { t } from '../../i18n/index';
import type { CodeChannel } from '../../lib/refusal';
import { refusalIn, statusOf } from '../feedback/failure-cause';
import { foldMyanmarDigits, localDigits } from '../text/digits';
import { failureMessage } from '../feedback/failure-message';
import './code-step-texts';

// The second half of a sign-in, shared by the public and the staff sign-in: after the number,
// the service may ask for a one-time code (a text message to that number, or the staff's
// authenticator app). This is the step's state and how each answer of the service moves it; the
// holders keep the state, the screen shows it with `CodeStepForm`. No React here: holders use it.

/** A code has this many digits. */
export const CODE_LENGTH = 6;
/** Another text message may be asked for this long after the last one. */
export const RESEND_AFTER_MS = 60_000;

export interface CodeStep {
  channel: CodeChannel;
  /** The number the sign-in is for (where a text message went). */
  sentTo: string;
  /** The time (ms, as `Date.now()`) from which another code may be asked for; text messages only. */
  resendAt: number;
  /** Why the last code was not taken, in words for the person; null while nothing went wrong. */
  problem: string | null;
}

/** The one part of the client's failures read here beyond status and refusal. */
interface FailureLike {
  retryAfter?: unknown;
}

function asFailure(e: unknown): FailureLike {
  return e && typeof e === 'object' ? (e as FailureLike) : {};
}

/** The answer's "Retry-After" in whole seconds (sent as seconds or as a date); null without one. */
function retryAfterOf(failure: FailureLike): number | null {
  const text = typeof failure.retryAfter === 'string' ? failure.retryAfter.trim() : '';
  if (/^\d+$/.test(text)) return Number(text);
  const at = text === '' ? NaN : Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - Date.now()) / 1000));
}

/**
 * The words for a sign-in failure that is about the code or the sending of one (wrong, expired
 * or voided, asked for too often, the text message not sent, a staff number at the public door),
 * or null when it is about something else. A wrong code reads the same whether the number is
 * known or not: the service tells those apart for nobody, and neither do we.
 */
function codeFailureText(error: unknown, channel: CodeChannel): string | null {
  if (statusOf(error) === 429)
    return t('codeStep.tooOften', { wait: waitText(retryAfterOf(asFailure(error))) });
  switch (refusalIn(error)?.reason) {
    case 'code_wrong':
      return t('codeStep.wrong');
    case 'code_expired':
      return channel === 'sms' ? t('codeStep.expiredSms') : t('codeStep.expiredAuthenticator');
    case 'sms_unavailable':
      return t('codeStep.smsUnavailable');
    case 'staff_number':
      return t('codeStep.staffNumber');
    default:
      return null;
  }
}

/**
 * What a sign-in screen tells the person when the sign-in failed outside the code step (asking
 * for the first code, say): the code's own words when the failure is about it, else the kit's
 * failure text, else `fallbackText`. The failure goes to the log either way.
 */
export function signInFailureMessage(error: unknown, fallbackText: string): string {
  const said = codeFailureText(error, 'sms');
  if (said === null) return failureMessage(error, fallbackText);
  console.warn(`shown "${said}" for a sign-in that failed:`, error);
  return said;
}

/** "5 minutes", "40 seconds" or "a little", for the too-often text. */
function waitText(seconds: number | null): string {
  if (seconds == null || seconds <= 0) return t('codeStep.aWhile');
  const minutes = Math.ceil(seconds / 60);
  return seconds < 90
    ? t('codeStep.seconds', { n: localDigits(seconds) })
    : t('codeStep.minutes', { n: localDigits(minutes) });
}

/** The step as it opens when the service has just asked for a code (or sent a new one). */
function openCodeStep(channel: CodeChannel, sentTo: string, now: number): CodeStep {
  return { channel, sentTo, resendAt: channel === 'sms' ? now + RESEND_AFTER_MS : now, problem: null };
}

/**
 * The step after a sign-in attempt failed: `challenge` is the channel when the service asked
 * for a code (the client's `challengeOf`), `withCode` whether a code went with the attempt.
 * Answers undefined when the failure is no matter of the code (no network, a refused number):
 * the step, if any, stays as it was and the screen says what went wrong.
 */
export function codeStepAfter(
  held: CodeStep | null,
  error: unknown,
  attempt: { sentTo: string; withCode: boolean; challenge: CodeChannel | null; now: number },
): CodeStep | undefined {
  const { sentTo, withCode, challenge, now } = attempt;
  if (challenge) {
    // Asked again with a code in hand: that code is not one the service takes any more.
    if (withCode && held) return { ...held, problem: t('codeStep.wrong') };
    return openCodeStep(challenge, sentTo, now);
  }
  if (!held) return undefined;
  const problem = codeFailureText(error, held.channel);
  if (problem === null) return undefined;
  const failure = asFailure(error);
  let resendAt = held.resendAt;
  // Asked too often: the next text message waits as long as the service said.
  if (statusOf(error) === 429) resendAt = Math.max(resendAt, now + (retryAfterOf(failure) ?? 0) * 1000);
  // An expired (or voided) text code is of no more use: a new one may be asked for at once.
  if (refusalIn(error)?.reason === 'code_expired' && held.channel === 'sms') resendAt = now;
  return { ...held, resendAt, problem };
}

/**
 * What a holder's sign-in raises when the service did not sign in: `ShownInCodeStep` once the
 * step has taken the failure (`keep` stores the new step), the failure itself otherwise.
 */
export function signInFailure(
  held: CodeStep | null,
  keep: (step: CodeStep) => void,
  error: unknown,
  attempt: { sentTo: string; code: string | undefined; challenge: CodeChannel | null; now: number },
): unknown {
  const next = codeStepAfter(held, error, { ...attempt, withCode: attempt.code !== undefined });
  if (next === undefined) return error;
  keep(next);
  return new ShownInCodeStep(error);
}

/**
 * Raised by a holder's sign-in when the code step now shows what happened (a code was asked
 * for, or the one sent was not taken): the screen adds no message of its own. `cause` is the
 * client's failure, for the log.
 */
export class ShownInCodeStep extends Error {
  override name = 'ShownInCodeStep';
  constructor(override readonly cause: unknown) {
    super('the sign-in continues in the code step', { cause });
  }
}

/** A code as typed or pasted: Myanmar digits folded, anything but digits dropped, 6 at most. */
export function codeAsTyped(text: string): string {
  return foldMyanmarDigits(text).replace(/\D/g, '').slice(0, CODE_LENGTH);
}
