// The sign-ins' challenge: a service that wants a one-time code before it signs in answers 401
// with the reason "code_required" and the channel the code comes by. It is not a refusal but the
// first half of a sign-in: the same request again with the code signs in, and without one asks
// for a new code. Read here, apart from the client's core, so that only the sign-in code that
// needs it downloads it.
import type { CodeChannel } from '../lib/refusal';
import { ApiStatusError } from './errors';

/** The channel the service asks for a code on when `e` is its challenge; null for any other failure. */
export function challengeOf(e: unknown): CodeChannel | null {
  if (!(e instanceof ApiStatusError) || e.status !== 401 || e.refusal?.reason !== 'code_required')
    return null;
  const channel = e.refusal.channel;
  return channel === 'sms' || channel === 'authenticator' ? channel : null;
}
