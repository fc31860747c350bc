import { isoText } from '../records/iso-text';

/** A stored value in JSON form: byte lists and sets as arrays, maps as objects, date-times as ISO text, records by their toJson. */
export function toJsonValue(v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'object') return v;
  if (v instanceof Uint8Array) return Array.from(v);
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (v instanceof Set) return [...v].map(toJsonValue);
  if (v instanceof Date) return isoText(v);
  if (v instanceof Map) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of v) o[String(k)] = toJsonValue(x);
    return o;
  }
  const withJson = v as { toJson?: () => unknown };
  if (typeof withJson.toJson === 'function') return toJsonValue(withJson.toJson());
  const o: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) o[k] = toJsonValue(x);
  return o;
}
