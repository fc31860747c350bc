import type { VisualFeedback } from './visual-feedback';

export interface PageOverlayDeps {
  feedback: Pick<typeof VisualFeedback, 'showLoading'>;
  wait: (ms: number) => Promise<void>;
}

/**
 * One page of a list, a later page (`later`: any after the first) under the loading overlay.
 * `work` asks for the page and takes its answer in, so the items appear under the overlay, which
 * goes `holdMs` after `work` has settled. When `work` fails the overlay goes at once and the
 * failure is passed on. Settles once the overlay has gone, so a list asks for one page at a time.
 * The first page comes without the overlay: its list shows placeholders instead.
 */
export async function underPageOverlay<T>(
  deps: PageOverlayDeps,
  later: boolean,
  holdMs: number,
  work: () => Promise<T>,
): Promise<T> {
  const overlay = later ? deps.feedback.showLoading() : null;
  let result: T;
  try {
    result = await work();
  } catch (e) {
    overlay?.close();
    throw e;
  }
  if (overlay) {
    await deps.wait(holdMs);
    overlay.close(true);
  }
  return result;
}
