import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDate } from './date-format';
import { toMyanmarDigits } from './digits';

// Myanmar keeps UTC+6:30 all year, so a UTC stamp after 17:30 is already the next day there.
const YANGON = 'Asia/Yangon';
const NOW = new Date('2026-12-20T08:00:00Z'); // 14:30 on 20 December in Yangon

describe('formatDate', () => {
  it.each([
    // an earlier day: Burmese month, Myanmar digits
    ['2026-12-19T14:04:12.810Z', '၂၀၂၆ ဒီဇင်ဘာ ၁၉'],
    ['2025-01-05T03:00:00Z', '၂၀၂၅ ဇန်နဝါရီ ၅'],
    ['2026-08-31T00:00:00Z', '၂၀၂၆ ဩဂုတ် ၃၁'],
    // today in Yangon: the time on a 24-hour clock
    ['2026-12-20T01:04:12.810Z', 'ယနေ့ ၀၇:၃၄'],
    ['2026-12-19T17:30:00Z', 'ယနေ့ ၀၀:၀၀'], // midnight in Yangon, still the 19th in UTC
    ['2026-12-19T17:29:59Z', '၂၀၂၆ ဒီဇင်ဘာ ၁၉'],
    ['2026-12-20T16:59:00Z', 'ယနေ့ ၂၃:၂၉'],
    ['2026-12-20T17:30:00Z', '၂၀၂၆ ဒီဇင်ဘာ ၂၁'], // tomorrow there (a clock ahead of ours)
    // other ways the service may write a stamp
    ['2026-12-20 07:10:00', 'ယနေ့ ၁၃:၄၀'], // no offset: the service's UTC clock
    ['2026-12-20T07:10+06:30', 'ယနေ့ ၀၇:၁၀'],
    ['2026-12-20T07:10:00+0630', 'ယနေ့ ၀၇:၁၀'],
    ['2026-11-02', '၂၀၂၆ နိုဝင်ဘာ ၂'], // a bare date is a calendar day, moved by no zone
    ['2026-12-20', '၂၀၂၆ ဒီဇင်ဘာ ၂၀'], // a day without a time shows no time, even today
    ['  2026-12-19T14:04:12Z ', '၂၀၂၆ ဒီဇင်ဘာ ၁၉'],
    // not a stamp: shown as it came
    ['Loading', 'Loading'],
    ['-', '-'],
    ['', ''],
    ['၂၀၂၆ ဒီဇင်ဘာ ၂၀', '၂၀၂၆ ဒီဇင်ဘာ ၂၀'],
    ['2 hours ago', '2 hours ago'],
    ['2026-02-30T10:00:00Z', '2026-02-30T10:00:00Z'],
    ['2026-13-01', '2026-13-01'],
    ['2026-12-20T25:00:00Z', '2026-12-20T25:00:00Z'],
    ['2026-12-20T10:00:00Zjunk', '2026-12-20T10:00:00Zjunk'],
  ])('%j reads %j', (stamp, shown) => {
    expect(formatDate(stamp, NOW, YANGON)).toBe(shown);
  });

  // "Today" is one calendar day in the phone's zone: the same day of another month or year is not
  // it, and between 00:00 and 06:30 in Yangon the day there is already a day ahead of UTC's.
  const EARLY = new Date('2026-12-20T19:00:00Z'); // 01:30 on 21 December in Yangon, the 20th in UTC
  it.each([
    ['2026-11-20T08:00:00Z', NOW, '၂၀၂၆ နိုဝင်ဘာ ၂၀'], // the day of the month, a month back
    ['2025-12-20T08:00:00Z', NOW, '၂၀၂၅ ဒီဇင်ဘာ ၂၀'], // the day and month, a year back
    ['2026-12-20T18:00:00Z', EARLY, 'ယနေ့ ၀၀:၃၀'], // after midnight there, still the 20th in UTC
    ['2026-12-20T10:00:00Z', EARLY, '၂၀၂၆ ဒီဇင်ဘာ ၂၀'], // yesterday there, "today" in UTC
  ])('%j seen at %j reads %j', (stamp, now, shown) => {
    expect(formatDate(stamp, now, YANGON)).toBe(shown);
  });

  describe("without a zone, the phone's own", () => {
    const phoneZone = process.env.TZ;
    afterEach(() => {
      if (phoneZone === undefined) delete process.env.TZ;
      else process.env.TZ = phoneZone;
      vi.resetModules();
    });

    it.each([
      [YANGON, 'ယနေ့ ၀၀:၃၀'],
      ['UTC', 'ယနေ့ ၁၈:၀၀'],
    ])('a phone set to %s reads %j', async (zone, shown) => {
      process.env.TZ = zone;
      // A fresh module: the formatters it keeps were made for the zone of their first use.
      vi.resetModules();
      const fresh = await import('./date-format');
      expect(fresh.formatDate('2026-12-20T18:00:00Z', EARLY)).toBe(shown);
    });
  });

  it('reads the day in the zone it is given', () => {
    const stamp = '2026-12-19T20:00:00Z';
    expect(formatDate(stamp, NOW, YANGON)).toBe('ယနေ့ ၀၂:၃၀');
    expect(formatDate(stamp, NOW, 'UTC')).toBe('၂၀၂၆ ဒီဇင်ဘာ ၁၉');
  });
});

describe('toMyanmarDigits', () => {
  it('writes every digit and keeps the rest', () => {
    expect(toMyanmarDigits('0123456789 :-a')).toBe('၀၁၂၃၄၅၆၇၈၉ :-a');
    expect(toMyanmarDigits(2026)).toBe('၂၀၂၆');
  });
});
