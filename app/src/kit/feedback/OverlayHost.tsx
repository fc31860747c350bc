import { Suspense, useEffect, useRef } from 'react';
import { useT } from '../../i18n/index';
import { isOverlayOf, type OverlayEntry, type OverlayEntryOf } from '../../lib/router';
import { router } from '../../lib/routes';
import { CircularLoading } from './loading-marks';
import { LoadFailBoundary } from './LoadFailBoundary';
import { retryableLazy } from '../hooks/retryable-lazy';
import s from '../theme/kit.module.css';
import { TOAST_LAYER } from './toast-marks';
import './feedback-texts';

// Dialogs and sheets bring the dialog library; they load on first use (or when the page is idle).
export const loadDialogOverlays = () => import('./DialogOverlays');
const DialogOverlays = retryableLazy(loadDialogOverlays);

/** The modal loading overlay: it swallows every tap and key; only its opener closes it. */
function LoadingOverlay({ top, z }: { top: boolean; z: number }) {
  const t = useT();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (top) ref.current?.focus();
  }, [top]);
  return (
    <div
      ref={ref}
      className={`${s.barrier} ${s.loadingBarrier}`}
      data-testid="loading-overlay"
      role="alertdialog"
      aria-modal="true"
      aria-label={t('feedback.loading')}
      aria-busy="true"
      tabIndex={-1}
      style={{ zIndex: z }}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        if (e.key !== 'Tab') e.preventDefault();
      }}
    >
      <div className={s.loadingBox}>
        <CircularLoading size={28} />
      </div>
    </div>
  );
}

/**
 * A full-screen layer (the search view, the picture viewer) that draws everything itself. It is
 * a plain layer rather than a modal dialog, because a page may be pushed over it (a search hit
 * opens a medicine) and must stay usable.
 */
function FullscreenOverlay({
  entry,
  covered,
  z,
}: {
  entry: OverlayEntryOf<'fullscreen'>;
  covered: boolean;
  z: number;
}) {
  const p = entry.props;
  return (
    <div
      className={s.fullscreen}
      {...TOAST_LAYER}
      role="dialog"
      aria-modal={!covered}
      aria-label={p.label}
      style={{ zIndex: z, visibility: covered ? 'hidden' : undefined }}
      inert={covered || undefined}
      onKeyDown={(e) => {
        if (e.key === 'Escape') router.remove(entry.id);
      }}
    >
      <LoadFailBoundary onLeave={() => router.remove(entry.id)}>{p.content}</LoadFailBoundary>
    </div>
  );
}

export function OverlayView({
  entry,
  top,
  covered,
  z,
}: {
  entry: OverlayEntry;
  top: boolean;
  covered: boolean;
  z: number;
}) {
  if (isOverlayOf(entry, 'loading')) return <LoadingOverlay top={top} z={z} />;
  if (isOverlayOf(entry, 'fullscreen')) return <FullscreenOverlay entry={entry} covered={covered} z={z} />;
  if (isOverlayOf(entry, 'alert') || isOverlayOf(entry, 'dialog') || isOverlayOf(entry, 'sheet')) {
    return (
      <LoadFailBoundary onLeave={() => router.remove(entry.id)}>
        <Suspense fallback={null}>
          <DialogOverlays entry={entry} />
        </Suspense>
      </LoadFailBoundary>
    );
  }
  console.error(`no renderer for overlay ${entry.type}`);
  return null;
}
