import { lazy, Suspense, useEffect, useState } from 'react';
import { onToastWanted } from './visual-feedback';
import { whenIdle } from '../lib/when-idle';

const SonnerHost = lazy(() => import('./SonnerHost'));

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
