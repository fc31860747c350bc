/**
 * Where the toasts may stand: clear of everything a person must still read or tap while a toast
 * is shown, namely a page's bottom bar or bottom actions, and a sheet's or dialog's fields and
 * buttons.
 */

/** The space between a toast and what it stands on, and the toasts' own distance from the edge. */
const TOAST_GAP_PX = 8;
export const TOAST_EDGE_PX = 16;

/** A full-screen layer's bottom row counts only in the lowest part of the screen. */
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

/** Where the toasts stand: their distance from the bottom, or from the top, of the viewport. */
export interface ToastPlace {
  side: 'bottom' | 'top';
  offset: number;
}

/** Room enough above a sheet or a dialog for a toast of two lines. */
const ROOM_ABOVE_PX = 90;

/**
 * Where the toasts go. Over a sheet or a dialog, above it, where the page behind is dimmed
 * anyway: on its fields or its buttons a toast would hide what the person reads or taps next. A
 * sheet that leaves no room above it has them at the top of the screen, over its title at worst.
 * Otherwise at the bottom, above every shown bottom bar and above the low controls of a
 * full-screen layer that are on screen (a control scrolled out of it is not).
 */
export function toastPlace(doc: Document = document): ToastPlace {
  const view = doc.defaultView;
  const height = view?.innerHeight ?? 0;
  if (height === 0) return { side: 'bottom', offset: TOAST_EDGE_PX };
  let top = height;
  for (const el of doc.querySelectorAll('[data-toast-floor]')) {
    if (shown(el)) top = Math.min(top, el.getBoundingClientRect().top);
  }
  const layers = [...doc.querySelectorAll('[data-toast-layer]')].filter(shown);
  const layer = layers[layers.length - 1];
  if (layer) {
    const box = layer.getBoundingClientRect();
    if (box.top > 1 || box.bottom < height - 1) {
      if (box.top < ROOM_ABOVE_PX) return { side: 'top', offset: TOAST_EDGE_PX };
      return { side: 'bottom', offset: Math.ceil(height - box.top + TOAST_GAP_PX) };
    }
    // A full-screen layer's lowest row of controls on screen: its bottom button (or buttons side by side).
    const rows = [...layer.querySelectorAll(CONTROLS)]
      .filter(shown)
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.top >= box.top - 1 && r.bottom <= Math.min(box.bottom, height) + 1);
    const lowest = Math.max(-Infinity, ...rows.map((r) => r.bottom));
    if (lowest > height * (1 - LOW_BAND)) {
      for (const r of rows) if (r.bottom >= lowest - r.height / 2) top = Math.min(top, r.top);
    }
  }
  const offset =
    top >= height ? TOAST_EDGE_PX : Math.max(TOAST_EDGE_PX, Math.ceil(height - top + TOAST_GAP_PX));
  return { side: 'bottom', offset };
}
