import { currentLocale } from '../../i18n/index';

// Many people here type numbers with the Myanmar digits (၀ to ၉). Phone numbers and prices are
// checked and sent in the ASCII digits the service reads, so those fields fold them first; texts
// for people show numbers in Myanmar digits (in the English table, as they are).

const MYANMAR_ZERO = 0x1040;
const MYANMAR_DIGIT = /[\u1040-\u1049]/g;
const ASCII_DIGIT = /[0-9]/g;

/** "၀၉၁၂" → "0912": every Myanmar digit becomes its ASCII digit; everything else stays. */
export function foldMyanmarDigits(text: string): string {
  return text.replace(MYANMAR_DIGIT, (d) => String(d.charCodeAt(0) - MYANMAR_ZERO));
}

/** 45 → "၄၅": a number as a Burmese sentence writes it. */
export function toMyanmarDigits(value: number | string): string {
  return String(value).replace(ASCII_DIGIT, (d) => String.fromCharCode(MYANMAR_ZERO + Number(d)));
}

/** A number for a text people read: Myanmar digits in Burmese, ASCII digits in English. */
export function localDigits(value: number | string): string {
  return currentLocale() === 'my' ? toMyanmarDigits(value) : String(value);
}
