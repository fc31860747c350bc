// The decoding kit: the four record styles and the three Meta layouts, written once. Every
// record of records/ is a field table handed to `record()`; its TypeScript type is inferred from
// that table, so a key list exists exactly once.
//
// Record styles (how strictly a record reads its JSON; a missing or null member is null unless
// said otherwise):
//   sparse    strict scalars; an absent list is null, and an absent list or nested record is
//             left out when written back.
//   complete  strict scalars; an absent list is an empty list; every key is written back.
//   required  as complete, and the members marked `req()` must be present and not null.
//   tolerant  no scalar ever fails; a text is any value's text form, a number or integer is
//             read from it (null when it is none), an absent list is an empty list.
// Meta layouts (the paging block of a list answer: current_page, last_page, per_page, total):
//   numberMeta   numbers, per_page as text (the sparse lists);
//   integerMeta  integers, per_page as text (the complete lists);
//   lenientMeta  integers read from any value's text form, per_page unchecked (the tolerant lists).
//
// Numbers: once JSON.parse has run, 3.0 and 3 are the same value. We therefore count a
// whole-valued number as an integer; a fractional one (3.5) is what fails an integer member.
import { ApiDecodeError } from './errors';

export type Style = 'sparse' | 'complete' | 'required' | 'tolerant';

type ScalarTag = 'text' | 'integer' | 'number' | 'boolean' | 'datetime' | 'any';

/** A member's JSON type, with the TypeScript type it decodes to as a phantom. */
export interface Kind<T> {
  readonly tag: ScalarTag | 'record';
  readonly codec?: RecordCodec<unknown>;
  readonly _type?: T;
}
/** A list member: a JSON array of records or of unchecked values. */
export interface ListKind<E> {
  readonly tag: 'list';
  readonly elem: Kind<E>;
  readonly _elem?: E;
}
/** A member that the required style requires: present, not null, of its type. */
export interface Req<T> {
  readonly tag: 'req';
  readonly kind: Kind<T>;
}

type Field = Kind<unknown> | ListKind<unknown> | Req<unknown>;
export type Fields = Record<string, Field>;

type Val<S extends Style, F> =
  F extends Req<infer T>
    ? T
    : F extends ListKind<infer E>
      ? S extends 'sparse'
        ? E[] | null
        : E[]
      : F extends Kind<infer T>
        ? unknown extends T
          ? unknown
          : T | null
        : never;

/** The plain object that a field table decodes to: one member per JSON key. */
export type Shape<S extends Style, F extends Fields> = { -readonly [K in keyof F]: Val<S, F[K]> };

export interface RecordCodec<T> {
  readonly name: string;
  readonly style: Style;
  /** Decodes one JSON value (which must be an object) into the record; throws `ApiDecodeError`. */
  decode(json: unknown): T;
  /** Writes the record back as a JSON object, keys in table order. */
  encode(value: T): Record<string, unknown>;
}

/** The record type of a codec. */
export type Of<C> = C extends RecordCodec<infer T> ? T : never;

export const text: Kind<string> = { tag: 'text' };
export const integer: Kind<number> = { tag: 'integer' };
export const number: Kind<number> = { tag: 'number' };
export const boolean: Kind<boolean> = { tag: 'boolean' };
export const dateTime: Kind<Date> = { tag: 'datetime' };
export const any: Kind<unknown> = { tag: 'any' };

export function obj<T>(codec: RecordCodec<T>): Kind<T> {
  return { tag: 'record', codec: codec as RecordCodec<unknown> };
}
export function list<E>(elem: Kind<E>): ListKind<E> {
  return { tag: 'list', elem };
}
export function req<T>(kind: Kind<T>): Req<T> {
  return { tag: 'req', kind };
}

/** Attaches the nested codecs under their record names (`CategoryResponseModel.Datum`). */
export function nest<C extends RecordCodec<unknown>, N extends Record<string, RecordCodec<unknown>>>(
  codec: C,
  nested: N,
): C & N {
  return Object.assign(codec, nested);
}

// ---------------------------------------------------------------------------------------------
// Value tests. Each decoder returns the member's value or throws an ApiDecodeError whose path the
// enclosing records extend on the way out (cheap: paths are only built on failure).

type Dec = (v: unknown) => unknown;
type Enc = (v: unknown) => unknown;

