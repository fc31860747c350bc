// Tagged values: one type byte, then the payload. The codes are fixed by the box file format and
// must never change, since a box written by one build is read by the next.
import { BoxReadError, ByteReader, ByteWriter } from './binary';

const ValueType = {
  null: 0,
  int: 1,
  real: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  links: 12,
  intSet: 13,
  realSet: 14,
  textSet: 15,
  localDateTime: 16,
  bigInt: 17,
  dateTime: 18,
  set: 19,
  duration: 20,
  extended: 21,
} as const;

/** Record codes start here: code = 32 + record type id. */
const RECORD_BASE = 32;
/** Ids above this go through the extended code, as id + 96. */
const MAX_SHORT_RECORD_ID = 223;
const EXTENDED_RECORD_SHIFT = 96;
const MAX_RECORD_TYPE_ID = 0xffff - EXTENDED_RECORD_SHIFT;

/** A number to be stored as a real even when it is whole (plain whole numbers are stored as integers). */
export class BoxReal {
  constructor(readonly value: number) {}
}

/**
 * A date-time without zone: read back from the file as local time. Plain `Date` values are written
 * as UTC date-times; this subclass keeps the "local" flag through a read and a write.
 */
export class LocalDateTime extends Date {}

/** Marks a decoded list or set with the code it was read with, so writing it back keeps that code. */
const LIST_CODE = Symbol('boxListCode');
type TypedCollection = (unknown[] | Set<unknown>) & { [LIST_CODE]?: number };

/** Asks for a list or set to be written with one of the typed codes (6 to 9, 13 to 15). */
export function withListCode<T extends unknown[] | Set<unknown>>(collection: T, code: number): T {
  Object.defineProperty(collection, LIST_CODE, { value: code, enumerable: false, configurable: true });
  return collection;
}

export interface RecordWriter {
  byte(v: number): void;
  value(v: unknown): void;
}

export interface RecordReader {
  byte(): number;
  value(): unknown;
  /** Where the reader stands, for error reports. */
  readonly pos: number;
}

/** The codec of one stored record type. */
export interface RecordAdapter<T = unknown> {
  readonly typeId: number;
  /** True when this adapter writes the value (normally an instanceof test). */
  handles(value: unknown): value is T;
  read(reader: RecordReader): T;
  write(writer: RecordWriter, value: T): void;
}

export class AdapterRegistry {
  private readonly byId = new Map<number, RecordAdapter>();

  register(adapter: RecordAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_RECORD_TYPE_ID) {
      throw new Error(`record type id ${id} is outside 0 to ${MAX_RECORD_TYPE_ID}`);
    }
    const had = this.byId.get(id);
    // Registering the same codec twice (tests, hot reload) is harmless; a different one is a bug.
    if (had && had.constructor !== adapter.constructor) {
      throw new Error(`record type id ${id} already has the codec ${had.constructor.name}`);
    }
    this.byId.set(id, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  forId(typeId: number): RecordAdapter | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: unknown): RecordAdapter | undefined {
    for (const a of this.byId.values()) if (a.handles(value)) return a;
    return undefined;
  }
}

export class UnknownValueTypeError extends BoxReadError {
  constructor(
    readonly typeCode: number,
    offset: number,
  ) {
    super(`unknown value type ${typeCode}`, offset);
    this.name = 'UnknownValueTypeError';
  }
}

export class ValueWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ValueWriteError';
  }
}

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function writeValue(w: ByteWriter, v: unknown, registry: AdapterRegistry): void {
  const recordWriter: RecordWriter = { byte: (b) => w.byte(b), value: (x) => writeValue(w, x, registry) };
  write(v);

  function textBytes(s: string): void {
    w.text(s);
  }

  function list(items: unknown[], code: number): void {
    const elementCheck: Record<number, (x: unknown) => boolean> = {
      6: (x) => typeof x === 'number' && Number.isInteger(x),
      7: (x) => typeof x === 'number',
      8: (x) => typeof x === 'boolean',
      9: (x) => typeof x === 'string',
    };
    const base = LIST_LAYOUT[code];
    if (base === undefined) throw new ValueWriteError(`${code} is not a list or set code`);
    if (base !== 10 && !items.every(elementCheck[base])) {
      throw new ValueWriteError(`a list marked with code ${code} holds an element of another type`);
    }
    w.byte(code);
    w.uint32(items.length);
    for (const x of items) {
      if (base === 6 || base === 7) w.float64(x as number);
      else if (base === 8) w.byte(x ? 1 : 0);
      else if (base === 9) textBytes(x as string);
      else write(x);
    }
  }

  function write(v: unknown): void {
    if (v === null || v === undefined) return w.byte(ValueType.null);
    switch (typeof v) {
      case 'number':
        w.byte(Number.isInteger(v) ? ValueType.int : ValueType.real);
        return w.float64(v);
      case 'boolean':
        w.byte(ValueType.bool);
        return w.byte(v ? 1 : 0);
      case 'string':
        w.byte(ValueType.text);
        return textBytes(v);
      case 'object':
        break;
      default:
        throw new ValueWriteError(`a value of type ${typeof v} cannot be stored`);
    }
    if (v instanceof BoxReal) {
      w.byte(ValueType.real);
      return w.float64(v.value);
    }
    if (v instanceof Uint8Array) {
      w.byte(ValueType.byteList);
      w.uint32(v.length);
      return w.bytes(v);
    }
    if (Array.isArray(v)) return list(v, (v as TypedCollection)[LIST_CODE] ?? ValueType.list);
    if (v instanceof Set) {
      return list([...v], (v as TypedCollection)[LIST_CODE] ?? ValueType.set);
    }
    if (v instanceof Date) {
      const ms = v.getTime();
      if (Number.isNaN(ms)) throw new ValueWriteError('an invalid date cannot be stored');
      w.byte(ValueType.dateTime);
      w.float64(Math.floor(ms));
      return w.byte(v instanceof LocalDateTime ? 0 : 1);
    }
    if (v instanceof Map) {
      w.byte(ValueType.map);
      w.uint32(v.size);
      for (const [k, x] of v) {
        write(k);
        write(x);
      }
      return;
    }
    const adapter = registry.forValue(v);
    if (adapter) {
      const id = adapter.typeId;
      if (id <= MAX_SHORT_RECORD_ID) w.byte(RECORD_BASE + id);
      else {
        w.byte(ValueType.extended);
        w.uint16(id + EXTENDED_RECORD_SHIFT);
      }
      return adapter.write(recordWriter, v);
    }
    if (isPlainObject(v)) {
      const entries = Object.entries(v);
      w.byte(ValueType.map);
      w.uint32(entries.length);
      for (const [k, x] of entries) {
        write(k);
        write(x);
      }
      return;
    }
    throw new ValueWriteError(
      `a ${(v as object).constructor?.name ?? 'value'} has no value code and no registered record codec`,
    );
  }
}

