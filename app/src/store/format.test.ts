/*
 * Pins the stored format to exact bytes, from the checksum through frames and tagged values to the
 * two record types. Values go through writeValue with a registry filled by HiveRegistrar and are
 * compared with hex literals; decode goes the other way and insists that nothing is left unread.
 * Because the expected bytes are written out by hand, a change made to both reader and writer
 * still fails here, even though it would survive a plain round trip. Such a change would also make
 * boxes already on disk unreadable or misread.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter } from './binary';
import { crc32 } from './crc32';
import { scanFrames, writeFrame } from './frame';
import { HiveRegistrar } from './hive-registrar';
import { BoxStore } from './box-store';
import { HiveProfileResponseModel } from './records/hive-profile-response-model';
import { HiveVersionUpdateResponseModel } from './records/hive-version-update-response-model';
import { ascii, hex, slowCrc32, unhex } from './test-support/bytes';
import {
  AdapterRegistry,
  BoxReal,
  LocalDateTime,
  readValue,
  UnknownValueTypeError,
  ValueWriteError,
  withListCode,
  writeValue,
  type RecordAdapter,
} from './values';

/**
 * No box is opened on this store; it only supplies a registry that holds both record codecs.
 */
const store = new BoxStore();
HiveRegistrar.registerAdapters(store);
const registry = store.adapters;

function encode(v: unknown, reg: AdapterRegistry = registry): string {
  const w = new ByteWriter(8);
  writeValue(w, v, reg);
  return hex(w.take());
}

function decode(h: string, reg: AdapterRegistry = registry): unknown {
  const bytes = unhex(h);
  const r = new ByteReader(bytes);
  const v = readValue(r, reg);
  // A reader that stops too early would still return a plausible value here, but inside a list or
  // record the next item would then start at the wrong byte.
  expect(r.remaining).toBe(0);
  return v;
}

/**
 * Integers and reals are both stored as 64-bit floating-point numbers, low byte first: 1 is
 * 3ff0000000000000, written as 000000000000f03f. Only the type code before them differs.
 */
const ONE = '000000000000f03f';
const TWO = '0000000000000040';
/**
 * The length counts UTF-8 bytes, not characters, and only its lowest byte is filled in, so this
 * helper suits texts of up to 255 bytes. 'Aye' gives 03000000 and then 417965.
 */
const text = (s: string) =>
  `${hex(new Uint8Array([new TextEncoder().encode(s).length, 0, 0, 0]))}${ascii(s)}`;

describe('CRC-32', () => {
  it('matches the standard check value and a bitwise reference', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    // 7919 is odd, so the low byte passes through all 256 values in every 256 steps; 1000 bytes
    // cover each value at least three times.
    const noise = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7919) & 0xff);
    expect(crc32(noise)).toBe(slowCrc32(noise));
  });
});

describe('the token frame', () => {
  it('is written to the byte: length, text key 01 05 "token", text value, checksum', () => {
    const w = new ByteWriter();
    writeFrame(w, 'token', unhex(`04 ${text('Bearer abc')}`));
    // The length counts the whole frame, itself and the checksum included: 4 + 7 for the key + 15
    // for the value + 4 = 30, which is 1e.
    expect(hex(w.take())).toBe(
      '1e000000' + '0105746f6b656e' + '040a000000' + ascii('Bearer abc') + 'a0e6d0da',
    );
  });

  it('integer keys are 00 and four little-endian bytes; a deletion frame has no value', () => {
    const w = new ByteWriter();
    writeFrame(w, 0x01020304, null);
    const bytes = w.take();
    expect(hex(bytes.subarray(0, 9))).toBe('0d000000' + '0004030201');
    const scan = scanFrames(bytes);
    // After the 4 length bytes and the 5 key bytes the reader stands at byte 9, exactly where the
    // checksum of this 13-byte frame begins, and that is how scanFrames recognises a deletion.
    expect(scan.frames).toMatchObject([{ key: 0x01020304, value: null, length: 13 }]);
  });
});

