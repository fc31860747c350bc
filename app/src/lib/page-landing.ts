// What a holder reports of one page request: small enough for the home route's holder, which has
// no list to page through on its first screen.

/**
 * What became of one page request, as the holder that sent it reports it: `null` (or a thrown
 * error) when the page did not arrive; otherwise how many items its answer carried and, when the
 * answer has a pagination record, which page it is and which page is the service's last.
 */
export interface PageLanding {
  /** Items in the answer (0 for an empty page or an answer without an item list). */
  received: number;
  /** The answer's own page number, when it names one (a service may answer page 0 as page 1). */
  currentPage?: number | null;
  /** The number of the service's last page, when the answer names it. */
  lastPage?: number | null;
}

/** A landing built from a decoded answer's item list and pagination record. */
export function pageLanding(
  items: readonly unknown[] | null | undefined,
  meta?: { current_page?: number | null; last_page?: number | null } | null,
): PageLanding {
  return { received: items?.length ?? 0, currentPage: meta?.current_page, lastPage: meta?.last_page };
}
