/*
 * Checks two things about a failed request: the words `failureMessage` returns and logs, and
 * whether `isUnreachable` counts the failure as the service being out of reach. Builders make
 * errors with the fields the cause readers look for, bare or wrapped in another error. Tables then
 * pair such errors with the exact expected answer. `failureMessage` warns on the console at every
 * call, so the console is replaced around each test, and the log test reads what the replacement
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Refusal } from '../../lib/refusal';
import { failureMessage } from './failure-message';
import { isUnreachable } from './failure-cause';

// Failures shaped as the client raises them (the kit reads their fields, never their classes).
const refused = (status: number, refusal: Partial<Refusal> | null, serviceMessage: string | null = null) =>
  Object.assign(new Error(`POST https://shop.example/api/v2/admin/x answered with status ${status}`), {
    name: 'ApiStatusError',
    status,
    serviceMessage,
    refusal: refusal && { field: null, limit: null, count: null, reason: '', ...refusal },
  });
/**
 * Carries no status, so `statusOf` gives null and no cause is named for the person. Only the
 * `unreachable` flag tells `isUnreachable` what happened.
 */
const unreachable = () =>
  Object.assign(new Error('GET https://shop.example/api/v2/user/blogs failed before an answer arrived'), {
    name: 'ApiTransportError',
    unreachable: true,
  });
/**
 * The wrapper has no status, refusal or flag of its own, so a row using it passes only if `chain`
 * follows `cause` to the inner error.
 */
const wrapped = (inner: Error) => new Error(`###### Exception: ${inner.message}`, { cause: inner });

/**
 * The screen's own text. A row that expects it asserts that `knownCause` found nothing the person
 * can act on.
 */
const FALLBACK = 'သိမ်းဆည်း၍မရပါ။ ထပ်မံကြိုးစားပါ။';

