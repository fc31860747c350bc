/**
 * The first screen's frame. What can wait for it (the pictures, opening the store) waits until
 * the frame that shows the first screen's text in the bundled face is on screen, so that on a
 * slow phone and a slow connection it shares neither the main thread nor the connections with
 * that frame. Start-up holds the gate before its first render and lets it go after; where
 * nothing holds it (a page with no such start, a test), it is open.
 */
let open = true;
const waiting = new Set<() => void>();

/** Closes the gate until `releaseAfterFirstPaint` finds the first screen painted. */
export function holdUntilFirstPaint(): void {
  open = false;
}

/** Whether the first screen has been painted (or nothing waits for it). */
export function firstPaintDone(): boolean {
  return open;
}

/** Calls `listener` once the gate opens (at once when it is open); answers the unsubscribe. */
export function onFirstPaint(listener: () => void): () => void {
  if (open) {
    listener();
    return () => {};
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}

function release(): void {
  if (open) return;
  open = true;
  const listeners = [...waiting];
  waiting.clear();
  for (const l of listeners) {
    try {
      l();
    } catch (e) {
      console.warn('a job waiting for the first paint failed', e);
    }
  }
}

/**
 * Opens the gate once the page's fonts in use have loaded (or failed) and the next frame has been
 * painted; in a page that draws no frames (hidden) shortly after the fonts.
 */
export function releaseAfterFirstPaint(
  fonts: { ready: Promise<unknown> } | undefined = typeof document === 'undefined'
    ? undefined
    : document.fonts,
): void {
  const afterFrame = () => {
    requestAnimationFrame(() => setTimeout(release, 0));
    setTimeout(release, 250);
  };
  if (!fonts) afterFrame();
  else fonts.ready.then(afterFrame, afterFrame);
}
