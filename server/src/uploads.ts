// Uploaded pictures: read from multipart forms with hard limits, recognised by their header
// (never by the name or the declared type), stored under generated names that change whenever the
// content does, so they can be cached for good.
import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { makeDirs } from './folders';
import { HttpError, invalid } from './http';
import {
  type ImageType,
  isCurrentSize,
  makeSize,
  type Picture,
  remakePicture,
  type SizeFormat,
  sizeFile,
} from './pictures';
import { checkText, decodeUtf8 } from './text';

export type { Picture } from './pictures';

export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_FILES = 10;
export const MAX_FIELD_BYTES = 1024 * 1024;

/** Text length as people count it: characters (code points), not UTF-16 units. */
export const codePoints = (s: string): number => {
  let n = 0;
  for (const _ of s) n++;
  return n;
};

interface FieldRule {
  required?: boolean;
  /** The longest value, in characters. */
  max: number;
  /** a key ending in "[]" that may repeat */
  list?: boolean;
  /** For a list: how many values it may hold, and what the sender is told beyond that. */
  maxItems?: { count: number; refusal: () => HttpError };
}

export interface FormShape {
  fields: Record<string, FieldRule>;
  files: Record<string, number>;
}

export interface Form {
  text: Record<string, string | undefined>;
  lists: Record<string, string[]>;
  files: Record<string, Picture[]>;
}

// The multipart reader's own limit errors keep their status (413); anything else it throws
// means the body itself is broken (no boundary, cut before its closing boundary …).
const LIMIT_CODES = new Set([
  'FST_REQ_FILE_TOO_LARGE',
  'FST_FILES_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_PARTS_LIMIT',
]);

/** The multipart reader's own error for a file over its limit, which the error handler answers with 413. */
function tooLargeFile(): Error {
  return Object.assign(new Error('A file is larger than the upload limit.'), {
    code: 'FST_REQ_FILE_TOO_LARGE',
    statusCode: 413,
  });
}

function malformed(err: unknown): unknown {
  if (err instanceof HttpError) return err;
  const e = err as { code?: string; statusCode?: number; message?: string };
  if (e?.code && LIMIT_CODES.has(e.code)) return err;
  const detail = typeof e?.message === 'string' && e.message ? `: ${e.message}` : '';
  return new HttpError(400, `The multipart form is malformed${detail}.`);
}

/** The multipart reader decodes text parts as latin1 by default: one character a byte. */
export const FIELD_CHARSET = 'latin1';

function fieldText(name: string, raw: unknown): string {
  const value = typeof raw === 'string' ? raw : String(raw ?? '');
  // A part that named its own charset was decoded by it already (a character beyond one byte
  // shows that); the others are the bytes as they came.
  // eslint-disable-next-line no-control-regex -- the latin1 range is the point
  if (!/^[\u0000-\u00ff]*$/.test(value)) return value;
  return decodeUtf8(Buffer.from(value, FIELD_CHARSET), name);
}

/** Reads a whole multipart form against its shape; unknown parts are read and dropped. */
export async function readForm(request: FastifyRequest, shape: FormShape): Promise<Form> {
  if (!request.isMultipart()) throw new HttpError(400, 'Expected a multipart/form-data body.');
  const form: Form = { text: {}, lists: {}, files: {} };
  try {
    for await (const part of request.parts()) {
      const name = part.fieldname;
      if (part.type === 'file') {
        const limit = shape.files[name];
        if (limit === undefined) {
          part.file.resume();
          continue;
        }
        const data = await part.toBuffer();
        // The reader usually fails a file over its limit, but may instead hand over the cut-off
        // first part with the stream marked truncated; that is the same refusal, never "not an image".
        if (part.file.truncated) throw tooLargeFile();
        if (data.length === 0) continue; // an empty file part is a form without a picture
        const list = (form.files[name] ??= []);
        if (list.length >= limit)
          throw invalid(`Too many files in ${name}.`, { reason: 'too_many_files', field: name, limit });
        list.push(await remakePicture(data, name));
        continue;
      }
      const rule = shape.fields[name];
      if (!rule) continue;
      if (part.valueTruncated) throw new HttpError(413, `The ${name} field is too large.`);
      // The reader hands each byte over as one latin1 character (see the multipart setup), so the
      // bytes are judged here as UTF-8 instead of being patched over with U+FFFD.
      const value = fieldText(name, part.value);
      checkText(name, value);
      if (codePoints(value) > rule.max) {
        throw invalid(`The ${name} may not be longer than ${rule.max} characters.`, {
          reason: 'too_long',
          field: name,
          limit: rule.max,
        });
      }
      if (rule.list) {
        const list = (form.lists[name] ??= []);
        if (rule.maxItems && list.length >= rule.maxItems.count) throw rule.maxItems.refusal();
        list.push(value);
      } else {
        // Which of two values would win is a guess; the sender has a fault to know about.
        if (form.text[name] !== undefined)
          throw new HttpError(400, `The ${name} field was sent more than once.`);
        form.text[name] = value;
      }
    }
  } catch (err) {
    throw malformed(err);
  }
  for (const [name, rule] of Object.entries(shape.fields)) {
    if (rule.required && !rule.list && (form.text[name] ?? '').trim() === '') {
      throw invalid(`The ${name} field is required.`, { reason: 'required', field: name });
    }
  }
  return form;
}

