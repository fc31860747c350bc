import { lazy, Suspense, useEffect, useState } from 'react';
import { onToastWanted } from './visual-feedback';

const SonnerHost = lazy(() => import('./SonnerHost'));

/** Run once the page is idle (or soon), so that optional code never delays the first paint. */
export function whenIdle(job: () => void): () => void {
  const w = globalThis as {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (w.requestIdleCallback) {
    const id = w.requestIdleCallback(job, { timeout: 3000 });
    return () => w.cancelIdleCallback?.(id);
  }
  const t = setTimeout(job, 1500);
  return () => clearTimeout(t);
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
