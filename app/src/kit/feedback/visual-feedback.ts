import type { ReactNode } from 'react';
import { router } from '../../lib/routes';
import type { OverlayHandle } from '../../lib/router';

export type ToastLook = 'success' | 'info' | 'error';

/** Exactly "success" and "info" have their own look; every other kind reads as an error. */
export function toastLook(kind: string): ToastLook {
  if (kind === 'success') return 'success';
  if (kind === 'info') return 'info';
  return 'error';
}

export const TOAST_COLORS: Record<ToastLook, string> = {
  success: '#32BC32',
  info: '#47AFFF',
  error: '#FF3A30',
};

export const TOAST_DURATION_MS = 3000;

type ToastSink = (message: string, look: ToastLook) => void;

// Toasts raised before the toast host has loaded wait here and show as soon as it is ready.
const pending: [string, ToastLook][] = [];
let sink: ToastSink | null = null;
let wanted: (() => void) | null = null;

/** The toast host installs itself here when it is ready; answers its removal. */
export function setToastSink(next: ToastSink): () => void {
  sink = next;
  for (const [m, l] of pending.splice(0)) next(m, l);
  return () => {
    if (sink === next) sink = null;
  };
}

/** Called with the first toast raised while no host is ready (the host loads itself then). */
export function onToastWanted(callback: (() => void) | null): void {
  wanted = callback;
}

export type DialogAlignment = 'bottomCenter' | 'center';

interface AlertDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  /**
   * Runs on the confirm button and settles when the action has finished (its failure logged);
   * the dialog stays open unless the action closes it. The button takes no tap until then.
   */
  onConfirm: () => Promise<void>;
}

interface SimpleDialogProps {
  title: string;
  content: ReactNode;
  alignment: DialogAlignment;
}

interface SheetProps {
  content: ReactNode;
  /** The name a screen reader announces for it. */
  label?: string;
  /** false: a tap beside the sheet leaves it open (a form that must not lose what was typed). */
  barrierDismissible?: boolean;
}

interface FullscreenProps {
  content: ReactNode;
  label: string;
}

declare module '../../lib/router' {
  interface OverlayKinds {
    loading: undefined;
    alert: AlertDialogProps;
    dialog: SimpleDialogProps;
    sheet: SheetProps;
    fullscreen: FullscreenProps;
  }
}

export const VisualFeedback = {
  showToast(message: string, kind: string): void {
    const look = toastLook(kind);
    if (sink) sink(message, look);
    else {
      pending.push([message, look]);
      wanted?.();
    }
  },

  openAlertDialog(
    title: string,
    message: string,
    confirmLabel: string,
    onConfirm: (dialog: OverlayHandle) => void | Promise<void>,
  ): OverlayHandle {
    // The confirm action closes the dialog through this handle when it is done. An action that
    // fails without handling it leaves the dialog open and its failure in the log.
    const confirm = () =>
      Promise.resolve(onConfirm(handle)).catch((e: unknown) =>
        console.error('the confirmed action failed', e),
      );
    const props: AlertDialogProps = { title, message, confirmLabel, onConfirm: confirm };
    const handle: OverlayHandle = router.openOverlay({ type: 'alert', dismissible: true, props });
    return handle;
  },

  openSimpleDialog(title: string, content: ReactNode, alignment: DialogAlignment = 'center'): OverlayHandle {
    const props: SimpleDialogProps = { title, content, alignment };
    return router.openOverlay({ type: 'dialog', dismissible: true, props });
  },

  /** The modal loading overlay: no tap and no back closes it, only its handle (or a pop). */
  showLoading(): OverlayHandle {
    return router.openOverlay({ type: 'loading', dismissible: false });
  },

  /** A full-screen layer that back (or Escape) closes. */
  openFullscreen(content: ReactNode, label: string): OverlayHandle {
    const props: FullscreenProps = { content, label };
    return router.openOverlay({ type: 'fullscreen', dismissible: true, props });
  },

  /** A bottom sheet; back closes it, and so does a tap beside it unless barrierDismissible is false. */
  openSheet(
    content: ReactNode,
    label?: string,
    options: { barrierDismissible?: boolean } = {},
  ): OverlayHandle {
    const props: SheetProps = { content, label, barrierDismissible: options.barrierDismissible };
    return router.openOverlay({ type: 'sheet', dismissible: true, props });
  },
};

/** Waits, in the app's fixed-delay style; tests drive it with fake timers. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