/** A stored picture's name as `save` makes them (and older versions made them): one safe segment. */
export const PICTURE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The stored picture's format, by the extension `save` gave it; null for one it cannot size. */
export function storedType(name: string): ImageType | null {
  const ext = /\.(jpg|png|webp)$/.exec(name)?.[1];
  return (ext as ImageType | undefined) ?? null;
}

/** Where a made size lies: `file` inside `dir`, or the stored picture itself. */
export interface SizeFile {
  dir: string;
  file: string;
}

export class Uploads {
  readonly dir: string;
  /** The sizes made of each stored picture, a folder per picture named after it. */
  readonly sizesDir: string;
  /** Sizes being made, so that two requests for the same one make it once. */
  private readonly making = new Map<string, Promise<SizeFile | null>>();

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'uploads');
    this.sizesDir = join(dataDir, 'sizes');
    makeDirs(this.dir);
    makeDirs(this.sizesDir);
  }

  /**
   * The stored picture `name` at `width` in `format`: made on the first request and kept on
   * disk beside it, for pictures stored before sizes existed as for new ones; the stored picture
   * itself when the size would be no different; null when there is no such picture.
   */
  size(
    name: string,
    type: ImageType,
    width: number,
    format: SizeFormat,
    lite: boolean,
  ): Promise<SizeFile | null> {
    const file = `${name}/${sizeFile(width, type, format, lite)}`;
    const kept = this.making.get(file);
    if (kept) return kept;
    const made = this.makeSize(name, type, width, format, lite, file).finally(() => this.making.delete(file));
    this.making.set(file, made);
    return made;
  }

  private async makeSize(
    name: string,
    type: ImageType,
    width: number,
    format: SizeFormat,
    lite: boolean,
    file: string,
  ): Promise<SizeFile | null> {
    const path = join(this.sizesDir, file);
    if (await exists(path)) return { dir: this.sizesDir, file };
    let stored: Buffer;
    try {
      stored = await readFile(join(this.dir, name));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw err;
    }
    const data = await makeSize(stored, type, width, format, lite);
    if (!data) return { dir: this.dir, file: name };
    // Written aside and renamed, so a reader never finds half a picture.
    await mkdir(join(this.sizesDir, name), { recursive: true });
    const aside = `${path}.${randomBytes(6).toString('hex')}.part`;
    await writeFile(aside, data, { flag: 'wx' });
    await rename(aside, path);
    return { dir: this.sizesDir, file };
  }

  save(p: Picture): string {
    const name = `${randomBytes(16).toString('hex')}.${p.type}`;
    writeFileSync(join(this.dir, name), p.data, { flag: 'wx' });
    return name;
  }

  /**
   * Stores the pictures, then runs `write` (one transaction that refers to them). When the write
   * fails, the new files go again; nothing is removed before the write has committed.
   */
  commit<T>(pictures: (Picture | undefined)[], write: (names: (string | null)[]) => T): T {
    const names: (string | null)[] = [];
    try {
      for (const p of pictures) names.push(p ? this.save(p) : null);
      return write(names);
    } catch (err) {
      this.remove(names);
      throw err;
    }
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
      if (PICTURE_NAME.test(name)) rmSync(join(this.sizesDir, name), { recursive: true, force: true });
    }
  }

  /**
   * Removes every stored file that no row refers to (left by a crash between storing a picture
   * and committing its row, or by an older version); answers the names removed. Run at start,
   * before any request can be storing a picture.
   */
  sweep(referenced: Set<string>): string[] {
    const orphans = readdirSync(this.dir, { withFileTypes: true })
      .filter((e) => e.isFile() && !referenced.has(e.name))
      .map((e) => e.name);
    this.remove(orphans);
    // Sizes of pictures gone since go too, and so do those left half-written by a crash or made
    // at a quality no longer used (the current ones are made anew on request).
    for (const e of readdirSync(this.sizesDir, { withFileTypes: true })) {
      const type = storedType(e.name);
      if (!referenced.has(e.name) || !e.isDirectory() || !type)
        rmSync(join(this.sizesDir, e.name), { recursive: true, force: true });
      else
        for (const part of readdirSync(join(this.sizesDir, e.name)))
          if (!isCurrentSize(part, type)) rmSync(join(this.sizesDir, e.name, part), { force: true });
    }
    return orphans;
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
