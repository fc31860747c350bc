/*
 * Turns one overlay entry into the layer drawn for it. OverlayView picks the renderer by the
 * entry's type: alerts, dialogs and sheets go through DialogFrame, a modal Radix dialog, while the
 * loading and fullscreen layers are plain divs stacked by the z they are given. No open or closed
 * state is kept here. An overlay is open for as long as its entry is rendered, and closing one
 * means calling router.remove with the entry's id.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Dialog } from 'radix-ui';
import type { OverlayEntry } from '../app/router';
import { router } from '../app/routes';
import type { AlertDialogProps, SheetProps, SimpleDialogProps } from './visual-feedback';
import { CircularLoading } from './loading-marks';
import s from './kit.module.css';

/** The modal loading overlay: it swallows every tap and key; only its opener closes it. */
function LoadingOverlay({ top, z }: { top: boolean; z: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // Key events reach the handler below only while focus is inside the layer, so it takes focus on
  // mount when on top, and again when top turns from false to true. The tabIndex of -1 is what
  // lets a div be focused.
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
      aria-label="loading"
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
 * The open prop is fixed, so Radix never closes the dialog itself: Escape or a press outside calls
 * onOpenChange with false, and removing the entry is what unmounts it. Without an .app-stage
 * element the portal falls back to the document body.
 */
function DialogFrame({
  entry,
  className,
  title,
  children,
}: {
  entry: OverlayEntry;
  className: string;
  title: ReactNode;
  children: ReactNode;
}) {
  return (
    <Dialog.Root open modal onOpenChange={(open) => !open && router.remove(entry.id)}>
      <Dialog.Portal container={document.querySelector<HTMLElement>('.app-stage') ?? undefined}>
        <Dialog.Overlay className={`${s.barrier} ${s.dialogBarrier}`} />
        <Dialog.Content className={className} aria-describedby={undefined}>
          {title}
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Cancel removes the entry, but confirm only calls onConfirm, so closing after a confirm is left
 * to that callback.
 */
function AlertOverlay({ entry }: { entry: OverlayEntry }) {
  const p = entry.props as AlertDialogProps;
  return (
    <DialogFrame
      entry={entry}
      className={s.dialog}
      title={<Dialog.Title className={s.alertTitle}>{p.title}</Dialog.Title>}
    >
      <p className={`${s.alertMessage} t-body-medium`}>{p.message}</p>
      <div className={s.alertActions}>
        <button
          type="button"
          className={s.textButton}
          style={{ color: '#000' }}
          onClick={() => router.remove(entry.id)}
        >
          မလုပ်တော့ပါ
        </button>
        <button
          type="button"
          className={s.textButton}
          style={{ color: 'var(--md-primary)' }}
          onClick={p.onConfirm}
        >
          {p.confirmLabel}
        </button>
      </div>
    </DialogFrame>
  );
}

function SimpleOverlay({ entry }: { entry: OverlayEntry }) {
  const p = entry.props as SimpleDialogProps;
  // Only 'bottomCenter' adds the third class; any other alignment, or none, keeps the first two.
  const cls = `${s.dialog} ${s.dialogSimple} ${p.alignment === 'bottomCenter' ? s.dialogBottom : ''}`;
  return (
    <DialogFrame
      entry={entry}
      className={cls}
      title={<Dialog.Title className={s.simpleTitle}>{p.title}</Dialog.Title>}
    >
      {p.content as ReactNode}
    </DialogFrame>
  );
}

/**
 * A dialog needs a title for screen readers, so the label is rendered but visually hidden.
 */
function SheetOverlay({ entry }: { entry: OverlayEntry }) {
  const p = entry.props as SheetProps;
  return (
    <DialogFrame
      entry={entry}
      className={s.sheet}
      title={<Dialog.Title className="visually-hidden">{p.label ?? 'sheet'}</Dialog.Title>}
    >
      {p.content as ReactNode}
    </DialogFrame>
  );
}

/**
 * A full-screen layer (the search view, the picture viewer) that draws everything itself. It is
 * a plain layer rather than a modal dialog, because a page may be pushed over it (a search hit
 * opens a medicine) and must stay usable.
 */
function FullscreenOverlay({ entry, covered, z }: { entry: OverlayEntry; covered: boolean; z: number }) {
  // A covered layer is hidden and inert but stays mounted, so its content keeps its React state
  // until it is uncovered.
  const p = entry.props as SheetProps;
  return (
    <div
      className={s.fullscreen}
      role="dialog"
      aria-modal={!covered}
      aria-label={p.label}
      style={{ zIndex: z, visibility: covered ? 'hidden' : undefined }}
      inert={covered || undefined}
      onKeyDown={(e) => {
        if (e.key === 'Escape') router.remove(entry.id);
      }}
    >
      {p.content as ReactNode}
    </div>
  );
}

/**
 * Only the loading layer uses top and only the fullscreen one uses covered; the Radix dialogs
 * receive neither, nor z.
 */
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
  switch (entry.type) {
    case 'loading':
      return <LoadingOverlay top={top} z={z} />;
    case 'alert':
      return <AlertOverlay entry={entry} />;
    case 'dialog':
      return <SimpleOverlay entry={entry} />;
    case 'sheet':
      return <SheetOverlay entry={entry} />;
    case 'fullscreen':
      return <FullscreenOverlay entry={entry} covered={covered} z={z} />;
    default:
      console.error(`no renderer for overlay ${entry.type}`);
      return null;
  }
}
