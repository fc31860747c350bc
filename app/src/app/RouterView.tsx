import { memo, Suspense, useLayoutEffect, useSyncExternalStore } from 'react';
import { router, type RouteName } from '../lib/routes';
import { SCREENS } from './screens';
import { OverlayView } from '../kit/feedback/OverlayHost';
import { LoadFailBoundary } from '../kit/feedback/LoadFailBoundary';
import type { PageEntry } from '../lib/router';

/**
 * One page's screen. Its entry never changes while the page lives, so a change of the stack above
 * it (an overlay, a page pushed or popped) does not render it again; only its own holders do.
 * A screen whose code cannot be fetched shows a retry in its place; the rest of the app goes on.
 */
const ScreenSlot = memo(function ScreenSlot({ entry }: { entry: PageEntry<RouteName> }) {
  const Screen = SCREENS[entry.name] ?? SCREENS.error;
  return (
    <LoadFailBoundary onLeave={() => router.back()}>
      <Suspense fallback={null}>
        <Screen entry={entry} />
      </Suspense>
    </LoadFailBoundary>
  );
});

/**
 * Renders the whole stack: every page stays mounted (covered pages hidden and inert), overlays
 * sit above the page they were opened over.
 */
export function RouterView() {
  const entries = useSyncExternalStore(router.subscribe, router.getSnapshot);
  // A page covered by another page or an overlay is hidden from screen readers; the control that
  // was tapped to cover it (a tab, a card's button) must not keep the focus in there. The new top
  // takes it (a dialog focuses itself; a page leaves it to the document).
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.closest('section.page[aria-hidden="true"]')) focused.blur();
  }, [entries]);
  let topPageIndex = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPageIndex = i;
  });
  const topIndex = entries.length - 1;

  return (
    <>
      {entries.map((e, i) => {
        // Later entries sit above earlier ones, whatever their kind.
        const z = 10 + i * 2;
        if (e.kind === 'overlay') {
          return <OverlayView key={e.id} entry={e} top={i === topIndex} covered={i < topPageIndex} z={z} />;
        }
        const covered = i !== topPageIndex;
        const underOverlay = !covered && topIndex > i;
        return (
          <section
            key={e.id}
            className="page"
            data-route={e.name}
            data-covered={covered}
            style={{ zIndex: z }}
            aria-hidden={covered || underOverlay || undefined}
            inert={covered || underOverlay || undefined}
          >
            <ScreenSlot entry={e} />
          </section>
        );
      })}
    </>
  );
}
