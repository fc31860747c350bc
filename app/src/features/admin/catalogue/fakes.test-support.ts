import { ApiStatusError } from '../../../api/errors';
import type { Refusal } from '../../../lib/refusal';
import { vi } from 'vitest';
import { initLocalisation } from '../../../i18n/library';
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

/** A refusal as the client raises it: a 4xx status with the service's message and its cause's keys. */
export function refusal(message: string, status = 422, keys: Partial<Refusal> | null = null): Error {
  const cause = keys && { reason: '', field: null, limit: null, count: null, ...keys };
  return new ApiStatusError('POST', 'https://shop.example/api/v2/admin/x', status, '', message, cause);
}

/** The translations, as the app starts them (the feature's own texts included). */
export async function startTexts(): Promise<void> {
  await initLocalisation();
}
