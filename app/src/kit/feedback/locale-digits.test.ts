/*
 * Checks that numbers and dates come out in the digits and words of the chosen locale. The locale
 * is shared state set by `startLocalisation`, so each case sets it before reading a text, and it
 * is started afresh after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startLocalisation, t } from '../../i18n/index';
import { formatDate } from '../text/date-format';
import { localDigits } from '../text/digits';
import { tooLongText } from './failure-message';

// Numbers in a text follow the reader's locale: Myanmar digits in Burmese, ASCII ones in English.

afterEach(() => startLocalisation());

describe('texts with numbers and dates', () => {
  // A fixed clock makes 20 December "today"; with the UTC zone passed below, the result does not
  // depend on the machine.
  const now = new Date('2026-12-20T10:00:00Z');

  it.each([
    ['my', '2026-03-05', '၂၀၂၆ မတ် ၅', '၄၅'],
    ['en', '2026-03-05', '5 March 2026', '45'],
    ['my', '2026-12-20T08:04:00Z', 'ယနေ့ ၀၈:၀၄', '၄၅'],
    ['en', '2026-12-20T08:04:00Z', 'Today 08:04', '45'],
  ] as const)('in %s, %s reads %j and 45 reads %j', (locale, stamp, date, digits) => {
    startLocalisation(locale);
    expect(formatDate(stamp, now, 'UTC')).toBe(date);
    expect(localDigits(45)).toBe(digits);
  });

  it('a failure text fills in the name and the limit in the reader’s digits', () => {
    startLocalisation('en');
    expect(tooLongText(t('failure.fields.name'), 120)).toBe(
      'Name can be at most 120 characters long. Shorten it and send again.',
    );
    // The field name is looked up again after the switch, since `tooLongText` inserts the name
    // exactly as given.
    startLocalisation('my');
    expect(tooLongText(t('failure.fields.name'), 120)).toBe(
      'အမည်ကို စာလုံး ၁၂၀ လုံးအထိသာ ရေးနိုင်ပါသည်။ တိုအောင်ပြင်ပြီး ထပ်ပို့ပါ။',
    );
  });
});
