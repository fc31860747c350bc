import { afterNextFrame } from './next-frame';

/**
 * The first screen's frame. What can wait for it (the pictures, opening the store) waits until
 * the frame that shows the first screen's text in the bundled face is on screen, and, on a page
 * that fetched the first screen's largest picture ahead, until that picture is drawn too, so
 * that on a slow phone and a slow connection it shares neither the main thread nor the
 * connections with those frames. Start-up holds the gate before its first render and lets it go
 * after; where nothing holds it (a page with no such start, a test), it is open.
 */
let open = true;
const waiting = new Set<() => void>();
/** The picture fetched ahead has been drawn (or has failed); who waits for that, meanwhile. */
let aheadDrawn = false;
let onAheadDrawn: (() => void) | null = null;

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

/**
 * Tells the gate that the picture the page fetched ahead is on screen, or has failed: called by
 * the picture's own view, after the frame that draws it.
 */
export function pictureAheadDrawn(): void {
  aheadDrawn = true;
  const then = onAheadDrawn;
  onAheadDrawn = null;
  then?.();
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
 * Calls `then` once the page's first contentful frame is on screen: the paint timing entry for it
 * comes after the frame was presented, where a frame callback would run before. Without paint
 * timing, after the next frame.
 */
function whenFirstContentOnScreen(then: () => void): void {
  const P = typeof PerformanceObserver === 'undefined' ? undefined : PerformanceObserver;
  if (!P?.supportedEntryTypes?.includes('paint')) {
    afterNextFrame(then);
    return;
  }
  const observer = new P((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/** The page's link that fetches a picture ahead of its script: the first screen's largest paint. */
export const PICTURE_AHEAD = 'link[rel="preload"][as="image"]';

function pageFetchesPictureAhead(): boolean {
  return typeof document !== 'undefined' && document.querySelector(PICTURE_AHEAD) !== null;
}

export interface ReleaseOptions {
  /** The page's fonts; the first screen's text is drawn once those in use have loaded. */
  fonts?: { ready: Promise<unknown> };
  /** Calls back once the first contentful frame is on screen. */
  painted?: (then: () => void) => void;
  /** Whether the page fetched the first screen's largest picture ahead (the gate waits for it). */
  pictureAhead?: boolean;
  /** The latest the gate opens after the fonts, for a page that paints nothing (hidden). */
  fallbackMs?: number;
  /** The latest it opens after the fonts while the picture fetched ahead is still coming. */
  pictureWaitMs?: number;
}

/**
 * Opens the gate once the page's fonts in use have loaded (or failed) and the first screen's
 * frame is on screen, and the picture fetched ahead drawn (if any); in a page that draws no
 * frames (hidden), or whose picture is slow, shortly after the fonts.
 */
export function releaseAfterFirstPaint({
  fonts = typeof document === 'undefined' ? undefined : document.fonts,
  painted = whenFirstContentOnScreen,
  pictureAhead = pageFetchesPictureAhead(),
  fallbackMs = 500,
  pictureWaitMs = 1500,
}: ReleaseOptions = {}): void {
  const afterFonts = () => {
    painted(() => {
      if (!pictureAhead || aheadDrawn) release();
      else onAheadDrawn = release;
    });
    setTimeout(release, pictureAhead ? pictureWaitMs : fallbackMs);
  };
  if (!fonts) afterFonts();
  else fonts.ready.then(afterFonts, afterFonts);
}
