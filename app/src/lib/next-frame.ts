/**
 * Runs `then` once the frame being rendered now has been painted: a frame callback runs before
 * the paint, a task it queues runs after it. Answers the cancel. In a page that draws no frames
 * (hidden), not until it draws one.
 */
export function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The mark a picture needs for the browser to report when it is on screen (element timing). */
export const SHOWN_MARK = 'shown';

/**
 * Runs `then` once `picture`, which has loaded, is on screen. Where the browser reports element
 * timing (the picture carries `elementtiming`, `SHOWN_MARK`), its entry comes once the frame
 * that shows the picture has been presented, as the largest-paint entry does: a task queued
 * after a frame callback runs once that frame is painted, a little before it is presented.
 * Elsewhere, after the next frame; and after `waitMs` at the latest, since a picture never
 * painted (a hidden page, one scrolled away) has no entry. Answers the cancel.
 */
export function afterShown(picture: HTMLImageElement, then: () => void, waitMs = 1000): () => void {
  const P = typeof PerformanceObserver === 'undefined' ? undefined : PerformanceObserver;
  if (!P?.supportedEntryTypes?.includes('element') || picture.getAttribute('elementtiming') !== SHOWN_MARK) {
    return afterNextFrame(then);
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    then();
  };
  const timer = setTimeout(finish, waitMs);
  const observer = new P((list) => {
    if (
      list
        .getEntries()
        .some((e) => (e as PerformanceEntry & { element?: Element | null }).element === picture)
    ) {
      finish();
    }
  });
  observer.observe({ type: 'element', buffered: true });
  return () => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  };
}
