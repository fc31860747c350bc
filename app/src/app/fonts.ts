// The 600 faces of Noto Sans Myanmar, fetched once the first screen is on screen and every file
// it asked for has arrived, so that they do not share the slow phone's bandwidth with the grid.
// They are cut as the 400 faces are (fonts.css, in the same order and ranges): the Burmese block,
// which is all a screen waits for, and the digits; the rest of Latin and the extended Myanmar
// blocks come whole, each only once a screen draws a letter of it. Each face joins the page's
// fonts only once the Burmese one has loaded: the weight is drawn from the 400 face until then,
// never from a system font.
import myanmarBlock600 from './fonts/noto-sans-myanmar-myanmar-block-600-normal.woff2?url';
// A file of its own (not inlined into this script, as Vite would a file this small): the home
// draws no bold digits, and its first download should not carry them.
import latinDigits600 from './fonts/noto-sans-myanmar-latin-digits-600-normal.woff2?url&no-inline';
import myanmar600 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-600-normal.woff2?url';
import latin600 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-latin-600-normal.woff2?url';
import { refitTexts } from '../kit/text/use-shrink-to-fit';
import { onFirstPaint } from '../lib/first-paint';
import { whenIdle } from '../lib/when-idle';

const FAMILY = 'Noto Sans Myanmar';
// Keep these in step with the 400 faces' ranges in fonts.css, but for the space in the digits:
// the browser fetches every face whose range holds a letter it draws, and bold Burmese has
// spaces, which the Burmese face draws anyway (the 400 digits travel inside the style sheet).
const LATIN_DIGITS = 'U+0025, U+0028-0029, U+002B-003A';
const LATIN_REST =
  'U+0000-001F, U+0021-0024, U+0026-0027, U+002A, U+003B-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const MYANMAR_EXTENDED = 'U+A92E, U+A9E0-A9FE, U+AA60-AA7F, U+116D0-116E3';
const MYANMAR_BLOCK = 'U+0020, U+00A0, U+1000-109F, U+200B-200D, U+25CC';

function face(url: string, unicodeRange: string, display: FontDisplay): FontFace {
  return new FontFace(FAMILY, `url(${url}) format('woff2')`, { weight: '600', unicodeRange, display });
}

async function addBoldFaces(): Promise<void> {
  const burmese = face(myanmarBlock600, MYANMAR_BLOCK, 'block');
  await burmese.load();
  // Added as fonts.css declares the 400 faces: the digits, the rest of Latin (a system font
  // stands in while it comes), the extended blocks, and the Burmese block last, so that the
  // spaces in Burmese text come from it.
  document.fonts.add(face(latinDigits600, LATIN_DIGITS, 'block'));
  document.fonts.add(face(latin600, LATIN_REST, 'swap'));
  document.fonts.add(face(myanmar600, MYANMAR_EXTENDED, 'block'));
  document.fonts.add(burmese);
  // Texts fitted to their lines with the stand-in weight are fitted again with the real one.
  refitTexts();
}

/**
 * Settles once the first screen's faces (the Burmese 400 face the page preloads, and the digits)
 * are ready to draw, or after `waitMs` at the latest; never fails. Rendered before that, the
 * first screen would be laid out with a stand-in's measures, painted without its text (the faces
 * block), and laid out again when they are in: on a slow phone, twice the work of its Burmese
 * text, and a frame of empty cards. The preloaded face is usually in before the script.
 */
export function firstFacesReady(waitMs = 1000): Promise<void> {
  if (typeof document === 'undefined' || typeof document.fonts?.load !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    document.fonts.load(`400 16px "${FAMILY}"`, 'က 0').then(done, (e: unknown) => {
      console.warn('the first screen’s font face could not be loaded', e);
      done();
    });
  });
}

/**
 * Starts fetching the 600 faces once the first screen is on screen, the page has loaded and it
 * has then gone idle (a second at most).
 */
export function loadLateFonts(): void {
  if (typeof FontFace === 'undefined' || !document.fonts) return;
  onFirstPaint(() =>
    whenIdle(
      () => void addBoldFaces().catch((e) => console.warn('the bold font face could not be loaded', e)),
      0,
      1000,
    ),
  );
}
