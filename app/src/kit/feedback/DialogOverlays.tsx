/*
 * Draws the alert, titled dialog and sheet overlays, each inside the shared DialogFrame. The
 * default export narrows the entry with isOverlayOf, so each renderer reads typed props without a
 * cast. Open state lives in the router: dismissing a dialog removes its entry, and that unmounts
 * it. OverlayHost imports this module on demand, which keeps the dialog library out of the code
 * loaded at first.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog } from 'radix-ui';
import { isOverlayOf, type OverlayEntry, type OverlayEntryOf } from '../../lib/router';
import { router } from '../../lib/routes';
import s from '../theme/kit.module.css';
import { overlayRoot } from './overlay-root';
import { TOAST_LAYER } from './toast-marks';
import { useSendGuard } from './send-guard';
import './feedback-texts';
import '../text/common-texts';

/**
 * With barrierDismissible false, preventing the default of onInteractOutside stops Radix from
 * dismissing on a press or focus outside. Escape does not pass through that handler, so it still
 * closes the dialog through onOpenChange.
 */
function DialogFrame({
  entry,
  className,
  title,
  children,
  barrierDismissible = true,
}: {
  entry: OverlayEntry;
  className: string;
  title: ReactNode;
  children: ReactNode;
  barrierDismissible?: boolean;
}) {
  return (
    <Dialog.Root open modal onOpenChange={(open) => !open && router.remove(entry.id)}>
      <Dialog.Portal container={overlayRoot()}>
        <Dialog.Overlay className={`${s.barrier} ${s.dialogBarrier}`} />
        <Dialog.Content
          className={className}
          {...TOAST_LAYER}
          aria-describedby={undefined}
          onInteractOutside={barrierDismissible ? undefined : (e) => e.preventDefault()}
        >
          {title}
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Confirm runs through the guard and is disabled while that is busy; cancel is not guarded and can
 * still remove the entry meanwhile. Confirming does not remove the entry here, so onConfirm has to
 * see to that.
 */
function AlertOverlay({ entry }: { entry: OverlayEntryOf<'alert'> }) {
  const { t } = useTranslation();
  const p = entry.props;
  // A double tap on confirm deletes (or signs out) once.
  const confirming = useSendGuard();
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
          {t('common.cancel')}
        </button>
        <button
          type="button"
          className={s.textButton}
          style={{ color: 'var(--md-primary)' }}
          disabled={confirming.busy}
          onClick={() => confirming.run(p.onConfirm)}
        >
          {p.confirmLabel}
        </button>
      </div>
    </DialogFrame>
  );
}

function SimpleOverlay({ entry }: { entry: OverlayEntryOf<'dialog'> }) {
  const p = entry.props;
  // An alignment of 'bottomCenter' gives dialog, dialogSimple and dialogBottom; anything else
  // gives just the first two.
  const cls = `${s.dialog} ${s.dialogSimple} ${p.alignment === 'bottomCenter' ? s.dialogBottom : ''}`;
  return (
    <DialogFrame
      entry={entry}
      className={cls}
      title={<Dialog.Title className={s.simpleTitle}>{p.title}</Dialog.Title>}
    >
      {p.content}
    </DialogFrame>
  );
}

function SheetOverlay({ entry }: { entry: OverlayEntryOf<'sheet'> }) {
  const p = entry.props;
  const { t } = useTranslation();
  // Only an explicit false locks the barrier: an undefined barrierDismissible compares as true, so
  // a sheet that does not set it closes on an outside press.
  return (
    <DialogFrame
      entry={entry}
      className={s.sheet}
      title={<Dialog.Title className="visually-hidden">{p.label ?? t('feedback.options')}</Dialog.Title>}
      barrierDismissible={p.barrierDismissible !== false}
    >
      {p.content}
    </DialogFrame>
  );
}

/** The confirmation dialog, the titled dialog and the bottom sheet. */
export default function DialogOverlays({ entry }: { entry: OverlayEntry }) {
  if (isOverlayOf(entry, 'alert')) return <AlertOverlay entry={entry} />;
  if (isOverlayOf(entry, 'dialog')) return <SimpleOverlay entry={entry} />;
  if (isOverlayOf(entry, 'sheet')) return <SheetOverlay entry={entry} />;
  // Loading and fullscreen entries would end up here too, but OverlayView draws those itself and
  // never passes them on.
  console.error(`no dialog renderer for overlay ${entry.type}`);
  return null;
}
