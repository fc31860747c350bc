import { t } from '../../i18n/index';
import { localDigits } from './digits';
import './date-texts';

// The service writes creation times as machine stamps ("2026-12-20T14:04:12.810Z"). People read
// them here as a Burmese date in Myanmar digits, "၂၀၂၆ ဒီဇင်ဘာ ၂၀", in the phone's own time zone;
// an entry from today shows its time instead, "ယနေ့ ၁၄:၀၄", on a 24-hour clock so that no
// morning/evening word is needed and the text stays short enough for one line on a card.
//
// The month names are written out in the texts rather than asked of `Intl` in the Burmese locale: the
// phone's web view may carry a reduced set of locale data, and a card must never fall back to
// English month names. `Intl` is used only for the time-zone arithmetic, which every engine has.

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

// A calendar date, optionally with a time and an offset. A time without an offset is the
// service's clock, which keeps UTC.
const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const partFormats = new Map<string, Intl.DateTimeFormat>();

function partsIn(instant: Date, timeZone: string | undefined): Parts {
  const key = timeZone ?? '';
  let format = partFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    partFormats.set(key, format);
  }
  const out: Record<string, number> = {};
  for (const p of format.formatToParts(instant)) if (p.type !== 'literal') out[p.type] = Number(p.value);
  // Some engines still write midnight as 24 on a 23-hour cycle.
  return { year: out.year, month: out.month, day: out.day, hour: out.hour % 24, minute: out.minute };
}

function dateText(year: number, month: number, day: number): string {
  return t('date.day', {
    year: localDigits(year),
    month: t(`date.months.${MONTHS[month - 1]}`),
    day: localDigits(day),
  });
}

/**
 * A creation time for people: "၂၀၂၆ ဒီဇင်ဘာ ၂၀", or "ယနေ့ ၁၄:၀၄" for a time on the same day as `now`.
 * A text that is not a date stamp (a placeholder such as "Loading", a date the service already
 * wrote for people) is shown exactly as it came. `timeZone` is the phone's own when not given.
 */
export function formatDate(stamp: string, now: Date = new Date(), timeZone?: string): string {
  const m = STAMP.exec(stamp.trim());
  if (!m) return stamp;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Reject what Date would quietly roll over (the 31st of April, month 13).
  const written = new Date(Date.UTC(year, month - 1, day));
  if (written.getUTCMonth() !== month - 1 || written.getUTCDate() !== day) return stamp;
  // A bare date names a calendar day, not an instant: no zone moves it.
  if (m[4] === undefined) return dateText(year, month, day);
  const zone = m[7] ?? 'Z';
  const iso = `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6] ?? '00'}${zone === 'Z' ? zone : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2')}`;
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime()) || Number(m[4]) > 23 || Number(m[5]) > 59) return stamp;
  const at = partsIn(instant, timeZone);
  const today = partsIn(now, timeZone);
  if (at.year === today.year && at.month === today.month && at.day === today.day) {
    const hh = String(at.hour).padStart(2, '0');
    const mm = String(at.minute).padStart(2, '0');
    return t('date.today', { time: `${localDigits(hh)}:${localDigits(mm)}` });
  }
  return dateText(at.year, at.month, at.day);
}
