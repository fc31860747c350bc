// Box files in the browser's Origin Private File System. The files live behind a worker (only
// workers get synchronous, in-place access handles; the page's writable streams copy the whole
// file on every write). The single holder of a box is guarded with the Web Locks API, which also
// spans tabs of the same origin.
import { BoxLockedError, type BoxFile, type BoxLock, type FileBackend } from './backend';
import type { OpfsReply, OpfsRequest } from './opfs-protocol';
import { canUseFileWorker, takeFileWorker } from './file-worker';

class OpfsError extends Error {
  constructor(message: string, name: string) {
    super(message);
    this.name = name;
  }
}

export class OpfsBackend implements FileBackend {
  readonly kind = 'opfs';
  private readonly worker: Worker;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private nextId = 1;
  private readonly dirParts: string[];

  /** `dir` is a path inside the private file system ("" for its root). */
  constructor(dir = '', worker?: Worker) {
    this.dirParts = dir.split('/').filter((p) => p && p !== '.');
    if (this.dirParts.includes('..')) throw new Error(`not a plain directory path: ${dir}`);
    this.worker = worker ?? takeFileWorker();
    this.worker.onmessage = (e: MessageEvent<OpfsReply>) => {
      const r = e.data;
      const w = this.waiting.get(r.id);
      if (!w) return;
      this.waiting.delete(r.id);
      if (r.ok) w.resolve(r.result);
      else w.reject(new OpfsError(r.error, r.name));
    };
    this.worker.onerror = (e) => {
      const err = new OpfsError(`the file worker failed: ${e.message}`, 'OpfsWorkerError');
      for (const w of this.waiting.values()) w.reject(err);
      this.waiting.clear();
    };
  }

  static isAvailable(): boolean {
    return canUseFileWorker();
  }

  private call<R = void>(req: OpfsRequest): Promise<R> {
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...req, id });
    });
  }

  prepare(): Promise<void> {
    return this.call({ op: 'prepare', dir: this.dirParts });
  }

  exists(name: string): Promise<boolean> {
    return this.call<boolean>({ op: 'exists', name });
  }

  remove(name: string): Promise<void> {
    return this.call({ op: 'remove', name });
  }

  move(from: string, to: string): Promise<void> {
    return this.call({ op: 'move', from, to });
  }

  writeFile(name: string, bytes: Uint8Array): Promise<void> {
    return this.call({ op: 'writeFile', name, bytes });
  }

  lock(name: string): Promise<BoxLock> {
    const lockName = `box:${this.dirParts.join('/')}/${name}`;
    return new Promise<BoxLock>((resolve, reject) => {
      navigator.locks
        .request(lockName, { mode: 'exclusive', ifAvailable: true }, (held) => {
          if (!held) {
            reject(new BoxLockedError(name.replace(/\.lock$/, '')));
            return undefined;
          }
          // The lock lasts as long as this promise is pending.
          return new Promise<void>((release) => resolve({ release: async () => release() }));
        })
        .catch(reject);
    });
  }

  async openFile(name: string): Promise<BoxFile> {
    const file = await this.call<number>({ op: 'open', name });
    return {
      read: () => this.call<Uint8Array>({ op: 'read', file }),
      write: (bytes, at) => this.call({ op: 'write', file, bytes, at }),
      truncate: (length) => this.call({ op: 'truncate', file, length }),
      close: () => this.call({ op: 'close', file }),
    };
  }

  /** Ends the worker; only for tests and benchmarks that make many back-ends. */
  terminate(): void {
    this.worker.terminate();
  }
}
