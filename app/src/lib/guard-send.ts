// One call at a time, without React, for the places outside a screen that send on a tap (the
// confirmation dialog's button); screens use the kit's useSendGuard, which keeps the same rule.

/**
 * `fn` wrapped so that a call while the previous one is still running is ignored (it answers
 * undefined at once). `busy` tells whether a call is running.
 */
export function guardSend<A extends unknown[], R>(
  fn: (...args: A) => R | Promise<R>,
): ((...args: A) => Promise<R | undefined>) & { readonly busy: boolean } {
  let running = false;
  const guarded = async (...args: A): Promise<R | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      return await fn(...args);
    } finally {
      running = false;
    }
  };
  return Object.defineProperty(guarded, 'busy', { get: () => running }) as typeof guarded & {
    readonly busy: boolean;
  };
}
