import { useCallback, useRef, useState } from 'react';

// A button that sends must send once per tap: a double tap arrives as two clicks before the page
// has drawn its busy state, so the guard is a flag set synchronously, not the button's disabled
// attribute alone. The flag stays up until the whole send (request, waits, toasts) has finished.

export interface SendGuard {
  /** True while a send runs: the button shows it (disabled, a spinner). */
  readonly busy: boolean;
  /**
   * Runs the send unless one is running already. Failures are the send's own business (it shows
   * its toast); one that escapes is logged, so a click handler never leaves an unhandled rejection.
   */
  run(send: () => unknown): void;
}

/** One guard per sending button (or per form whose buttons must not overlap). */
export function useSendGuard(): SendGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((send: () => unknown) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        await send();
      } catch (e) {
        console.error('a send failed without showing why', e);
      } finally {
        running.current = false;
        setBusy(false);
      }
    })();
  }, []);
  return { busy, run };
}
