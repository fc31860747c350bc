/** A copy of an earlier answer, and when it was kept (an ISO stamp). */
export interface Kept<T> {
  value: T;
  at: string;
}

export type FreshOrKept<T> = { fresh: T } | { failure: unknown; kept: Kept<T> | null };

/**
 * One read whose earlier answer may be kept on the device. The kept copy is handed to `showKept`
 * when it is found before the fresh answer arrives (and never after); the fresh answer then
 * replaces it. When the fresh answer cannot be had, the failure is answered together with the
 * kept copy, so the caller can go on showing it and say since when.
 */
export async function freshOrKept<T>(
  kept: Promise<Kept<T> | null>,
  fresh: Promise<T>,
  showKept: (kept: Kept<T>) => void,
): Promise<FreshOrKept<T>> {
  const copy = kept.catch(() => null);
  let settled = false;
  void copy.then((k) => {
    if (k && !settled) showKept(k);
  });
  try {
    const value = await fresh;
    settled = true;
    return { fresh: value };
  } catch (failure) {
    settled = true;
    return { failure, kept: await copy };
  }
}

/** Starts a request now; a call that throws before it has a promise fails the promise instead. */
export function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (e) {
    return Promise.reject(e);
  }
}
