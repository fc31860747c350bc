// Shared reading of the record layout: a count byte, then (field number, tagged value) pairs.
import { BoxReadError } from '../binary';
import type { RecordReader } from '../values';

export function readFields(reader: RecordReader): Map<number, unknown> {
  const count = reader.byte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const n = reader.byte();
    fields.set(n, reader.value());
  }
  return fields;
}

export function requireNumber(fields: Map<number, unknown>, n: number, record: string, at: number): number {
  const v = fields.get(n);
  if (typeof v !== 'number') throw new BoxReadError(`${record} field ${n} is missing or not a number`, at);
  return Math.trunc(v);
}

export function requireText(fields: Map<number, unknown>, n: number, record: string, at: number): string {
  const v = fields.get(n);
  if (typeof v !== 'string') throw new BoxReadError(`${record} field ${n} is missing or not a text`, at);
  return v;
}

export function requireDate(fields: Map<number, unknown>, n: number, record: string, at: number): Date {
  const v = fields.get(n);
  if (!(v instanceof Date)) throw new BoxReadError(`${record} field ${n} is missing or not a date-time`, at);
  return v;
}

/** Stable hash of a codec: its type id, as the codec's identity is its kind. */
export function hashOfTypeId(typeId: number): number {
  return typeId | 0;
}
