// The web build's cache of the pictures shown (its service worker keeps every picture it fetched
// there, so that what was read stays whole without the network). Bounded by bytes: pictures come
// at the size they are shown, from a few KB for a card to a few hundred for one opened full screen,
// so a count would bound nothing.

/** The name of the worker's picture cache; whatever forgets pictures (a sign-out) opens this one. */
export const PICTURE_CACHE = 'pictures';

/** What the picture cache may hold: about a thousand cards or a hundred pictures opened full size. */
export const PICTURE_CACHE_BYTES = 24 * 1024 * 1024;

/**
 * What a picture whose bytes cannot be read counts for: one fetched from another origin without
 * CORS is opaque, and the browser itself charges such answers several MB against the quota; the
 * size of a stored photograph keeps their number within reason.
 */
const OPAQUE_BYTES = 256 * 1024;

interface CacheLike {
  keys(): Promise<readonly Request[]>;
  match(request: Request): Promise<Response | undefined>;
  delete(request: Request): Promise<boolean>;
}

interface TrimState {
  /** What each kept address weighs, as read once; the worker forgets it when it stops. */
  known: Map<string, number>;
  /** The trim under way: trims take turns, so two never count the same entries. */
  turn: Promise<void>;
}

/**
 * Keeps the cache `cacheName` within `maxBytes`: the pictures stored longest ago go until the
 * rest fit. It runs inside the worker as its own source text (see `keepWithinBytes`), so it uses
 * nothing but its arguments and the worker's globals.
 */
export async function trimWithinBytes(
  cacheName: string,
  maxBytes: number,
  opaqueBytes: number,
): Promise<void> {
  const bytesOf = async (cache: CacheLike, key: Request): Promise<number> => {
    const kept = await cache.match(key);
    if (!kept) return 0;
    if (kept.type === 'opaque') return opaqueBytes;
    const length = Number(kept.headers.get('content-length'));
    return Number.isFinite(length) && length > 0 ? length : (await kept.blob()).size;
  };
  const trim = async (state: TrimState) => {
    const cache = (await caches.open(cacheName)) as CacheLike;
    // The cache lists its entries in the order they were stored, the oldest first.
    const keys = await cache.keys();
    const rows: { key: Request; bytes: number }[] = [];
    let total = 0;
    for (const key of keys) {
      const bytes = state.known.get(key.url) ?? (await bytesOf(cache, key));
      state.known.set(key.url, bytes);
      rows.push({ key, bytes });
      total += bytes;
    }
    for (const row of rows) {
      if (total <= maxBytes) break;
      await cache.delete(row.key);
      state.known.delete(row.key.url);
      total -= row.bytes;
    }
  };
  const scope = globalThis as { __pictureTrim?: Record<string, TrimState> };
  const states = (scope.__pictureTrim ??= {});
  const state = (states[cacheName] ??= { known: new Map(), turn: Promise.resolve() });
  // A failed trim is tried again after the next picture stored; it must not fail this one's fetch.
  state.turn = state.turn
    .then(() => trim(state))
    .catch((e: unknown) => console.warn('picture cache: trim failed', e));
  return state.turn;
}

/**
 * A Workbox plugin that keeps a cache within `maxBytes`, trimming it after each picture is stored.
 * Workbox writes its plugins into the worker as source text and takes no setting beside their
 * callbacks, so the callback is `trimWithinBytes`'s own source with the bounds written in.
 */
export function keepWithinBytes(maxBytes: number): {
  cacheDidUpdate: (param: { cacheName: string }) => Promise<void>;
} {
  const call = `return (${String(trimWithinBytes)})(param.cacheName, ${Number(maxBytes)}, ${OPAQUE_BYTES});`;
  const cacheDidUpdate = new Function('param', call) as (param: { cacheName: string }) => Promise<void>;
  return { cacheDidUpdate };
}

/**
 * Forgets every kept picture (sign-out); a browser without the cache has nothing to forget. Among
 * the pictures are a member's own: their profile photo, their questions' and answers' pictures.
 * The service names every upload alike, so they cannot be told from the shop's public pictures by
 * address: a sign-out forgets the lot, as it forgets every page read, and the next screens fetch
 * afresh.
 */
export async function forgetKeptPictures(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await caches.delete(PICTURE_CACHE);
  } catch (e) {
    console.warn('kept pictures could not be forgotten', e);
  }
}
