// The registry of open boxes and record codecs over one file back-end (one directory).
import type { FileBackend } from './backend';
import { Box, boxFileNames, type BoxOptions } from './box';
import { AdapterRegistry, type RecordAdapter } from './values';

export interface OpenBoxOptions extends BoxOptions {
  /** Opens this box over another back-end than the store's (the memory fallback). */
  backend?: FileBackend;
}

export class BoxStore {
  readonly adapters = new AdapterRegistry();
  private backendInUse: FileBackend | undefined;
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  /** Points the store at a directory, through the back-end of the platform. */
  init(backend: FileBackend): void {
    this.backendInUse = backend;
  }

  get backend(): FileBackend {
    if (!this.backendInUse) throw new Error('the box store has no back-end yet; call init first');
    return this.backendInUse;
  }

  get isInitialised(): boolean {
    return !!this.backendInUse;
  }

  registerAdapter(adapter: RecordAdapter): void {
    this.adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  async openBox<T = unknown>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    const id = name.toLowerCase();
    const open = this.boxes.get(id);
    if (open?.isOpen) return open as Box<T>;
    let pending = this.opening.get(id);
    if (!pending) {
      pending = Box.open<unknown>(name, options.backend ?? this.backend, this.adapters, options).finally(() =>
        this.opening.delete(id),
      );
      this.opening.set(id, pending);
    }
    const box = await pending;
    this.boxes.set(id, box);
    return box as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return !!this.boxes.get(name.toLowerCase())?.isOpen;
  }

  /** The already opened box; fails when it was never opened. */
  box<T = unknown>(name: string): Box<T> {
    const b = this.boxes.get(name.toLowerCase());
    if (!b?.isOpen) throw new Error(`box ${name.toLowerCase()} is not open`);
    return b as Box<T>;
  }

  /** Closes the box if open and removes its files. */
  async deleteBoxFromDisk(name: string, backend: FileBackend = this.backend): Promise<void> {
    const id = name.toLowerCase();
    await this.boxes.get(id)?.close();
    this.boxes.delete(id);
    const f = boxFileNames(name);
    for (const file of [f.frames, f.compaction, f.lock]) await backend.remove(file);
  }

  async closeAll(): Promise<void> {
    const all = [...this.boxes.values()];
    this.boxes.clear();
    await Promise.all(all.map((b) => b.close()));
  }
}

/** The app's one store. */
export const hive = new BoxStore();
