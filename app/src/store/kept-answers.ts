// The last answers of a few public requests, kept on the device so that a start can show them
// before the service answers (the category grid, the shop's contact numbers). They are public
// data, not secrets, so they live apart from the boxes, in the page's local storage: it reads
// synchronously, before the store has opened. Each answer is kept with the service address it
// came from and is never shown for another.

const PREFIX = 'kept:';
const FORMAT = 1;

export type KeptStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

interface Kept {
  format: number;
  base: string;
  at: string;
  value: unknown;
}

export class KeptAnswers {
  constructor(
    private readonly storage: KeptStorage | null,
    /** The service base address the answers come from. */
    private readonly base: string,
  ) {}

  /** The kept answer (as JSON) for this service address, or null. */
  read(name: string): unknown {
    if (!this.storage) return null;
    try {
      const raw = this.storage.getItem(PREFIX + name);
      if (raw === null) return null;
      const kept = JSON.parse(raw) as Partial<Kept> | null;
      if (!kept || kept.format !== FORMAT || kept.base !== this.base) return null;
      return kept.value ?? null;
    } catch (e) {
      console.warn(`kept answer ${name} unreadable; ignored`, e);
      return null;
    }
  }

  /** When the answer read back by `read` was kept (an ISO stamp), or null. */
  keptAt(name: string): string | null {
    if (!this.storage) return null;
    try {
      const raw = this.storage.getItem(PREFIX + name);
      const kept = raw === null ? null : (JSON.parse(raw) as Partial<Kept> | null);
      if (!kept || kept.format !== FORMAT || kept.base !== this.base) return null;
      return typeof kept.at === 'string' ? kept.at : null;
    } catch {
      return null; // read already said why
    }
  }

  /** Keeps the answer (JSON), replacing the one kept before. A full storage only loses the copy. */
  keep(name: string, value: unknown): void {
    if (!this.storage) return;
    const kept: Kept = { format: FORMAT, base: this.base, at: new Date().toISOString(), value };
    try {
      this.storage.setItem(PREFIX + name, JSON.stringify(kept));
    } catch (e) {
      console.warn(`kept answer ${name} could not be written`, e);
    }
  }

  /** Forgets every kept answer (of every service address). */
  clear(): void {
    clearKeptAnswers(this.storage);
  }
}

/** Forgets every kept answer in the given storage. */
export function clearKeptAnswers(storage: KeptStorage | null = pageStorage()): void {
  if (!storage) return;
  try {
    const names: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k?.startsWith(PREFIX)) names.push(k);
    }
    for (const k of names) storage.removeItem(k);
  } catch (e) {
    console.warn('kept answers could not be cleared', e);
  }
}

/** The page's local storage, or null where there is none (Node, a locked-down browser). */
export function pageStorage(): KeptStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
