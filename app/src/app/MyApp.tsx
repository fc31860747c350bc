import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RouterView } from './RouterView';
import { ToastHost } from '../kit/feedback/ToastHost';
import { whenIdle } from '../lib/when-idle';
import { loadDialogOverlays } from '../kit/feedback/OverlayHost';
import { applyTheme, lightTheme } from '../kit/theme/theme';
import { applyScale, measureStage, readDeviceTextScale } from './scale';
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
const STAGE_CLASS = 'app-stage';

export function MyApp() {
  const stage = useRef<HTMLDivElement>(null);
  // Measured while the tree is not yet in the document (the first render has not committed).
  const [start] = useState(() => measureStage(STAGE_CLASS, document.getElementById('root') ?? document.body));

  useLayoutEffect(() => {
    const el = stage.current!;
    applyTheme(el, lightTheme);
    // The first screen lays out once, already at its scale; the observer's first call (after
    // that layout, which it finds unchanged) and every later resize measure the stage itself.
    applyScale(el, start.width, start.height, start.textScale);
    let last = { width: start.width, height: start.height };
    const ro = new ResizeObserver(() => {
      const rect = el.getBoundingClientRect();
      if (rect.width === last.width && rect.height === last.height) return;
      last = { width: rect.width, height: rect.height };
      applyScale(el, rect.width, rect.height, readDeviceTextScale());
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [start]);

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
    <div className={STAGE_CLASS} ref={stage}>
      <RouterView />
      <ToastHost />
    </div>
  );
}
