// What a person has read, kept on the device so that it stays readable while the service cannot be
// reached: a category's first page of medicines, the medicines opened, the news and the articles
// read, the board and the questions opened. The grid and the contact numbers are kept apart, in
// the page's local storage (kept-answers.ts), because a start reads them synchronously. These are
// many and larger, so they live in IndexedDB: its room is far beyond the few megabytes of local
// storage, and a browser loads the whole of an origin's local storage on its first use — a start
// would pay for every kept article before painting the grid. IndexedDB is opened on the first read
// of a list or a page instead, and reads while the fresh request is already on its way. This module
// (and idb with it) loads then too, through kept-reads-door.ts.
//
// The whole store is bounded (KEPT_READS_BUDGET bytes of JSON text, measured on every keep); the copy
// read longest ago goes first. Each copy is kept with the service address it came from and is never
// shown for another.
import { wrap, type DBSchema, type IDBPDatabase } from 'idb';

/** The most JSON text (UTF-8 bytes, over every service address) kept at once. */
const KEPT_READS_BUDGET = 2 * 1024 * 1024;

const DB_NAME = 'kept-reads';
const DB_VERSION = 1;

/** A kept copy: its value read back through the caller's decoder, and when it was kept. */
export interface KeptRead<T> {
  value: T;
  /** When the copy was kept, as an ISO stamp. */
  at: string;
}

/** What the holders use; a fake in their tests. */
export interface KeptReadStore {
  /** The kept copy for this service address, decoded, or null (none, or it no longer decodes). */
  read<T>(name: string, decode: (json: unknown) => T): Promise<KeptRead<T> | null>;
  /** Keeps the answer (a JSON value), replacing the earlier copy; never fails the caller. */
  keep(name: string, json: unknown): Promise<void>;
  /** Drops the copy (the service says the thing is gone). */
  forget(name: string): Promise<void>;
}

interface Meta {
  key: string;
  /** UTF-8 bytes of the kept text. */
  size: number;
  at: string;
  /** Order of last use: the lowest goes first when the budget is passed. */
  used: number;
}

interface Schema extends DBSchema {
  text: { key: string; value: string };
  meta: { key: string; value: Meta };
}

const bytes = (text: string): number => new TextEncoder().encode(text).length;

export class KeptReads implements KeptReadStore {
  private db: Promise<IDBPDatabase<Schema> | null> | null = null;
  private lastUsed = 0;

  constructor(
    private readonly factory: IDBFactory | null,
    /** The service base address the answers come from. */
    private readonly base: string,
    private readonly budget = KEPT_READS_BUDGET,
  ) {}

  async read<T>(name: string, decode: (json: unknown) => T): Promise<KeptRead<T> | null> {
    const db = await this.open();
    if (!db) return null;
    const key = this.key(name);
    let text: string | undefined;
    let meta: Meta | undefined;
    try {
      const tx = db.transaction(['text', 'meta'], 'readwrite');
      [text, meta] = await Promise.all([tx.objectStore('text').get(key), tx.objectStore('meta').get(key)]);
      if (text !== undefined && meta) await tx.objectStore('meta').put({ ...meta, used: this.tick() });
      await tx.done;
    } catch (e) {
      console.warn(`kept ${name} unreadable; ignored`, e);
      return null;
    }
    if (text === undefined || !meta) return null;
    try {
      return { value: decode(JSON.parse(text)), at: meta.at };
    } catch (e) {
      // Written by another version of the app, or damaged: dropped rather than shown.
      console.warn(`kept ${name} does not read back; dropped`, e);
      await this.forget(name);
      return null;
    }
  }

