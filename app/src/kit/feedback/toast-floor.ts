/**
 * Where the bottom toasts may stand: above everything a person must still read or tap at the
 * bottom of the screen while a toast is shown, namely a page's bottom bar or bottom actions and
 * the buttons of a sheet (its send or save button sits right where a bottom toast would land).
 */

/** The space between a toast and what it stands on, and the toasts' own distance from the edge. */
const TOAST_GAP_PX = 8;
export const TOAST_EDGE_PX = 16;

/** A layer's bottom row counts only in the lowest part of the screen (a centred dialog's does not). */
const LOW_BAND = 0.4;

const CONTROLS = 'button, [role="button"], input, textarea, select, a[href]';

function shown(el: Element): boolean {
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  // Pages under the top one stay mounted, hidden.
  return typeof el.checkVisibility === 'function'
    ? el.checkVisibility({ visibilityProperty: true })
    : getComputedStyle(el).visibility !== 'hidden';
}

/**
 * The toasts' distance from the bottom of the viewport: the edge distance, or more, so that the
 * stack stands above every shown bottom bar and above the low controls of the top layer that are
 * on screen (a control scrolled out of its sheet is not).
 */
export function toastBottomOffset(doc: Document = document): number {
  const view = doc.defaultView;
  const height = view?.innerHeight ?? 0;
  if (height === 0) return TOAST_EDGE_PX;
  let top = height;
  for (const el of doc.querySelectorAll('[data-toast-floor]')) {
    if (shown(el)) top = Math.min(top, el.getBoundingClientRect().top);
  }
  // The top layer's lowest row of controls on screen: its bottom button (or buttons side by side).
  const layers = [...doc.querySelectorAll('[data-toast-layer]')].filter(shown);
  const layer = layers[layers.length - 1];
  if (layer) {
    const box = layer.getBoundingClientRect();
    const rows = [...layer.querySelectorAll(CONTROLS)]
      .filter(shown)
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.top >= box.top - 1 && r.bottom <= Math.min(box.bottom, height) + 1);
    const lowest = Math.max(-Infinity, ...rows.map((r) => r.bottom));
    if (lowest > height * (1 - LOW_BAND)) {
      for (const r of rows) if (r.bottom >= lowest - r.height / 2) top = Math.min(top, r.top);
    }
  }
  return top >= height ? TOAST_EDGE_PX : Math.max(TOAST_EDGE_PX, Math.ceil(height - top + TOAST_GAP_PX));
}
