// Uploaded pictures: read from multipart forms with hard limits, recognised by their leading bytes
// (never by the name or the declared type), stored under generated names that change whenever the
// content does, so they can be cached for good.
import { randomBytes } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { HttpError, invalid } from './http';

export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_FILES = 10;
export const MAX_FIELD_BYTES = 1024 * 1024;

export type ImageType = 'jpg' | 'png' | 'gif' | 'webp';

export function sniffImage(b: Buffer): ImageType | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

export interface Picture {
  data: Buffer;
  type: ImageType;
}

export interface FieldRule {
  required?: boolean;
  max: number;
  /** a key ending in "[]" that may repeat */
  list?: boolean;
}

export interface FormSpec {
  fields: Record<string, FieldRule>;
  files: Record<string, number>;
}

export interface Form {
  text: Record<string, string | undefined>;
  lists: Record<string, string[]>;
  files: Record<string, Picture[]>;
}

/** Reads a whole multipart form against its spec; unknown parts are read and dropped. */
export async function readForm(request: FastifyRequest, spec: FormSpec): Promise<Form> {
  if (!request.isMultipart()) throw new HttpError(400, 'Expected a multipart/form-data body.');
  const form: Form = { text: {}, lists: {}, files: {} };
  for await (const part of request.parts()) {
    const name = part.fieldname;
    if (part.type === 'file') {
      const limit = spec.files[name];
      if (limit === undefined) {
        part.file.resume();
        continue;
      }
      const data = await part.toBuffer();
      if (data.length === 0) continue; // an empty file part is a form without a picture
      const type = sniffImage(data);
      if (!type) throw invalid(`The ${name.replace('[]', '')} must be a JPEG, PNG, GIF or WebP image.`);
      const list = (form.files[name] ??= []);
      if (list.length >= limit) throw invalid(`Too many files in ${name}.`);
      list.push({ data, type });
      continue;
    }
    const rule = spec.fields[name];
    if (!rule) continue;
    if (part.valueTruncated) throw new HttpError(413, `The ${name} field is too large.`);
    const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
    if (value.length > rule.max) throw invalid(`The ${name} may not be longer than ${rule.max} characters.`);
    if (rule.list) (form.lists[name] ??= []).push(value);
    else form.text[name] = value;
  }
  for (const [name, rule] of Object.entries(spec.fields)) {
    if (rule.required && !rule.list && (form.text[name] ?? '').trim() === '') {
      throw invalid(`The ${name} field is required.`);
    }
  }
  return form;
}

export class Uploads {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'uploads');
    mkdirSync(this.dir, { recursive: true });
  }

  save(p: Picture): string {
    const name = `${randomBytes(16).toString('hex')}.${p.type}`;
    writeFileSync(join(this.dir, name), p.data, { flag: 'wx' });
    return name;
  }

  /** Best effort: a file that is already gone is no failure. */
  remove(names: Iterable<string | null | undefined>): void {
    for (const name of names) {
      if (!name || !/^[A-Za-z0-9._-]+$/.test(name)) continue;
      try {
        unlinkSync(join(this.dir, name));
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
      }
    }
  }
}
