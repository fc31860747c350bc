/**
 * Runs a job once the page has loaded, `settleMs` have passed and the page has then gone idle (at
 * the latest `idleTimeoutMs` later), so that optional code never competes with what the first
 * screen needs on a slow connection.
 */
export function whenIdle(job: () => void, settleMs = 2000, idleTimeoutMs = 3000): () => void {
  const w = globalThis as {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  let cancelled = false;
  const afterLoad = () => {
    timer = setTimeout(() => {
      if (cancelled) return;
      if (w.requestIdleCallback) idle = w.requestIdleCallback(job, { timeout: idleTimeoutMs });
      else job();
    }, settleMs);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
    if (typeof window !== 'undefined') window.removeEventListener('load', afterLoad);
  };
}
