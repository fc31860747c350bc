/**
 * Runs a job once the page has loaded and then gone idle, so that optional code never competes
 * with what the first screen needs on a slow connection.
 */
export function whenIdle(job: () => void, settleMs = 2000): () => void {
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
      if (w.requestIdleCallback) idle = w.requestIdleCallback(job, { timeout: 3000 });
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