describe('tagged values', () => {
  // [what, value, exact bytes]
  const cases: [string, unknown, string][] = [
    ['null', null, '00'],
    ['integer', 42, '01' + '0000000000004540'],
    ['integer 2^53', 2 ** 53, '01' + '0000000000004043'],
    ['real', 1.5, '02' + '000000000000f83f'],
    ['whole real', new BoxReal(2), '02' + TWO],
    ['boolean', true, '0301'],
    ['text in Myanmar script', 'ပ', '04' + '03000000' + 'e18095'],
    ['byte list', Uint8Array.from([1, 2, 255]), '05' + '03000000' + '0102ff'],
    ['integer list', withListCode([1, 2], 6), '06' + '02000000' + ONE + TWO],
    ['real list', withListCode([0.5], 7), '07' + '01000000' + '000000000000e03f'],
    ['boolean list', withListCode([true, false], 8), '08' + '02000000' + '0100'],
    ['text list', withListCode(['a', 'bc'], 9), '09' + '02000000' + text('a') + text('bc')],
    ['list of any', [1, 'a', null], '0a' + '03000000' + '01' + ONE + '04' + text('a') + '00'],
    ['map', new Map([['a', 1]]), '0b' + '01000000' + '04' + text('a') + '01' + ONE],
    ['integer set', withListCode(new Set([3]), 13), '0d' + '01000000' + '0000000000000840'],
    ['real set', withListCode(new Set([0.5]), 14), '0e' + '01000000' + '000000000000e03f'],
    ['text set', withListCode(new Set(['x']), 15), '0f' + '01000000' + text('x')],
    ['UTC date-time', new Date(1700000000123), '12' + '00b08756febc7842' + '01'],
    ['local date-time', new LocalDateTime(1700000000000), '12' + '00008056febc7842' + '00'],
    ['set of any', new Set([null]), '13' + '01000000' + '00'],
  ];

  it.each(cases)('%s is written and read back exactly', (_what, value, bytes) => {
    expect(encode(value)).toBe(bytes.replace(/\s/g, ''));
    const back = decode(bytes);
    // A BoxReal comes back as a plain number, so the wrapper is lost. Writing that 2 again would
    // give the integer code 01 instead of 02, which is why the second round trip below skips it.
    const expected = value instanceof BoxReal ? value.value : value;
    expect(back).toEqual(expected);
    // Reading and writing again gives the same bytes (the list and set codes are kept).
    if (!(value instanceof BoxReal)) expect(encode(back)).toBe(bytes);
  });

  it('reads a date-time without zone (code 16) as local time', () => {
    // Code 16 has no zone byte after the number. Local times are written under code 18 (hex 12)
    // with zone byte 00, as in the table above, so this form is covered by reading only.
    const v = decode('10' + '00008056febc7842');
    expect(v).toBeInstanceOf(LocalDateTime);
    expect((v as Date).getTime()).toBe(1700000000000);
  });

  it('writes plain objects as maps and rejects values without a code', () => {
    expect(encode({ a: 1 })).toBe('0b' + '01000000' + '04' + text('a') + '01' + ONE);
    class Stranger {}
    expect(() => encode(new Stranger())).toThrow(ValueWriteError);
    expect(() => encode(() => 1)).toThrow(ValueWriteError);
  });

  it.each([
    ['links', '0c00000000', 12],
    ['big integer', '1100', 17],
    ['duration', '14' + ONE, 20],
    ['gap code', '16', 22],
    ['unregistered record', '63', 99],
  ])('reports an unknown type (%s) with its offset', (_what, bytes, code) => {
    const padded = unhex('00' + bytes); // one leading null so the offset is not 0
    const r = new ByteReader(padded);
    readValue(r, registry);
    try {
      readValue(r, registry);
      // If nothing was thrown before, the error raised here lands in the catch below and fails the
      // instance check there.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(UnknownValueTypeError);
      expect(e).toMatchObject({ typeCode: code, offset: 1 });
    }
  });

  it('fails a read that ends inside a value', () => {
    expect(() => decode('04' + '05000000' + ascii('ab'))).toThrow(/data ends inside/);
    expect(() => decode('01' + '0000')).toThrow(/data ends inside/);
  });

  it('writes record ids above 223 through the extended code as id + 96', () => {
    class Big {
      constructor(readonly n: number) {}
    }
    const adapter: RecordAdapter<Big> = {
      typeId: 300,
      handles: (v): v is Big => v instanceof Big,
      read: (r) => new Big(r.byte()),
      write: (w, v) => w.byte(v.n),
    };
    const reg = new AdapterRegistry();
    reg.register(adapter);
    // Record codes are normally the id + 32, so 223 is the last id that fits in one byte. Here 300
    // + 96 = 396 is hex 018c, stored low byte first as 8c01 after the extended code 15.
    expect(encode(new Big(7), reg)).toBe('15' + '8c01' + '07');
    expect(decode('158c0107', reg)).toEqual(new Big(7));
  });
});

