import { vi } from 'vitest';
import { initLocalisation } from '../../../i18n/index';
import { fakeOverlays } from '../../../lib/test-support/fakes';

/** A loading overlay and toast recorder in place of the visual feedback, for holder and flow tests. */
export function fakeFeedback() {
  const { overlays, open, allClosed } = fakeOverlays();
  const toasts: string[] = [];
  return {
    overlays,
    toasts,
    /** Whether every overlay opened so far has been closed. */
    allClosed,
    showLoading: vi.fn(open),
    showToast: vi.fn((message: string, kind: string) => void toasts.push(`${kind}:${message}`)),
    /** A sheet or dialog handle of the test's own. */
    sheet: open,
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
