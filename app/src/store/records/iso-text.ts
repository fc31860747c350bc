import { LocalDateTime } from '../values';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** ISO 8601 text of a date-time: UTC ones end in "Z", local ones carry no zone. */
export function isoText(d: Date): string {
  if (!(d instanceof LocalDateTime)) return d.toISOString();
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
