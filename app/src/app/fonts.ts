// The 600 faces of Noto Sans Myanmar, fetched once the first screen is on screen and every file
// it asked for has arrived, so that they do not share the slow phone's bandwidth with the grid.
// Each face joins the page's fonts only once it has loaded: the weight is drawn from the 400
// face until then, never from a system font.
import myanmar600 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-600-normal.woff2?url';
import latin600 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-latin-600-normal.woff2?url';
import { refitTexts } from '../kit/text/use-shrink-to-fit';
import { onFirstPaint } from '../lib/first-paint';
import { whenIdle } from '../lib/when-idle';

const FAMILY = 'Noto Sans Myanmar';
const MYANMAR =
  'U+0020, U+00A0, U+1000-109F, U+200B, U+200C-200D, U+25CC, U+A92E, U+A9E0-A9FE, U+AA60-AA7F, U+116D0-116E3';
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

function face(url: string, unicodeRange: string): FontFace {
  return new FontFace(FAMILY, `url(${url}) format('woff2')`, { weight: '600', unicodeRange });
}

async function addBoldFaces(): Promise<void> {
  const burmese = face(myanmar600, MYANMAR);
  await burmese.load();
  // Latin in 600 is rare on these screens: it is fetched when first drawn (a system font stands
  // in meanwhile), and added together with the Burmese face, since a weight declared without its
  // Burmese face would draw 600 Burmese in a system font.
  document.fonts.add(face(latin600, LATIN));
  // Added last, so spaces in Burmese text come from the Burmese face (as with the 400 faces).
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
