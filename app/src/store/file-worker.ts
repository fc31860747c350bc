// The worker that holds the box files in the browser's private file system. A worker takes a
// while to start (its script fetched, a thread and a module set up), and the store cannot open
// before it answers; so start-up starts it as it begins fetching the store's code, and the file
// back-end takes that worker when it is made instead of starting one of its own then.
import { isNativePlatform } from '../lib/platform';

let early: Worker | undefined;

/** Whether the boxes can live in the private file system here (the worker's API, locks). */
export function canUseFileWorker(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof Worker !== 'undefined' &&
    typeof navigator.locks?.request === 'function'
  );
}

function newFileWorker(): Worker {
  return new Worker(new URL('./opfs-worker.ts', import.meta.url), { type: 'module' });
}

/** Starts the file worker ahead of the store's code, where the store will use one (not on Android). */
export function startFileWorker(): void {
  if (early || isNativePlatform() || !canUseFileWorker()) return;
  try {
    early = newFileWorker();
  } catch (e) {
    // The back-end tries again when it is made, and reports it there.
    console.warn('the file worker could not be started early', e);
  }
}

/** The worker started early, once, or a new one. */
export function takeFileWorker(): Worker {
  const w = early ?? newFileWorker();
  early = undefined;
  return w;
}
