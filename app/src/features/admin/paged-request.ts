import type { VisualFeedback } from '../../kit/feedback/visual-feedback';

export interface PagedRequestDeps {
  feedback: Pick<typeof VisualFeedback, 'showLoading'>;
  wait: (ms: number) => Promise<void>;
}

/**
 * One page of a back-office list. A later page (after the first) comes under the loading overlay:
 * `apply` takes the answer in as soon as it arrives and the overlay goes `holdMs` after it; when
 * the request fails the overlay goes at once and the failure is passed on, with nothing applied.
 * Settles with the answer once the overlay has gone, so the list asks for one page at a time.
 */
export async function pagedRequest<T>(
  deps: PagedRequestDeps,
  page: number,
  holdMs: number,
  request: () => Promise<T>,
  apply: (answer: T) => void,
): Promise<T> {
  const overlay = page > 1 ? deps.feedback.showLoading() : null;
  let answer: T;
  try {
    answer = await request();
  } catch (e) {
    overlay?.close();
    throw e;
  }
  apply(answer);
  if (overlay) {
    await deps.wait(holdMs);
    overlay.close();
  }
  return answer;
}
