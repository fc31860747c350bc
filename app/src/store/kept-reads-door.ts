// The holders' way to the kept reads. The store itself (kept-reads.ts, with the IndexedDB wrapper
// it uses) is fetched with the first list or page a person opens, not with the first download:
// the home grid keeps its own answers apart and never needs it.
import type { KeptRead, KeptReadStore } from './kept-reads';
import { onFirstPaint } from '../lib/first-paint';

type Module = typeof import('./kept-reads');

let module: Promise<Module> | null = null;

function load(): Promise<Module> {
  module ??= import('./kept-reads').catch((e: unknown) => {
    // A failed fetch of the code is tried again at the next read.
    module = null;
    throw e;
  });
  return module;
}

/**
 * Settles once the first screen is on screen. Copies are written (and dropped) only then: the
 * first screen of a start needs neither the code nor the database work, and writes keep their
 * order among themselves.
 */
const afterFirstPaint = (): Promise<void> => new Promise((resolve) => onFirstPaint(resolve));

/** The app's kept reads for a service address; a copy that cannot be had reads as none. */
export function keptReads(base: string): KeptReadStore {
  return {
    async read<T>(name: string, decode: (json: unknown) => T): Promise<KeptRead<T> | null> {
      try {
        return await (await load()).keptReads(base).read(name, decode);
      } catch (e) {
        console.warn(`kept ${name} unavailable`, e);
        return null;
      }
    },
    async keep(name: string, json: unknown): Promise<void> {
      try {
        await afterFirstPaint();
        await (await load()).keptReads(base).keep(name, json);
      } catch (e) {
        console.warn(`kept ${name} could not be written`, e);
      }
    },
    async forget(name: string): Promise<void> {
      try {
        await afterFirstPaint();
        await (await load()).keptReads(base).forget(name);
      } catch (e) {
        console.warn(`kept ${name} could not be dropped`, e);
      }
    },
  };
}

/** Forgets every kept read (sign-out); never fails. */
export async function clearKeptReads(): Promise<void> {
  try {
    await (await load()).clearKeptReads();
  } catch (e) {
    console.warn('kept reads could not be cleared', e);
  }
}
