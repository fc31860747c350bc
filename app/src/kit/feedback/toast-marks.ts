// The marks alone, apart from the measuring: the home route carries its bottom bar's mark, and
// the measuring comes with the toasts, after the first paint.

/**
 * Marks an element toasts stay above while it is shown: the bottom bars, and a page's bottom
 * row of actions (the ask screen's send button, the answer bar, the order button).
 */
export const TOAST_FLOOR = { 'data-toast-floor': '' } as const;

/** Marks a sheet, dialog or full-screen layer whose low controls toasts stay above. */
export const TOAST_LAYER = { 'data-toast-layer': '' } as const;