  async keep(name: string, json: unknown): Promise<void> {
    const db = await this.open();
    if (!db) return;
    const key = this.key(name);
    try {
      const text = JSON.stringify(json);
      const size = bytes(text);
      if (size > this.budget) {
        await this.forget(name);
        return;
      }
      const tx = db.transaction(['text', 'meta'], 'readwrite');
      const texts = tx.objectStore('text');
      const metas = tx.objectStore('meta');
      const entry: Meta = { key, size, at: new Date().toISOString(), used: this.tick() };
      await Promise.all([texts.put(text, key), metas.put(entry)]);
      // Within the same transaction, so two tabs keeping at once still end inside the budget. The
      // texts themselves are measured, not their recorded sizes: a record written wrong (a size of
      // 0, a text whose record is gone) would otherwise keep without bound. A text without a record
      // counts as read longest ago; a record without a text is dropped.
      const [keys, values, metaList] = await Promise.all([
        texts.getAllKeys(),
        texts.getAll(),
        metas.getAll(),
      ]);
      const used = new Map(metaList.map((m) => [m.key, m.used]));
      const kept = keys.map((k, i) => ({ key: k, size: bytes(values[i] ?? ''), used: used.get(k) ?? 0 }));
      const withText = new Set(keys);
      for (const m of metaList) if (!withText.has(m.key)) await metas.delete(m.key);
      kept.sort((a, b) => a.used - b.used);
      let total = kept.reduce((n, m) => n + m.size, 0);
      for (const m of kept) {
        if (total <= this.budget) break;
        if (m.key === key) continue;
        total -= m.size;
        await Promise.all([texts.delete(m.key), metas.delete(m.key)]);
      }
      await tx.done;
    } catch (e) {
      // A full disk or a closed database loses only the copy.
      console.warn(`kept ${name} could not be written`, e);
    }
  }

  async forget(name: string): Promise<void> {
    const db = await this.open();
    if (!db) return;
    const key = this.key(name);
    try {
      const tx = db.transaction(['text', 'meta'], 'readwrite');
      await Promise.all([tx.objectStore('text').delete(key), tx.objectStore('meta').delete(key)]);
      await tx.done;
    } catch (e) {
      console.warn(`kept ${name} could not be dropped`, e);
    }
  }

  /** Forgets every kept copy, of every service address. */
  async clear(): Promise<void> {
    const db = await this.open();
    if (!db) return;
    try {
      const tx = db.transaction(['text', 'meta'], 'readwrite');
      await Promise.all([tx.objectStore('text').clear(), tx.objectStore('meta').clear()]);
      await tx.done;
    } catch (e) {
      console.warn('kept reads could not be cleared', e);
    }
  }

  /** The kept copies' sizes and names for this address, least recently used first (for tests and tools). */
  async list(): Promise<{ name: string; size: number }[]> {
    const db = await this.open();
    if (!db) return [];
    const prefix = this.key('');
    return (await db.getAll('meta'))
      .sort((a, b) => a.used - b.used)
      .filter((m) => m.key.startsWith(prefix))
      .map((m) => ({ name: m.key.slice(prefix.length), size: m.size }));
  }

  private key(name: string): string {
    return `${this.base} ${name}`;
  }

  private tick(): number {
    this.lastUsed = Math.max(Date.now(), this.lastUsed + 1);
    return this.lastUsed;
  }

  private open(): Promise<IDBPDatabase<Schema> | null> {
    return (this.db ??= this.openNow());
  }

  private async openNow(): Promise<IDBPDatabase<Schema> | null> {
    if (!this.factory) return null;
    try {
      const request = this.factory.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('text');
        request.result.createObjectStore('meta', { keyPath: 'key' });
      };
      const db = (await wrap(request)) as unknown as IDBPDatabase<Schema>;
      // A newer version of the app, in another tab, wants to upgrade: this connection makes way
      // and the next use opens afresh.
      db.addEventListener('versionchange', () => {
        db.close();
        this.db = null;
      });
      return db;
    } catch (e) {
      console.warn('kept reads unavailable; pages will not be kept', e);
      return null;
    }
  }
}

function pageIndexedDb(): IDBFactory | null {
  try {
    return typeof indexedDB === 'undefined' ? null : indexedDB;
  } catch {
    return null; // a locked-down browser throws on the mere access
  }
}

let shared: { base: string; store: KeptReads } | null = null;

/** The app's kept reads for a service address (one database for every address). */
export function keptReads(base: string): KeptReads {
  if (shared?.base !== base) shared = { base, store: new KeptReads(pageIndexedDb(), base) };
  return shared.store;
}

/** Forgets every kept read (sign-out); never fails. */
export function clearKeptReads(): Promise<void> {
  return (shared?.store ?? new KeptReads(pageIndexedDb(), '')).clear();
}
