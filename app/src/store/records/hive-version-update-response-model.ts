// The stored version record (codec type id 1); kept in its box, read by nothing yet.
import type { RecordAdapter, RecordReader, RecordWriter } from '../values';
import { isoText } from './iso-text';
import { hashOfTypeId, readFields, requireDate, requireNumber, requireText } from './record-fields';

/**
 * Differs from the record in its two dates, which are text here and `Date` objects there.
 */
export interface HiveVersionUpdateJson {
  id: number;
  message: string;
  version_code: string;
  status: string;
  file: string;
  created_at: string;
  updated_at: string;
}

export class HiveVersionUpdateResponseModel {
  id: number;
  message: string;
  version_code: string;
  status: string;
  file: string;
  created_at: Date;
  updated_at: Date;

  constructor(f: {
    id: number;
    message: string;
    version_code: string;
    status: string;
    file: string;
    created_at: Date;
    updated_at: Date;
  }) {
    this.id = f.id;
    this.message = f.message;
    this.version_code = f.version_code;
    this.status = f.status;
    this.file = f.file;
    this.created_at = f.created_at;
    this.updated_at = f.updated_at;
  }

  /**
   * The dates go through `isoText`: a `LocalDateTime` gives text without a zone, and another
   * `Date` gives UTC text ending in "Z". An invalid plain `Date` makes `toISOString` throw a
   * RangeError.
   */
  toJson(): HiveVersionUpdateJson {
    return {
      id: this.id,
      message: this.message,
      version_code: this.version_code,
      status: this.status,
      file: this.file,
      created_at: isoText(this.created_at),
      updated_at: isoText(this.updated_at),
    };
  }
}

export class HiveVersionUpdateResponseModelAdapter implements RecordAdapter<HiveVersionUpdateResponseModel> {
  readonly typeId = 1;

  handles(value: unknown): value is HiveVersionUpdateResponseModel {
    return value instanceof HiveVersionUpdateResponseModel;
  }

  read(reader: RecordReader): HiveVersionUpdateResponseModel {
    // The position of the record's start, kept for error messages; after the next line the reader
    // is already past the fields.
    const at = reader.pos;
    const f = readFields(reader);
    const record = 'version record';
    // All seven fields are required, with no default for an absent one: the first that is missing
    // or of the wrong type throws, and no half-filled record comes back.
    return new HiveVersionUpdateResponseModel({
      id: requireNumber(f, 1, record, at),
      message: requireText(f, 2, record, at),
      version_code: requireText(f, 3, record, at),
      status: requireText(f, 4, record, at),
      file: requireText(f, 5, record, at),
      created_at: requireDate(f, 6, record, at),
      updated_at: requireDate(f, 7, record, at),
    });
  }

  write(writer: RecordWriter, v: HiveVersionUpdateResponseModel): void {
    // Must match the length of the list below, since the reader takes exactly this many pairs.
    writer.byte(7);
    // Position decides the field number: `id` at index 0 is field 1 and `updated_at` at index 6 is
    // field 7. Moving an entry would make stored records read back wrongly, so a new field belongs
    // at the end, with the count raised.
    [v.id, v.message, v.version_code, v.status, v.file, v.created_at, v.updated_at].forEach((x, i) => {
      writer.byte(i + 1);
      writer.value(x);
    });
  }

  /**
   * Any two instances of this adapter are equal, since it holds no state of its own; `hashCode`
   * agrees by depending on the type id alone.
   */
  equals(other: unknown): boolean {
    return other instanceof HiveVersionUpdateResponseModelAdapter;
  }

  get hashCode(): number {
    return hashOfTypeId(this.typeId);
  }
}