describe('stored records', () => {
  // Code 22 is 34, the type id 2 plus 32. The count is passed separately from the fields, so a
  // test can announce more fields than it supplies.
  const profileHex = (fields: string, count: number) => '22' + hex(Uint8Array.of(count)) + fields;
  const id7 = '01' + '01' + '0000000000001c40';
  const name = '02' + '04' + text('Aye');
  const phone = '03' + '04' + text('09123');
  const role = '06' + '04' + text('User');

  it('writes the profile as code 34, six numbered fields, absent ones as null', () => {
    const p = new HiveProfileResponseModel({ id: 7, name: 'Aye', phone: '09123', role: 'User' });
    expect(encode(p)).toBe(profileHex(id7 + name + phone + '0400' + '0500' + role, 6));
    expect(p.toJson()).toEqual({
      id: 7,
      name: 'Aye',
      phone: '09123',
      image: null,
      address: null,
      role: 'User',
    });
    expect(Object.keys(p.toJson())).toEqual(['id', 'name', 'phone', 'image', 'address', 'role']);
  });

  it('reads a profile whose image and address are left out entirely, ignoring unknown fields', () => {
    // The reader must consume the value of unknown field 9 as well as its number, or the next
    // field number would be read from the wrong byte. The role comes first to show that fields are
    // matched by number, not by position.
    const extra = '09' + '0301';
    const p = decode(profileHex(role + extra + id7 + name + phone, 5)) as HiveProfileResponseModel;
    expect(p).toBeInstanceOf(HiveProfileResponseModel);
    expect(p.toJson()).toEqual({
      id: 7,
      name: 'Aye',
      phone: '09123',
      image: null,
      address: null,
      role: 'User',
    });
  });

  it('converts a real id to an integer and fails on a missing or mistyped required field', () => {
    const realId = '01' + '02' + '0000000000001e40'; // 7.5
    // The fraction is dropped, so 7.5 becomes 7; rounding would have given 8.
    expect((decode(profileHex(realId + name + phone + role, 4)) as HiveProfileResponseModel).id).toBe(7);
    expect(() => decode(profileHex(id7 + name + phone, 3))).toThrow(/field 6/);
    expect(() => decode(profileHex(id7 + '0201' + ONE + phone + role, 4))).toThrow(/field 2/);
    // Data that ends where a field number should be.
    expect(() => decode(profileHex(id7, 2))).toThrow(/data ends inside/);
  });

  it('writes the version record as code 33 with seven fields and ISO date-times in its JSON', () => {
    const v = new HiveVersionUpdateResponseModel({
      id: 1,
      message: 'm',
      version_code: '2',
      status: 's',
      file: 'f',
      created_at: new Date(1700000000123),
      updated_at: new Date(1700000000000),
    });
    const bytes =
      '21' +
      '07' +
      ('01' + '01' + ONE) +
      ('02' + '04' + text('m')) +
      ('03' + '04' + text('2')) +
      ('04' + '04' + text('s')) +
      ('05' + '04' + text('f')) +
      ('06' + '12' + '00b08756febc7842' + '01') +
      ('07' + '12' + '00008056febc7842' + '01');
    expect(encode(v)).toBe(bytes);
    expect(decode(bytes)).toEqual(v);
    expect(v.toJson()).toEqual({
      id: 1,
      message: 'm',
      version_code: '2',
      status: 's',
      file: 'f',
      created_at: '2023-11-14T22:13:20.123Z',
      updated_at: '2023-11-14T22:13:20.000Z',
    });
  });

  it('refuses a different codec under a taken type id', () => {
    const reg = new AdapterRegistry();
    HiveRegistrar.registerAdapters(new BoxStore());
    // This codec occupies type id 2 in reg, the id of the profile codec, which the registrar
    // registers first.
    reg.register({ typeId: 2, handles: (_v): _v is never => false, read: () => 0, write: () => {} });
    // The registrar calls nothing but registerAdapter on its store, so an object with that single
    // method is enough to direct it at reg.
    expect(() =>
      HiveRegistrar.registerAdapters({ registerAdapter: (a) => reg.register(a) } as BoxStore),
    ).toThrow(/already has the codec/);
  });
});
