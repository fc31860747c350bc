import { useEffect, useLayoutEffect, useRef } from 'react';
import { RouterView } from './RouterView';
import { ToastHost } from '../kit/ToastHost';
import { whenIdle } from '../lib/when-idle';
import { loadDialogOverlays } from '../kit/OverlayHost';
import { applyTheme, lightTheme } from '../kit/theme';
import { applyScale, readDeviceTextScale } from './scale';
import { registry } from '../lib/registry';
import { watchRefusedSignIns } from './sign-in-refused';
import { attachBrowserHistory } from '../lib/router';
import { router } from '../lib/routes';
import { registerHolders } from './holders';
import { guardSignInPages } from './sign-in-pages';
import { preloadScreens } from './screens';
import { localisationReady } from '../i18n/library';

registerHolders(registry);
guardSignInPages();

/** Unmounts the root and, with it, every holder of the registry. */
export function unmountApp(root: { unmount(): void }): void {
  root.unmount();
  registry.dispose();
}

/**
 * The root: the light theme (always), the 360 × 690 scaling with the clamped text scale, the
 * router's stack and the toast host. The holders live as long as this root.
 */
export function MyApp() {
  const stage = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = stage.current!;
    applyTheme(el, lightTheme);
    const measure = () => {
      const rect = el.getBoundingClientRect();
      applyScale(el, rect.width, rect.height, readDeviceTextScale());
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => attachBrowserHistory(router), []);
  useEffect(() => watchRefusedSignIns(), []);
  // The dialogs are needed within seconds of most visits; fetch them once the page is idle.
  useEffect(
    () =>
      whenIdle(() => {
        void loadDialogOverlays();
        localisationReady().catch((e) => console.warn('the localisation library could not be loaded', e));
        preloadScreens();
      }),
    [],
  );

  return (
    <div className="app-stage" ref={stage}>
      <RouterView />
      <ToastHost />
    </div>
  );
}
