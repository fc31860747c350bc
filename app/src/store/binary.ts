// Little-endian byte writer and reader for frames and tagged values.

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export function utf8(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

// Short ASCII texts (keys, phone numbers, roles) are most of what a box holds; going through
// TextEncoder/TextDecoder for each costs more than the copy itself.
const SHORT = 64;

/** Raised when data ends before a value does, or when bytes make no sense as a value. */
export class BoxReadError extends Error {
  /** Offset inside the data being read (frame-relative while reading frames). */
  readonly offset: number;
  constructor(message: string, offset: number) {
    super(message);
    this.name = 'BoxReadError';
    this.offset = offset;
  }
}

/** A growing buffer: starts at 4096 bytes and doubles, so one operation's frames share one write. */
export class ByteWriter {
  private buf: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(initial = 4096) {
    this.buf = new Uint8Array(initial);
    this.view = new DataView(this.buf.buffer);
  }

  private ensure(extra: number): void {
    const need = this.length + extra;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  byte(v: number): void {
    this.ensure(1);
    this.buf[this.length++] = v;
  }

  uint16(v: number): void {
    this.ensure(2);
    this.view.setUint16(this.length, v, true);
    this.length += 2;
  }

  uint32(v: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, v, true);
    this.length += 4;
  }

  setUint32(at: number, v: number): void {
    this.view.setUint32(at, v, true);
  }

  float64(v: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, v, true);
    this.length += 8;
  }

  /** UTF-8 bytes of the text, preceded by their 4-byte count. */
  text(s: string): void {
    if (s.length <= SHORT) {
      this.ensure(4 + s.length);
      let ascii = true;
      for (let i = 0; i < s.length; i++) {
        const c = s.charCodeAt(i);
        if (c > 0x7f) {
          ascii = false;
          break;
        }
        this.buf[this.length + 4 + i] = c;
      }
      if (ascii) {
        this.view.setUint32(this.length, s.length, true);
        this.length += 4 + s.length;
        return;
      }
    }
    const b = utf8Encoder.encode(s);
    this.uint32(b.length);
    this.bytes(b);
  }

  bytes(b: Uint8Array): void {
    this.ensure(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }

  /** The bytes written so far, without a copy; valid until the next write. */
  peek(): Uint8Array {
    return this.buf.subarray(0, this.length);
  }

  /** A copy of the bytes written so far. */
  take(): Uint8Array {
    return this.buf.slice(0, this.length);
  }

  reset(): void {
    this.length = 0;
  }
}

export class ByteReader {
  pos: number;
  private readonly view: DataView;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    readonly end = bytes.length,
  ) {
    this.pos = start;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number, what: string): void {
    if (this.pos + n > this.end) {
      throw new BoxReadError(
        `data ends inside ${what} (needs ${n} bytes, ${this.end - this.pos} left)`,
        this.pos,
      );
    }
  }

  byte(what = 'a byte'): number {
    this.need(1, what);
    return this.bytes[this.pos++];
  }

  uint16(what = 'a 2-byte number'): number {
    this.need(2, what);
    const v = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return v;
  }

  uint32(what = 'a 4-byte number'): number {
    this.need(4, what);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  float64(what = 'an 8-byte number'): number {
    this.need(8, what);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  take(n: number, what = 'a byte run'): Uint8Array {
    this.need(n, what);
    const out = this.bytes.subarray(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  text(n: number): string {
    const at = this.pos;
    const raw = this.take(n, 'a text');
    if (n <= SHORT) {
      let ascii = true;
      for (let i = 0; i < n; i++) {
        if (raw[i] > 0x7f) {
          ascii = false;
          break;
        }
      }
      if (ascii) return String.fromCharCode.apply(null, raw as unknown as number[]);
    }
    try {
      return utf8Decoder.decode(raw);
    } catch {
      throw new BoxReadError('text is not valid UTF-8', at);
    }
  }
}
