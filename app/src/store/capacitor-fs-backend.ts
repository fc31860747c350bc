// Box files as real files in the app's private data directory on Android, through Capacitor's
// filesystem plugin. The plugin moves whole files or appends as base64 text and has no positional
// write, so a write at the end of the file is an append and anything else rewrites the file.
// The box only ever appends, cuts a damaged tail or swaps in a compacted copy, so the rewrite path
// is rare.
import { BoxLockedError, type BoxFile, type BoxLock, type FileBackend } from './backend';

/** The few calls of the filesystem plugin the boxes need (the plugin itself, or a fake in tests). */
export interface FilesystemCalls<D extends string = string> {
  readFile(options: { path: string; directory: D }): Promise<{ data: string | Blob }>;
  writeFile(options: { path: string; data: string; directory: D; recursive?: boolean }): Promise<unknown>;
  appendFile(options: { path: string; data: string; directory: D }): Promise<void>;
  deleteFile(options: { path: string; directory: D }): Promise<void>;
  mkdir(options: { path: string; directory: D; recursive?: boolean }): Promise<void>;
  stat(options: { path: string; directory: D }): Promise<{ type: string; size: number }>;
  rename(options: { from: string; to: string; directory: D; toDirectory?: D }): Promise<void>;
}

const CHUNK = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    s += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

// One WebView process holds the boxes, so the exclusive hold is kept in this process, as the Node
// back-end does.
const heldLocks = new Set<string>();

export class CapacitorFsBackend<D extends string = string> implements FileBackend {
  readonly kind = 'capacitor-fs';

  /**
   * `dir` is a folder inside `directory` (the plugin's "DATA": the app's own files, which no other
   * app can read and which the manifest keeps out of backups).
   */
  constructor(
    private readonly fs: FilesystemCalls<D>,
    private readonly dir: string,
    private readonly directory: D,
  ) {
    if (dir.split('/').some((p) => p === '..' || p === '.'))
      throw new Error(`not a plain directory path: ${dir}`);
  }

  private path(name: string): string {
    if (name.includes('/') || name.includes('\\') || name === '..' || name === '.' || name === '') {
      throw new Error(`not a plain file name: ${name}`);
    }
    return this.dir ? `${this.dir}/${name}` : name;
  }

  private at(name: string) {
    return { path: this.path(name), directory: this.directory };
  }

  async prepare(): Promise<void> {
    if (!this.dir) return;
    try {
      await this.fs.mkdir({ path: this.dir, directory: this.directory, recursive: true });
    } catch (e) {
      // The plugin refuses to make a folder that is already there.
      const st = await this.fs.stat({ path: this.dir, directory: this.directory }).catch(() => null);
      if (st?.type !== 'directory') throw e;
    }
  }

  async exists(name: string): Promise<boolean> {
    const st = await this.fs.stat(this.at(name)).catch(() => null);
    return st?.type === 'file';
  }

  async remove(name: string): Promise<void> {
    if (await this.exists(name)) await this.fs.deleteFile(this.at(name));
  }

  async move(from: string, to: string): Promise<void> {
    if (!(await this.exists(from))) throw new Error(`no file ${from}`);
    // The plugin does not promise to replace an existing target. Removing it first is safe for the
    // boxes: a lone compaction file left by a crash in between is taken as the frame file.
    await this.remove(to);
    await this.fs.rename({
      from: this.path(from),
      to: this.path(to),
      directory: this.directory,
      toDirectory: this.directory,
    });
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ ...this.at(name), data: toBase64(bytes), recursive: true });
  }

  async lock(name: string): Promise<BoxLock> {
    const p = this.path(name);
    if (heldLocks.has(p)) throw new BoxLockedError(name.replace(/\.lock$/, ''));
    heldLocks.add(p);
    return { release: async () => void heldLocks.delete(p) };
  }

  private async readAll(name: string): Promise<Uint8Array> {
    const { data } = await this.fs.readFile(this.at(name));
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async openFile(name: string): Promise<BoxFile> {
    if (!(await this.exists(name))) await this.writeFile(name, new Uint8Array(0));
    let size = (await this.fs.stat(this.at(name))).size;
    return {
      read: async () => {
        const bytes = await this.readAll(name);
        size = bytes.length;
        return bytes;
      },
      write: async (bytes, at) => {
        if (at === size) {
          if (bytes.length) await this.fs.appendFile({ ...this.at(name), data: toBase64(bytes) });
          size += bytes.length;
          return;
        }
        // Anywhere else: read, patch and write back the whole file (past the end, the gap is zeros).
        const old = await this.readAll(name);
        const next = new Uint8Array(Math.max(old.length, at + bytes.length));
        next.set(old);
        next.set(bytes, at);
        await this.writeFile(name, next);
        size = next.length;
      },
      truncate: async (length) => {
        const old = await this.readAll(name);
        if (old.length <= length) return;
        await this.writeFile(name, old.subarray(0, length));
        size = length;
      },
      close: async () => {},
    };
  }
}
