import { vi } from 'vitest';
import { initLocalisation } from '../../i18n/index';
import type { OverlayHandle } from '../../lib/router';

/** A loading overlay and toast recorder in place of the visual feedback, for holder and flow tests. */
export function fakeFeedback() {
  const overlays: { open: boolean }[] = [];
  const toasts: string[] = [];
  const handle = (): OverlayHandle => {
    const o = { open: true };
    overlays.push(o);
    return {
      id: overlays.length,
      get isOpen() {
        return o.open;
      },
      close: () => {
        const was = o.open;
        o.open = false;
        return was;
      },
      closed: Promise.resolve(undefined),
    };
  };
  return {
    overlays,
    toasts,
    /** Whether every overlay opened so far has been closed. */
    allClosed: () => overlays.every((o) => !o.open),
    showLoading: vi.fn(handle),
    showToast: vi.fn((message: string, kind: string) => void toasts.push(`${kind}:${message}`)),
    /** A sheet or dialog handle of the test's own. */
    sheet: handle,
  };
}

/** A refusal as the client raises it: a 4xx status with the service's message. */
export function refusal(message: string, status = 422): Error {
  return Object.assign(new Error(`answered with status ${status}`), { status, serviceMessage: message });
}

/** The translations, as the app starts them (the feature's own texts included). */
export async function startTexts(): Promise<void> {
  await initLocalisation();
}
