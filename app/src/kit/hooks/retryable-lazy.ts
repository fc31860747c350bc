import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';
import { localisationReady } from '../../i18n/library';

// Bumped by a retry: loads that failed before it start afresh on their next render.
let retries = 0;

// What every lazy part waits for besides its own code: the localisation library (unless it says
// it draws without it), and whatever start-up adds (the store, which the first screen does not
// wait for).
const gates: (() => Promise<unknown>)[] = [];

/** Makes every lazy part wait for `gate` too (start-up adds the store's opening). */
export function addLazyGate(gate: () => Promise<unknown>): void {
  gates.push(gate);
}

/** Lets every component whose code failed to load try again when it next renders. */
export function retryFailedLoads(): void {
  retries++;
}

export interface LazyOptions {
  /**
   * A part drawn with the home route's `t()` alone shows without waiting for the localisation
   * library, which a slow link would otherwise carry ahead of it; whatever it loads in turn that
   * uses react-i18next waits for the library itself (`withLibrary`).
   */
  withoutLibrary?: boolean;
  /**
   * A part that reads nothing from the boxes while it draws (what it asks of them, the token for
   * its requests, waits for the store itself) shows without waiting for the store to open: a
   * start on it then paints before the store's code and its file worker take the connections
   * and the main thread.
   */
  withoutStore?: boolean;
}

/** A lazy part's loader that settles once the localisation library has started too. */
export function withLibrary<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), localisationReady()]).then(([m]) => m);
}

/**
 * `React.lazy` that can try again: React keeps a failed load for good, so a component whose code
 * could not be fetched (no network, the service restarting) would stay broken until a reload.
 * The failure reaches the nearest error boundary as usual; after `retryFailedLoads` (the
 * boundary's retry) the next render starts a fresh load. A lazy part shows only once the
 * localisation library has started and the store has opened too (the home route does without
 * them at first; any other part may use react-i18next or read the boxes), all side by side.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: LazyOptions = {},
): FunctionComponent<P> {
  let failedAt: number | null = null;
  const library = options.withoutLibrary ? [] : [localisationReady];
  const attempt = (): Promise<{ default: ComponentType<P> }> =>
    Promise.all([load(), ...[...library, ...(options.withoutStore ? [] : gates)].map((g) => g())]).then(
      ([m]) => m,
      (e: unknown) => {
        failedAt = retries;
        throw e;
      },
    );
  let current = lazy(attempt);
  return function Retrying(props: P) {
    if (failedAt !== null && failedAt !== retries) {
      failedAt = null;
      current = lazy(attempt);
    }
    return createElement(current, props);
  };
}