// Sets share the layout of the matching list code.
const LIST_LAYOUT: Record<number, number> = { 6: 6, 7: 7, 8: 8, 9: 9, 10: 10, 13: 6, 14: 7, 15: 9, 19: 10 };

export function readValue(r: ByteReader, registry: AdapterRegistry): unknown {
  return new ValueReader(r, registry).value();
}

/** Reads tagged values; it is also the reader that record codecs get for their fields. */
class ValueReader implements RecordReader {
  constructor(
    private readonly r: ByteReader,
    private readonly registry: AdapterRegistry,
  ) {}

  get pos(): number {
    return this.r.pos;
  }

  byte(): number {
    return this.r.byte('a record field');
  }

  private text(): string {
    return this.r.text(this.r.uint32('a text length'));
  }

  private count(): number {
    return this.r.uint32('a count');
  }

  private record(id: number, at: number): unknown {
    const adapter = this.registry.forId(id);
    if (!adapter) throw new UnknownValueTypeError(id + RECORD_BASE, at);
    return adapter.read(this);
  }

  value(): unknown {
    const r = this.r;
    const at = r.pos;
    const code = r.byte('a value type');
    switch (code) {
      case ValueType.null:
        return null;
      case ValueType.int:
      case ValueType.real:
        return r.float64();
      case ValueType.bool:
        return r.byte('a boolean') !== 0;
      case ValueType.text:
        return this.text();
      case ValueType.byteList:
        return r.take(this.count(), 'a byte list').slice();
      case ValueType.intList:
      case ValueType.realList:
      case ValueType.intSet:
      case ValueType.realSet: {
        const n = this.count();
        const out: number[] = [];
        for (let i = 0; i < n; i++) out.push(r.float64());
        return typed(out, code);
      }
      case ValueType.boolList: {
        const n = this.count();
        const out: boolean[] = [];
        for (let i = 0; i < n; i++) out.push(r.byte('a boolean') !== 0);
        return typed(out, code);
      }
      case ValueType.textList:
      case ValueType.textSet: {
        const n = this.count();
        const out: string[] = [];
        for (let i = 0; i < n; i++) out.push(this.text());
        return typed(out, code);
      }
      case ValueType.list:
      case ValueType.set: {
        const n = this.count();
        const out: unknown[] = [];
        for (let i = 0; i < n; i++) out.push(this.value());
        return code === ValueType.set ? new Set(out) : out;
      }
      case ValueType.map: {
        const n = this.count();
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.value();
          out.set(k, this.value());
        }
        return out;
      }
      case ValueType.localDateTime:
        return new LocalDateTime(r.float64('a date-time'));
      case ValueType.dateTime: {
        const ms = r.float64('a date-time');
        return r.byte('a date-time zone flag') === 1 ? new Date(ms) : new LocalDateTime(ms);
      }
      case ValueType.extended: {
        const ext = r.uint16('an extended type code');
        if (ext >= MAX_SHORT_RECORD_ID + 1 + EXTENDED_RECORD_SHIFT)
          return this.record(ext - EXTENDED_RECORD_SHIFT, at);
        if (ext >= RECORD_BASE && ext <= 0xff) return this.record(ext - RECORD_BASE, at);
        throw new UnknownValueTypeError(ext, at);
      }
      default:
        // 12 (links), 17 (big integers) and 20 (durations) are never written by this app.
        if (code >= RECORD_BASE) return this.record(code - RECORD_BASE, at);
        throw new UnknownValueTypeError(code, at);
    }
  }
}

function typed(items: unknown[], code: number): unknown {
  if (code >= ValueType.intSet && code <= ValueType.textSet) return withListCode(new Set(items), code);
  return withListCode(items, code);
}
