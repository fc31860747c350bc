// Box files on the local disk, for Node (tests and the box tool).
import { mkdir, open, rename, rm, stat, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { BoxLockedError, type BoxFile, type BoxLock, type FileBackend } from './backend';

// Node offers no advisory file locks without a native addon, so the exclusive hold is kept per
// process: two opens of one box in the same process are refused, which is what tests and the
// tool need.
const heldLocks = new Set<string>();

export class NodeFsBackend implements FileBackend {
  readonly kind = 'node-fs';
  readonly dir: string;

  constructor(dir: string) {
    this.dir = resolve(dir.endsWith('/') && dir.length > 1 ? dir.slice(0, -1) : dir);
  }

  private path(name: string): string {
    if (name.includes('/') || name.includes('\\') || name === '..' || name === '.') {
      throw new Error(`not a plain file name: ${name}`);
    }
    return `${this.dir}/${name}`;
  }

  async prepare(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(this.path(name))).isFile();
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw e;
    }
  }

  async remove(name: string): Promise<void> {
    await rm(this.path(name), { force: true });
  }

  async move(from: string, to: string): Promise<void> {
    await rename(this.path(from), this.path(to));
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    await writeFile(this.path(name), bytes, { flush: true });
  }

  async lock(name: string): Promise<BoxLock> {
    const p = this.path(name);
    if (heldLocks.has(p)) throw new BoxLockedError(name.replace(/\.lock$/, ''));
    heldLocks.add(p);
    return { release: async () => void heldLocks.delete(p) };
  }

  async openFile(name: string): Promise<BoxFile> {
    const fh = await open(this.path(name), 'a+').then(async (h) => {
      // 'a+' creates the file; positional writes need a handle not in append mode.
      await h.close();
      return open(this.path(name), 'r+');
    });
    return {
      read: async () => {
        const { size } = await fh.stat();
        const out = new Uint8Array(size);
        let done = 0;
        while (done < size) {
          const { bytesRead } = await fh.read(out, done, size - done, done);
          if (bytesRead === 0) break;
          done += bytesRead;
        }
        return done === size ? out : out.subarray(0, done);
      },
      write: async (bytes, at) => {
        let done = 0;
        while (done < bytes.length) {
          const { bytesWritten } = await fh.write(bytes, done, bytes.length - done, at + done);
          done += bytesWritten;
        }
      },
      truncate: (length) => fh.truncate(length),
      close: async () => {
        try {
          await fh.sync();
        } finally {
          await fh.close();
        }
      },
    };
  }
}
