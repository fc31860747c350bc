// A file back-end that lets a box open exactly as the app opens it, without changing one byte on
// disk: reads go to the directory, every change is only noted. The box tool inspects boxes
// pulled from a phone through it, so looking at a damaged file never repairs it.
import { readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { BoxFile, BoxLock, FileBackend } from '../backend';

export class MissingBoxError extends Error {
  constructor(file: string, dir: string) {
    super(`there is no box file ${file} in ${dir}`);
    this.name = 'MissingBoxError';
  }
}

export class ReadOnlyBackend implements FileBackend {
  readonly kind = 'read-only';
  readonly dir: string;
  /** What opening would have changed, in order ("cut box.hive at byte 120", …). */
  readonly wouldChange: string[] = [];
  /** Where opening would cut the frame file, or null. */
  cutAt: number | null = null;
  private readonly moved = new Map<string, string>();

  constructor(dir: string) {
    this.dir = resolve(dir);
  }

  private path(name: string): string {
    if (name.includes('/') || name.includes('\\') || name === '..' || name === '.') {
      throw new Error(`not a plain file name: ${name}`);
    }
    return join(this.dir, this.moved.get(name) ?? name);
  }

  async prepare(): Promise<void> {}

  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(this.path(name))).isFile();
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT' || (e as NodeJS.ErrnoException).code === 'ENOTDIR') {
        return false;
      }
      throw e;
    }
  }

  async remove(name: string): Promise<void> {
    if (await this.exists(name)) this.wouldChange.push(`remove ${name}`);
  }

  async move(from: string, to: string): Promise<void> {
    this.wouldChange.push(`move ${from} to ${to}`);
    this.moved.set(to, this.moved.get(from) ?? from);
  }

  async writeFile(name: string): Promise<void> {
    // Opening writes the lock file's marker; nothing of the box's content.
    if (!name.endsWith('.lock')) this.wouldChange.push(`write ${name}`);
  }

  async lock(): Promise<BoxLock> {
    return { release: async () => {} };
  }

  async openFile(name: string): Promise<BoxFile> {
    if (!(await this.exists(name))) throw new MissingBoxError(name, this.dir);
    const path = this.path(name);
    return {
      read: async () => new Uint8Array(await readFile(path)),
      write: async () => {
        throw new Error(`${name} is opened read-only`);
      },
      truncate: async (length) => {
        this.cutAt = length;
        this.wouldChange.push(`cut ${name} at byte ${length}`);
      },
      close: async () => {},
    };
  }
}
