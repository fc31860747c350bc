// What the page of an inner screen carries: the answer to the screen's first request, as the app
// sends it, and, where a picture is that screen's largest paint, the picture with the box it is
// shown in, so that both are on their way before the script that shows them, and the screen's
// code (screen-code.ts).
import type { FastifyRequest } from 'fastify';
import type { PageAnswer, PagePicture } from './app-page';
import type { Ctx } from './context';
import type { ScreenSource } from './screen-code';
import { productAnswer, productsAnswer } from './routes/catalogue';
import { articleAnswer } from './routes/community';
import { PICTURE_NAME } from './uploads';

/** The service's own stored pictures, which it sends at its fixed widths. */
const ownPicture = (path: string) =>
  path.startsWith('/uploads/') && PICTURE_NAME.test(path.slice('/uploads/'.length));

/**
 * The boxes of the screens' largest pictures, as laid out in the app's stage (the window's
 * width, at most 480 px): a list card's picture inside the list's 15 px and the card's 20 px
 * padding; a medicine's picture inside the page's 15 px, beside its second one with a 10 px gap.
 */
const SIZES = {
  card: '(min-width: 480px) 410px, calc(100vw - 70px)',
  halfDetail: '(min-width: 480px) 215px, calc(50vw - 20px)',
  wholeDetail: '(min-width: 480px) 450px, calc(100vw - 30px)',
};

function picture(url: unknown, sizes: string): PagePicture | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const u = new URL(url);
    if (!/^https?:$/.test(u.protocol) || u.search || u.hash || !ownPicture(u.pathname)) return null;
  } catch {
    return null;
  }
  return { url, sizes };
}

const present = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** What a face of the Latin alphabets draws (the digits and signs the first download has aside). */
const LATIN_LETTER = /[A-Za-z\u00C0-\u024F]/;

/**
 * Whether any of the texts a screen draws first has a Latin letter in it (a medicine's name often
 * has); an article's markup and entities are not drawn. Values that are not text draw nothing.
 */
export function drawsLatin(texts: unknown[]): boolean {
  return texts.some((t) => typeof t === 'string' && LATIN_LETTER.test(t.replace(/<[^>]*>|&[#\w]+;/g, ' ')));
}

type Row = Record<string, unknown>;
/** What a medicine's card draws: its name, category tag, attribute and prices. */
const cardTexts = (r: Row) => [r.product_name, r.category, r.attribute, r.attribute_price, r.price];
/** What a medicine's page draws besides: its description, instruction and price table. */
const pageTexts = (r: Row) => [
  ...cardTexts(r),
  r.description,
  r.instruction,
  ...(Array.isArray(r.product_prices)
    ? (r.product_prices as Row[]).flatMap((p) => [p.attribute, p.price])
    : []),
];

/** The medicines of a list's first screen (a tall phone's, and a little more). */
const FIRST_ROWS = 3;

export function firstScreenAnswer(
  ctx: Ctx,
  request: FastifyRequest,
): { answer: PageAnswer; picture: PagePicture | null; code: ScreenSource; latin: boolean } | null {
  const path = request.url.split('?')[0];
  let m = /^\/products_lists_screen\/[^/]+\/(\d{1,15})$/.exec(path);
  if (m) {
    const query = { per_page: 20, page: 1, category_id: m[1], search: '' };
    const body = productsAnswer(ctx, request, query);
    const rows = (JSON.parse(body.toString('utf8')) as { data?: Row[] }).data;
    return {
      answer: { endpoint: 'user/products', query, body },
      picture: picture(rows?.[0]?.image, SIZES.card),
      code: 'src/features/catalogue/ProductListsScreen.tsx',
      latin: drawsLatin((rows ?? []).slice(0, FIRST_ROWS).flatMap(cardTexts)),
    };
  }
  m = /^\/products_lists_detail_screen\/(\d{1,15})$/.exec(path);
  if (m) {
    const answer = productAnswer(ctx, request, Number(m[1]));
    if (!answer) return null;
    const { image, image2 } = answer.data as { image?: unknown; image2?: unknown };
    return {
      answer: { endpoint: `user/products/${m[1]}`, query: {}, body: Buffer.from(JSON.stringify(answer)) },
      picture: picture(image, present(image2) ? SIZES.halfDetail : SIZES.wholeDetail),
      code: 'src/features/catalogue/ProductListsDetailScreen.tsx',
      latin: drawsLatin(pageTexts(answer.data as Row)),
    };
  }
  m = /^\/blog_detail_screen\/(\d{1,15})$/.exec(path);
  if (m) {
    const answer = articleAnswer(ctx, request, Number(m[1]));
    if (!answer) return null;
    return {
      answer: { endpoint: `user/blogs/${m[1]}`, query: {}, body: Buffer.from(JSON.stringify(answer)) },
      // None ahead: an article's largest paint is its text, and on a slow link a picture fetched
      // with the page shares the line with the code and the face that text waits for. The app
      // asks for it, at high priority, once the text is on screen.
      picture: null,
      code: 'src/features/community/BlogDetailScreen.tsx',
      latin: drawsLatin([(answer.data as Row).title, (answer.data as Row).body]),
    };
  }
  return null;
}
