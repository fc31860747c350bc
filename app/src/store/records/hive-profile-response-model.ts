// The stored profile of whoever is signed in (codec type id 2).
import type { RecordAdapter, RecordReader, RecordWriter } from '../values';
import { hashOfTypeId, readFields, requireNumber, requireText } from './record-fields';

/**
 * The plain-object form that `toJson` gives; it has the same six fields as the record, with
 * nothing converted.
 */
export interface HiveProfileJson {
  id: number;
  name: string;
  phone: string;
  image: unknown;
  address: unknown;
  role: string;
}

export class HiveProfileResponseModel {
  id: number;
  name: string;
  phone: string;
  /** In practice the photo address; absent is null. */
  image: unknown;
  /** In practice a text; absent is null. */
  address: unknown;
  /** "User" for a member of the public; anything else is an administrator. */
  role: string;

  /**
   * `image` and `address` may be left out. Either one missing or undefined becomes null, so the
   * record holds null and not undefined when `write` hands its fields to the writer.
   */
  constructor(fields: {
    id: number;
    name: string;
    phone: string;
    image?: unknown;
    address?: unknown;
    role: string;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.image = fields.image ?? null;
    this.address = fields.address ?? null;
    this.role = fields.role;
  }

  /** Builds the record from the data object of a profile answer. */
  static fromJson(data: Record<string, unknown>): HiveProfileResponseModel {
    const id = Number(data.id);
    // `Number(null)` is 0, so null has to be refused by name or it would pass as id 0. An
    // undefined id or a text such as "abc" gives NaN, which the finite check also catches.
    if (data.id === null || data.id === undefined || !Number.isFinite(id)) {
      throw new Error(`a profile without a usable id: ${JSON.stringify(data.id)}`);
    }
    // Only the id is required: a missing name, phone or role becomes "", and other values are
    // turned into text. An id of "7.9" is kept as 7.
    return new HiveProfileResponseModel({
      id: Math.trunc(id),
      name: String(data.name ?? ''),
      phone: String(data.phone ?? ''),
      image: data.image ?? null,
      address: data.address ?? null,
      role: String(data.role ?? ''),
    });
  }

  toJson(): HiveProfileJson {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      image: this.image,
      address: this.address,
      role: this.role,
    };
  }
}

export class HiveProfileResponseModelAdapter implements RecordAdapter<HiveProfileResponseModel> {
  readonly typeId = 2;

  handles(value: unknown): value is HiveProfileResponseModel {
    return value instanceof HiveProfileResponseModel;
  }

  read(reader: RecordReader): HiveProfileResponseModel {
    // Taken before `readFields` moves the reader on, so an error about a bad field points at the
    // start of the record.
    const at = reader.pos;
    const f = readFields(reader);
    const record = 'profile record';
    // Fields are looked up by number, so their stored order does not matter and a number not asked
    // for is ignored. A missing image or address reads as null; the other four throw a
    // `BoxReadError` when absent or of the wrong type.
    return new HiveProfileResponseModel({
      id: requireNumber(f, 1, record, at),
      name: requireText(f, 2, record, at),
      phone: requireText(f, 3, record, at),
      image: f.get(4) ?? null,
      address: f.get(5) ?? null,
      role: requireText(f, 6, record, at),
    });
  }

  write(writer: RecordWriter, p: HiveProfileResponseModel): void {
    // The count must equal the number of pairs written below, because `readFields` loops exactly
    // that many times. A wrong count would leave the reader in the middle of a record.
    writer.byte(6);
    // The order is part of the stored format: index + 1 is the field number, so `role` at index 5
    // is written as field 6, which `read` asks for.
    const fields = [p.id, p.name, p.phone, p.image, p.address, p.role];
    fields.forEach((v, i) => {
      writer.byte(i + 1);
      writer.value(v);
    });
  }

  equals(other: unknown): boolean {
    return other instanceof HiveProfileResponseModelAdapter;
  }

  get hashCode(): number {
    return hashOfTypeId(this.typeId);
  }
}
