// The small file interface a box needs. Each platform (Node fs, the browser's private file
// system, Capacitor's filesystem on Android, memory) implements it over one directory.

/** One open frame file: whole reads at open, positional writes after. */
export interface BoxFile {
  read(): Promise<Uint8Array>;
  write(bytes: Uint8Array, at: number): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

/** Held while a box is open; only one holder of a box at a time. */
export interface BoxLock {
  release(): Promise<void>;
}

export interface FileBackend {
  /** A short name for log lines ("node-fs", "opfs", …). */
  readonly kind: string;
  /** Creates the directory and its parents when missing. */
  prepare(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Deletes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  move(from: string, to: string): Promise<void>;
  /** Replaces the file's content with `bytes` and flushes it. */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /** Takes the exclusive hold on the named lock; fails at once when another holder has it. */
  lock(name: string): Promise<BoxLock>;
  /** Opens the file for reading and writing, creating it when missing. */
  openFile(name: string): Promise<BoxFile>;
}

export class BoxLockedError extends Error {
  constructor(box: string) {
    super(`box ${box} is already open elsewhere (another tab or process holds it)`);
    this.name = 'BoxLockedError';
  }
}

/** Keeps a box only in memory: the fallback where no persistent storage exists, and for tests. */
export class MemoryBackend implements FileBackend {
  readonly kind = 'memory';
  readonly files = new Map<string, Uint8Array>();
  private readonly held = new Set<string>();

  async prepare(): Promise<void> {}

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async move(from: string, to: string): Promise<void> {
    const b = this.files.get(from);
    if (!b) throw new Error(`no file ${from}`);
    this.files.set(to, b);
    this.files.delete(from);
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async lock(name: string): Promise<BoxLock> {
    if (this.held.has(name)) throw new BoxLockedError(name.replace(/\.lock$/, ''));
    this.held.add(name);
    return { release: async () => void this.held.delete(name) };
  }

  async openFile(name: string): Promise<BoxFile> {
    if (!this.files.has(name)) this.files.set(name, new Uint8Array(0));
    const files = this.files;
    return {
      read: async () => files.get(name)!.slice(),
      write: async (bytes, at) => {
        const old = files.get(name)!;
        const next = new Uint8Array(Math.max(old.length, at + bytes.length));
        next.set(old);
        next.set(bytes, at);
        files.set(name, next);
      },
      truncate: async (length) => void files.set(name, files.get(name)!.slice(0, length)),
      close: async () => {},
    };
  }
}
