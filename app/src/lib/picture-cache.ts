// The web build's service worker keeps the pictures shown (vite.config.ts) under this name. Among
// them are a member's own: their profile photo, their questions' and answers' pictures. The service
// names every upload alike, so they cannot be told from the shop's public pictures by address:
// a sign-out forgets the lot, as it forgets every page read, and the next screens fetch afresh.

/** The cache the service worker keeps the pictures in; the one name its rule and the sign-out use. */
export const PICTURE_CACHE = 'pictures';

/** Forgets every kept picture (sign-out); a browser without the cache has nothing to forget. */
export async function forgetKeptPictures(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await caches.delete(PICTURE_CACHE);
  } catch (e) {
    console.warn('kept pictures could not be forgotten', e);
  }
}
