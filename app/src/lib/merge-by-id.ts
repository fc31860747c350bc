/**
 * A paged list's next page joined to what is held: the items whose id is not held yet are
 * appended in answer order (a repeat inside the page counts once), and an item already held stays
 * as it is. Every accumulated list of the app grows this way.
 */
export function mergeById<T extends { id?: number | null }>(held: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(held.map((i) => i.id));
  const out = [...held];
  for (const item of page) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    out.push(item);
  }
  return out;
}
