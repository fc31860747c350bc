import { lazy, Suspense, useEffect, useState } from 'react';
import { onToastWanted } from './visual-feedback';

const SonnerHost = lazy(() => import('./SonnerHost'));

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

/**
 * Hosts the toasts of every page; holders raise them through VisualFeedback without a screen.
 * The toast library loads when the page is idle, or at once when a toast is raised before that.
 */
export function ToastHost() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    onToastWanted(() => setReady(true));
    const cancel = whenIdle(() => setReady(true));
    return () => {
      cancel();
      onToastWanted(null);
    };
  }, []);
  return ready ? (
    <Suspense fallback={null}>
      <SonnerHost />
    </Suspense>
  ) : null;
}
