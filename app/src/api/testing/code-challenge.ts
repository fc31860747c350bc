// A sign-in that asks for a one-time code, as the reference service does, for holder tests: the
// failures are the client's own classes, built as its HTTP layer builds them from the answers.
import type { CodeChannel } from '../../lib/refusal';
import { ApiStatusError } from '../errors';

/** The codes it knows: the right one signs in, the others are refused as their names say. */
export const CODES = { right: '123456', wrong: '000000', expired: '111111', tooOften: '999999' } as const;

const refusal = (reason: string, channel?: CodeChannel) => ({
  reason,
  field: null,
  limit: null,
  count: null,
  channel,
});

/**
 * `signIn` answered for the right code; without a code, a challenge on `channel` (a new code
 * sent); `sent` counts those.
 */
export function codeChallenge<Req, Res>(channel: CodeChannel, signIn: (request: Req) => Res) {
  const fake = {
    sent: 0,
    login: async (request: Req, code?: string): Promise<Res> => {
      const path = channel === 'sms' ? 'user/login' : 'admin/login';
      if (code === undefined) {
        fake.sent++;
        throw new ApiStatusError(
          'POST',
          path,
          401,
          '',
          'A code is needed.',
          refusal('code_required', channel),
        );
      }
      if (code === CODES.right) return signIn(request);
      if (code === CODES.tooOften) {
        throw new ApiStatusError('POST', path, 429, '', 'Too many.', refusal('too_many_requests'), '300');
      }
      const reason = code === CODES.expired ? 'code_expired' : 'code_wrong';
      throw new ApiStatusError('POST', path, 401, '', 'No.', refusal(reason));
    },
  };
  return fake;
}
