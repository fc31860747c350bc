// Which address a picture is asked for at: the service sends its stored pictures at a fixed few
// widths (`?w=`), so a card 290 px wide on a phone of density 2 fetches a picture about 640 px
// wide instead of the stored 1600. Only the service's own picture addresses are sized; any other
// address, or a service that ignores the width, gets exactly what it was given.

import { PICTURE_AHEAD } from '../../lib/first-paint';
/**
 * The widths asked for: the service's set, so that one picture shown in boxes of slightly
 * different sizes is one address, fetched and kept once. (A service with another set rounds
 * any width to its own; one with none sends the stored picture.)
 */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 800, 1080, 1600] as const;

/** The service's own stored pictures: "/uploads/NAME", one segment, no query. */
const OWN_PICTURE = /^\/uploads\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

interface Connection {
  saveData?: boolean;
}

/** Whether the phone asks to save data. */
export function savingData(): boolean {
  const nav = globalThis.navigator as (Navigator & { connection?: Connection }) | undefined;
  return nav?.connection?.saveData === true;
}

/** Pixels per CSS pixel to fetch at: the screen's, or 1 when the phone asks to save data. */
export function pictureDensity(): number {
  if (savingData()) return 1;
  const ratio = globalThis.devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

/**
 * The address to fetch `url` at for a box `boxWidth` CSS pixels wide, at `density`: the smallest
 * allowed width at least the box's. A picture cropped to fill a box taller than its proportion
 * is then drawn a little larger than it came (the medicine page's two side-by-side pictures): a
 * shade softer than the screen could show, for half the bytes or less; tapped, the viewer shows
 * it at full size. `url` itself when it is not one of the service's stored pictures or the box has
 * no width.
 */
export function sizedPictureUrl(url: string, boxWidth: number, density: number): string {
  let parsed: URL;
  try {
    parsed = new URL(url, globalThis.location?.href);
  } catch {
    return url;
  }
  if (
    !/^https?:$/.test(parsed.protocol) ||
    parsed.search ||
    parsed.hash ||
    !OWN_PICTURE.test(parsed.pathname)
  )
    return url;
  if (!(boxWidth > 0)) return url;
  // A hair of rounding (a box 319.99 px wide) must not tip a picture into the next width.
  const needed = Math.ceil(boxWidth * density - 0.5);
  const width = PICTURE_WIDTHS.find((w) => w >= needed) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
  return `${url}?w=${width}`;
}

/** A picture the page fetched ahead of its screen: the candidates and box it was written with. */
export interface PreloadedPicture {
  srcSet: string;
  sizes: string;
}

/**
 * How the page's own preload of `url` asked for it (the service writes one for a screen's
 * largest picture), or null when the page has none. An `<img>` with the same `srcset` and `sizes`
 * is picked by the browser exactly as the preload was, and so takes its bytes instead of asking
 * again at a width of the app's own choosing.
 */
export function preloadedPicture(
  url: string,
  doc: Document | null = globalThis.document ?? null,
): PreloadedPicture | null {
  if (!doc || url === '') return null;
  for (const link of doc.querySelectorAll(PICTURE_AHEAD)) {
    if (link.getAttribute('href') !== url) continue;
    const srcSet = link.getAttribute('imagesrcset');
    const sizes = link.getAttribute('imagesizes');
    if (srcSet && sizes) return { srcSet, sizes };
  }
  return null;
}