let warn: MockInstance;
beforeEach(() => {
  // The spy is set anew for each test, so the first recorded call in the log test is that test's
  // own. The empty implementation keeps the run's output quiet.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real console back, so no spy outlives its test.
afterEach(() => warn.mockRestore());

describe('failureMessage', () => {
  // Each row is a label, the error and the exact text shown. For `not_empty` with count 45, the
  // status 422 lets the refusal be read, and `localDigits` turns 45 into ၄၅ in the sentence. The
  // field "colour" has no text key, so the general field name is used. `too_long` without a limit
  // gives null, and 422 has no text of its own, so the fallback is shown. `taken` on a 500 also
  // falls back, because a status outside 400 to 499 returns before the refusal is looked at.
  it.each<[string, unknown, string]>([
    [
      'a category still holding medicines',
      refused(
        422,
        { reason: 'not_empty', count: 45 },
        'This category still holds 45 medicines; move or delete them first.',
      ),
      'ဤအမျိုးအစားတွင် ဆေး ၄၅ မျိုး ရှိနေသေးပါသည်။ ၎င်းတို့ကို အခြားအမျိုးအစားသို့ ရွှေ့ပါ သို့မဟုတ် ဖျက်ပြီးမှ ထပ်ကြိုးစားပါ။',
    ],
    [
      'an 11th photo',
      refused(422, { reason: 'too_many_files', field: 'question_images[]', limit: 10 }),
      'ဓာတ်ပုံ အများဆုံး ၁၀ ပုံသာ တင်နိုင်ပါသည်။ ပိုနေသောပုံများကို ဖယ်ပြီး ထပ်ပို့ပါ။',
    ],
    [
      'a name over its limit',
      refused(422, { reason: 'too_long', field: 'category_name', limit: 100 }),
      'အမျိုးအစားအမည်ကို စာလုံး ၁၀၀ လုံးအထိသာ ရေးနိုင်ပါသည်။ တိုအောင်ပြင်ပြီး ထပ်ပို့ပါ။',
    ],
    [
      'a phone number already taken',
      refused(422, { reason: 'taken', field: 'phone' }, 'The phone has already been taken.'),
      'ဤဖုန်းနံပါတ်ဖြင့် အကောင့်တစ်ခု ရှိပြီးဖြစ်ပါသည်။ အခြားဖုန်းနံပါတ်တစ်ခု ထည့်ပါ။',
    ],
    [
      'a picture of too many pixels',
      refused(422, { reason: 'too_many_pixels', field: 'image', limit: 50_000_000 }),
      'ဓာတ်ပုံ အရွယ်အစား ကြီးလွန်းပါသည်။ ပိုသေးသောပုံတစ်ပုံ ရွေးပါ။',
    ],
    [
      'a title holding a control character',
      refused(422, { reason: 'not_text', field: 'title' }),
      'ခေါင်းစဉ်တွင် စာအဖြစ် မသုံးနိုင်သော စာလုံး ပါနေပါသည်။ ကူးထည့်ထားသောစာကို ပြန်ရိုက်ပြီး ထပ်ပို့ပါ။',
    ],
    [
      'a field the service requires',
      refused(422, { reason: 'required', field: 'category_name' }, 'The category_name field is required.'),
      'အမျိုးအစားအမည် ဖြည့်ရန် လိုအပ်ပါသည်။ ဖြည့်ပြီး ထပ်ပို့ပါ။',
    ],
    [
      'a required field the app has no name for',
      refused(422, { reason: 'required', field: 'colour' }),
      'ဖြည့်ရမည့်အချက် ဖြည့်ရန် လိုအပ်ပါသည်။ ဖြည့်ပြီး ထပ်ပို့ပါ။',
    ],
    [
      'a category deleted while the form was open',
      refused(422, { reason: 'missing', field: 'category_id' }, 'The selected category does not exist.'),
      'ရွေးထားသော ဆေးအမျိုးအစား မရှိတော့ပါ။ စာမျက်နှာကို ပြန်ဖွင့်ပြီး အခြားတစ်ခု ရွေးပါ။',
    ],
    [
      'the refusal wrapped by a holder',
      wrapped(refused(422, { reason: 'last_admin' })),
      'ဆိုင်တွင် Admin အနည်းဆုံး တစ်ဦး ရှိရပါမည်။ အခြား Admin တစ်ဦးကို အရင်ထည့်ပါ။',
    ],
    [
      'too many attempts, told by the status alone',
      refused(429, null),
      'ကြိုးစားမှု များလွန်းနေပါသည်။ ခဏစောင့်ပြီးမှ ထပ်ကြိုးစားပါ။',
    ],
    [
      'a body too large, told by the status alone',
      refused(413, null),
      'ဖိုင် အရွယ်အစား ကြီးလွန်းပါသည်။ ပိုသေးသောပုံ သို့မဟုတ် ပိုတိုသောစာကို ပို့ပါ။',
    ],
    // Causes the person cannot mend, or whose reason is unknown, get the screen's own text: the
    // service's English sentence is never shown, whatever it says.
    ['a refusal without keys', refused(422, null, 'The category_name field is required.'), FALLBACK],
    ['a reason this app does not know', refused(422, { reason: 'frozen' }, 'Frozen.'), FALLBACK],
    ['a too-long refusal without its limit', refused(422, { reason: 'too_long', field: 'name' }), FALLBACK],
    ['a server error', refused(500, null), FALLBACK],
    ['a refusal reason on a server error', refused(500, { reason: 'taken', field: 'phone' }), FALLBACK],
    ['no network', unreachable(), FALLBACK],
    [
      'an answer that does not fit',
      new Error('cannot decode ProfileResponseModel: at "data" expected …'),
      FALLBACK,
    ],
    ['something that is not an error', 'boom', FALLBACK],
    ['nothing', undefined, FALLBACK],
  ])('%s', (_case, error, shown) => {
    // The exact match ties the shown text to the row; the letter check after it then reads the
    // row's own expected text. Two Latin letters in a row fail it once the permitted names are
    // taken out, so an English sentence cannot slip in as an expectation.
    expect(failureMessage(error, FALLBACK)).toBe(shown);
    // Burmese, bar the names the app itself writes in Latin letters.
    expect(shown.replace(/JPEG|PNG|GIF|WebP|Admin|Role/g, '')).not.toMatch(/[A-Za-z]{2,}/);
  });

  // The wrapped error makes the log cover both levels: the holder's text and the client's failure
  // with the service's sentence.
  it('writes the address, the status and the service’s reason to the log', () => {
    const error = wrapped(
      refused(422, { reason: 'not_empty', count: 3 }, 'This category still holds 3 medicines.'),
    );
    // The returned text is ignored here; the call is made for its warning.
    failureMessage(error, FALLBACK);
    // If nothing was logged, this becomes the string "undefined", and the checks below fail on
    // their content instead of throwing here.
    const logged = String(warn.mock.calls[0]?.[0]);
    expect(logged).toContain('https://shop.example/api/v2/admin/x');
    expect(logged).toContain('status 422');
    // This sentence is in neither error's message. It reaches the log only through the inner
    // error's `serviceMessage`.
    expect(logged).toContain('the service said: This category still holds 3 medicines.');
    // The prefix exists only on the wrapper, so it shows that the outer error is logged as well as
    // its cause.
    expect(logged).toContain('###### Exception:');
  });
});

describe('isUnreachable', () => {
  // The flag counts at any depth `chain` reaches, and without it only 502, 503 and 504 do. So 503
  // is true while 500 and 404, which are answers from something that was reached, are false. Null
  // yields no errors at all and ends as false.
  it.each<[string, unknown, boolean]>([
    ['no answer arrived', unreachable(), true],
    ['wrapped by a holder', wrapped(unreachable()), true],
    ['a gateway that could not reach the service', refused(503, null), true],
    ['a refusal', refused(422, { reason: 'taken', field: 'phone' }), false],
    ['a server error', refused(500, null), false],
    ['not found', refused(404, null), false],
    ['a plain error', new Error('x'), false],
    ['nothing', null, false],
  ])('%s → %s', (_case, error, expected) => {
    expect(isUnreachable(error)).toBe(expected);
  });
});