function describe(v: unknown): string {
  if (v === undefined) return 'nothing (key missing)';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  switch (typeof v) {
    case 'string':
      return `text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
    case 'number':
      return Number.isInteger(v) ? `the integer ${v}` : `the number ${v}`;
    case 'boolean':
      return `the boolean ${v}`;
    case 'object':
      return 'an object';
    default:
      return typeof v;
  }
}

function fail(expected: string, v: unknown): never {
  throw new ApiDecodeError('', [], expected, describe(v));
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** ISO 8601 date or date-time; without an offset it is local time. Null when unreadable. */
export function parseDateTime(s: string): Date | null {
  const m = ISO.exec(s.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone] = m;
  const month = +mo;
  const day = +d;
  if (month < 1 || month > 12 || day < 1 || day > 31 || +h > 24 || +mi > 59 || +sec > 59) return null;
  const ms = frac === '' ? 0 : Math.round(+`0.${frac}` * 1000);
  let t: number;
  if (zone === undefined) {
    const date = new Date(0);
    date.setFullYear(+y, month - 1, day);
    date.setHours(+h, +mi, +sec, ms);
    t = date.getTime();
  } else {
    t = Date.UTC(+y, month - 1, day, +h, +mi, +sec, ms);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      t -= sign * (+digits.slice(0, 2) * 60 + +(digits.slice(2) || '0')) * 60_000;
    }
  }
  return Number.isNaN(t) ? null : new Date(t);
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** The decimal integer written in a text, or null (tolerant records, the lenient Meta layout, price rows). */
export function readDecimalInteger(s: string): number | null {
  if (!DECIMAL.test(s)) return null;
  const n = Number(s.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The text form of any JSON value (the tolerant style): 12 becomes "12", an object its compact JSON. */
export function textForm(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function scalarDecoder(tag: ScalarTag): Dec {
  switch (tag) {
    case 'text':
      return (v) => (typeof v === 'string' ? v : v == null ? null : fail('text', v));
    case 'integer':
      return (v) => (Number.isInteger(v) ? v : v == null ? null : fail('an integer', v));
    case 'number':
      return (v) => (typeof v === 'number' ? v : v == null ? null : fail('a number', v));
    case 'boolean':
      return (v) => (typeof v === 'boolean' ? v : v == null ? null : fail('a boolean', v));
    case 'datetime':
      return (v) => {
        if (v == null) return null;
        if (typeof v !== 'string') return fail('an ISO 8601 date-time text', v);
        return parseDateTime(v) ?? fail('an ISO 8601 date-time text', v);
      };
    case 'any':
      return (v) => (v === undefined ? null : v);
  }
}

/** The tolerant style: scalars never fail; texts take the text form, integers are read from it. */
function tolerantDecoder(tag: ScalarTag): Dec {
  switch (tag) {
    case 'text':
      return textForm;
    case 'integer':
      return (v) => {
        if (Number.isInteger(v)) return v;
        const s = textForm(v);
        return s === null ? null : readDecimalInteger(s);
      };
    case 'number':
      return (v) => {
        if (typeof v === 'number') return v;
        const s = textForm(v);
        const n = s === null || s.trim() === '' ? NaN : Number(s);
        return Number.isFinite(n) ? n : null;
      };
    case 'boolean':
      return (v) => (typeof v === 'boolean' ? v : v === 'true' ? true : v === 'false' ? false : null);
    case 'datetime':
      return (v) => (typeof v === 'string' ? parseDateTime(v) : null);
    case 'any':
      return (v) => (v === undefined ? null : v);
  }
}

function kindDecoder(kind: Kind<unknown>, style: Style): Dec {
  if (kind.tag === 'record') {
    const codec = kind.codec!;
    return (v) => (v == null ? null : codec.decode(v));
  }
  return style === 'tolerant' ? tolerantDecoder(kind.tag) : scalarDecoder(kind.tag);
}

function fieldDecoder(field: Field, style: Style): Dec {
  if (field.tag === 'req') {
    const inner = kindDecoder(field.kind, style);
    const expected = field.kind.tag === 'record' ? `an object ${field.kind.codec!.name}` : field.kind.tag;
    return (v) => (v == null ? fail(`${expected} (required)`, v) : inner(v));
  }
  if (field.tag === 'list') {
    const elem = field.elem;
    const absent = style === 'sparse' ? null : undefined;
    const decodeElem = elem.tag === 'record' ? elem.codec!.decode : null;
    const elemDec = decodeElem ? null : kindDecoder(elem, style);
    return (v) => {
      if (v == null) return absent === null ? null : [];
      if (!Array.isArray(v)) return fail('a list', v);
      const out = new Array(v.length);
      for (let i = 0; i < v.length; i++) {
        try {
          out[i] = decodeElem ? decodeElem(v[i]) : elemDec!(v[i]);
        } catch (e) {
          if (e instanceof ApiDecodeError) e.within(e.record, i);
          throw e;
        }
      }
      return out;
    };
  }
  return kindDecoder(field, style);
}

function isoOf(v: unknown): unknown {
  return v instanceof Date ? v.toISOString() : v;
}

function kindEncoder(kind: Kind<unknown>): Enc {
  if (kind.tag === 'record') {
    const codec = kind.codec!;
    return (v) => (v == null ? null : codec.encode(v));
  }
  if (kind.tag === 'datetime') return (v) => (v == null ? null : isoOf(v));
  return (v) => (v === undefined ? null : v);
}

// ---------------------------------------------------------------------------------------------

/** Builds the codec of one record from its field table (keys in the contract's order). */
export function record<S extends Style, F extends Fields>(
  name: string,
  style: S,
  fields: F,
): RecordCodec<Shape<S, F>> {
  const keys = Object.keys(fields);
  const decs: Dec[] = keys.map((k) => fieldDecoder(fields[k], style));
  // The sparse style leaves out the key of an absent list or nested record; the others write every key.
  const omitWhenAbsent: boolean[] = keys.map((k) => {
    const f = fields[k];
    return style === 'sparse' && (f.tag === 'list' || (f.tag === 'record' && f.codec !== undefined));
  });
  const encs: Enc[] = keys.map((k) => {
    const f = fields[k];
    if (f.tag === 'req') return kindEncoder(f.kind);
    if (f.tag === 'list') {
      const e = kindEncoder(f.elem);
      return (v) => (v == null ? [] : (v as unknown[]).map(e));
    }
    return kindEncoder(f);
  });
  const n = keys.length;

  const codec: RecordCodec<Shape<S, F>> = {
    name,
    style,
    decode(json: unknown): Shape<S, F> {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new ApiDecodeError(name, [], 'a JSON object', describe(json));
      }
      const src = json as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      let i = 0;
      try {
        for (; i < n; i++) out[keys[i]] = decs[i](src[keys[i]]);
      } catch (e) {
        if (e instanceof ApiDecodeError) e.within(name, keys[i]);
        throw e;
      }
      return out as Shape<S, F>;
    },
    encode(value: Shape<S, F>): Record<string, unknown> {
      const src = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) {
        const v = src[keys[i]];
        if (omitWhenAbsent[i] && v == null) continue;
        out[keys[i]] = encs[i](v);
      }
      return out;
    },
  };
  return codec;
}

/** The number Meta layout: numbers, "per_page" as text (the sparse lists). */
export function numberMeta(name: string) {
  return record(name, 'sparse', { current_page: number, last_page: number, per_page: text, total: number });
}
/** The integer Meta layout: integers, "per_page" as text (the complete lists). */
export function integerMeta(name: string) {
  return record(name, 'complete', {
    current_page: integer,
    last_page: integer,
    per_page: text,
    total: integer,
  });
}
/** The lenient Meta layout: integers read from any text form, "per_page" unchecked (tolerant lists). */
export function lenientMeta(name: string) {
  return record(name, 'tolerant', {
    current_page: integer,
    last_page: integer,
    per_page: any,
    total: integer,
  });
}

// ---------------------------------------------------------------------------------------------
// Request records: an encoder only, every member written, null included.

export interface RequestCodec<T> {
  readonly name: string;
  encode(value: T): Record<string, unknown>;
}

export type RequestOf<C> = C extends RequestCodec<infer T> ? T : never;

/** A request record of text members (the only kind the service takes). */
export function requestRecord<K extends string>(
  name: string,
  keys: readonly K[],
): RequestCodec<{ [P in K]: string | null }> {
  return {
    name,
    encode(value) {
      const out: Record<string, unknown> = {};
      for (const k of keys) out[k] = value[k] ?? null;
      return out;
    },
  };
}
