import { Component, lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { onToastWanted } from './visual-feedback';
import { whenIdle } from '../../lib/when-idle';

const SonnerHost = lazy(() => import('./SonnerHost'));

/** Toasts whose library could not be fetched are lost; the app around them must not be. */
class ToastsOrNothing extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.warn('the toast host could not be loaded', error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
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
    <ToastsOrNothing>
      <Suspense fallback={null}>
        <SonnerHost />
      </Suspense>
    </ToastsOrNothing>
  ) : null;
}
