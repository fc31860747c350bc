/*
 * Checks how an answer from the service becomes the next state of the code step. `codeStepAfter`
 * gets the step held so far, the error and the attempt, and gives back a step with its problem and
 * resend time, or undefined when the answer is not the step's concern. `signInFailureMessage`
 * words failures outside the step, and `codeAsTyped` reduces typed text to at most six digits.
 * Time is passed in as `now`; just the date case needs a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  codeAsTyped,
  codeStepAfter,
  RESEND_AFTER_MS,
  signInFailureMessage,
  type CodeStep,
} from './code-step';

const NOW = 1_000_000;
/**
 * Twenty seconds ahead here and five seconds past in `totp`: neither equals `NOW`, so a resend
 * time that was kept can be told from one set to the present.
 */
const sms: CodeStep = { channel: 'sms', sentTo: '09450000001', resendAt: NOW + 20_000, problem: null };
const totp: CodeStep = { ...sms, channel: 'authenticator', resendAt: NOW - 5_000 };
/**
 * Without a reason the refusal is null, so the outcome must follow from the status and the retry
 * header alone.
 */
const refused = (status: number, reason?: string, retryAfter: string | null = null) => ({
  status,
  refusal: reason ? { reason, field: null, limit: null, count: null } : null,
  retryAfter,
});
/**
 * Defaults to an attempt that carried a code; tests that ask for a code set `withCode` to false.
 */
const attempt = (over: Partial<Parameters<typeof codeStepAfter>[2]> = {}) => ({
  sentTo: '09450000001',
  withCode: true,
  challenge: null,
  now: NOW,
  ...over,
});

describe('the code step after an answer', () => {
  it('opens when the service asks, with "send again" a minute away for a text message only', () => {
    expect(codeStepAfter(null, {}, attempt({ withCode: false, challenge: 'sms' }))).toEqual({
      channel: 'sms',
      sentTo: '09450000001',
      resendAt: NOW + RESEND_AFTER_MS,
      problem: null,
    });
    expect(codeStepAfter(null, {}, attempt({ withCode: false, challenge: 'authenticator' }))).toMatchObject({
      channel: 'authenticator',
      resendAt: NOW,
    });
  });

  it('a new text message asked for starts the minute again and clears the last problem', () => {
    const held = { ...sms, problem: 'old', resendAt: NOW - 1 };
    expect(codeStepAfter(held, {}, attempt({ withCode: false, challenge: 'sms' }))).toMatchObject({
      resendAt: NOW + RESEND_AFTER_MS,
      problem: null,
    });
  });

  // The last column is the expected resend time. A readable wait moves it: "300" is worded as 5
  // minutes and gives `NOW` + 300,000. An unreadable or absent wait keeps the held time, and an
  // expired text code brings it to `NOW`, so a new one can be requested immediately.
  it.each([
    ['a wrong code', sms, refused(401, 'code_wrong'), 'ကုဒ် မှားနေပါသည်', sms.resendAt],
    ['a code asked for again after one was sent', sms, { challenge: 'sms' }, 'ကုဒ် မှားနေပါသည်', sms.resendAt],
    ['an expired text code: send again at once', sms, refused(401, 'code_expired'), 'ကုဒ် ထပ်ပို့ရန်', NOW],
    ['an expired app code: the next one', totp, refused(401, 'code_expired'), 'App ထဲက ကုဒ်အသစ်', totp.resendAt],
    ['too often, with the wait', sms, refused(429, 'too_many_requests', '300'), '၅ မိနစ်', NOW + 300_000],
    ['too often, in seconds', sms, refused(429, undefined, '45'), '၄၅ စက္ကန့်', NOW + 45_000],
    ['too often, no wait said', sms, refused(429), 'ခဏ', sms.resendAt],
    ['too often, a wait unreadable', sms, refused(429, undefined, 'soon'), 'ခဏ', sms.resendAt],
    ['a text message not sent', sms, refused(503, 'sms_unavailable'), 'SMS ပို့၍ မရ', sms.resendAt],
    ['a staff number at the public door', sms, refused(403, 'staff_number'), 'ဆိုင်ဝန်ထမ်း', sms.resendAt],
  ])('%s', (_, held, error, words, resendAt) => {
    // One row has a challenge instead of a refusal. Being asked again after sending a code counts
    // as a wrong code.
    const challenge = 'challenge' in error ? (error.challenge as 'sms') : null;
    const next = codeStepAfter(held, error, attempt({ challenge }));
    expect(next?.problem).toContain(words);
    expect(next?.resendAt).toBe(resendAt);
    expect(next?.channel).toBe(held.channel);
  });

  it('too often until a date: the wait is counted from the clock', () => {
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 3, 1, 0, 0) });
    try {
      // `toUTCString` drops milliseconds; the fake clock stands on a whole second, so the wait is
      // exactly 120 seconds.
      const until = new Date(Date.now() + 120_000).toUTCString();
      const next = codeStepAfter(sms, refused(429, undefined, until), attempt());
      expect(next?.problem).toContain('၂ မိနစ်');
      // The wait is measured against the faked clock but added to the attempt's `now`, hence `NOW`
      // and not the date itself.
      expect(next?.resendAt).toBe(NOW + 120_000);
    } finally {
      vi.useRealTimers();
    }
  });

  // The result must be undefined, not null. The last row shows that even a code refusal is left
  // alone when no step is open.
  it.each([
    ['no answer at all', sms, { unreachable: true }],
    ['a refused number', sms, refused(422, 'invalid_phone')],
    ['a server error', sms, refused(500)],
    ['a code refusal with no step open', null, refused(401, 'code_wrong')],
  ])('%s is no matter of the code step', (_, held, error) => {
    expect(codeStepAfter(held, error, attempt())).toBeUndefined();
  });
});

describe('a sign-in failure outside the step', () => {
  // "40" stays in seconds, being under a minute. Only a failure without wording of its own, such
  // as the 500, shows the caller's fallback.
  it.each([
    ['the first code asked for too often', refused(429, 'too_many_requests', '40'), '၄၀ စက္ကန့်'],
    ['the first text message not sent', refused(503, 'sms_unavailable'), 'SMS ပို့၍ မရ'],
    ['a number the service refused', refused(422, 'invalid_phone'), '09 သို့မဟုတ် +959'],
    ['a server error', refused(500), 'the fallback'],
  ])('%s', (_, error, words) => {
    expect(signInFailureMessage(error, 'the fallback')).toContain(words);
  });
});

describe('a code as typed', () => {
  // Separators go before the cut: "12-34-56-78" becomes 12345678, then 123456. Text without digits
  // gives an empty string.
  it.each([
    ['၁၂၃၄၅၆', '123456'],
    ['123 456', '123456'],
    ['12-34-56-78', '123456'],
    ['abc', ''],
  ])('%s → %s', (typed, code) => expect(codeAsTyped(typed)).toBe(code));
});
