// The app's page, as the service sends it for every address of the app: the built index.html
// with the first answers of the screen it opens inside it (the home grid's, and a medicine list's,
// a medicine's or an article's), so that the screen paints with the page's own script instead of
// a request made after it, and that screen's largest picture fetched ahead; compressed for phones
// on slow connections.
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { addVary } from './vary';

/** The element the app reads its first answers from (app/src/api/page-answers.ts). */
export const PAGE_ANSWERS_ID = 'page-answers';

/** One answer the page carries: the request it stands for, as the app sends it, and its body. */
export interface PageAnswer {
  /** The endpoint's address below the service base, as "user/categories". */
  endpoint: string;
  query: Record<string, string | number>;
  body: Buffer;
}

/**
 * JSON as the text of a script element: "<" is written as its escape, so no "</script>" or
 * "<!--" inside an answer can end or change the element; U+2028 and U+2029 likewise, so the text
 * is the same JSON for every reader. The escapes are JSON's own, so the parsed value is unchanged.
 */
function scriptJson(json: string): string {
  return json.replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The first screen's largest picture, fetched from the page ahead of the script that shows it:
 * its stored address, and the box it is shown in as a `sizes` value.
 */
export interface PagePicture {
  url: string;
  sizes: string;
}

/** A text as the value of a double-quoted attribute: it cannot end the attribute or the element. */
function attribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A preload of the picture at every width the service sends it at: the browser picks the one
 * for the box and its density, by the same rule as for the `<img>` the app then writes with the
 * same `srcset` and `sizes`, so the picture is fetched once.
 */
export function picturePreload(picture: PagePicture, widths: readonly number[]): string {
  const srcset = widths.map((w) => `${picture.url}?w=${w} ${w}w`).join(', ');
  return `<link rel="preload" as="image" href="${attribute(picture.url)}" imagesrcset="${attribute(srcset)}" imagesizes="${attribute(picture.sizes)}" fetchpriority="high">`;
}

/** The page with its answers in a data block (never run: its type is not a script's). */
export function pageWithAnswers(html: string, answers: PageAnswer[], preload = ''): string {
  if (preload) {
    const head = html.indexOf('</head>');
    html = head < 0 ? preload + html : html.slice(0, head) + preload + html.slice(head);
  }
  if (answers.length === 0) return html;
  const json = `[${answers
    .map(
      (a) =>
        `{"endpoint":${JSON.stringify(a.endpoint)},"query":${JSON.stringify(a.query)},"body":${a.body.toString('utf8')}}`,
    )
    .join(',')}]`;
  const block = `<script type="application/json" id="${PAGE_ANSWERS_ID}">${scriptJson(json)}</script>`;
  const at = html.lastIndexOf('</body>');
  return at < 0 ? html + block : html.slice(0, at) + block + html.slice(at);
}

type Encoding = 'br' | 'gzip' | 'identity';

/**
 * A page as built, and its compressed copies, each made on its first use: a medicine's page
 * (its view count changes on every visit) is built afresh each time and sent in one encoding.
 */
class Sent {
  private readonly copies: Partial<Record<Encoding, Buffer>> = {};
  constructor(private readonly raw: Buffer) {}

  in(encoding: Encoding): Buffer {
    return (this.copies[encoding] ??=
      encoding === 'br'
        ? brotliCompressSync(this.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : encoding === 'gzip'
          ? gzipSync(this.raw, { level: 9 })
          : this.raw);
  }
}

export class AppPage {
  private template: { mtimeMs: number; html: string } | null = null;
  /** The last page built, by the answer bodies it holds (the answer cache hands out the same buffers). */
  private last: { template: string; bodies: Buffer[]; preload: string; sent: Sent } | null = null;

  constructor(
    private readonly staticDir: string | null,
    private readonly widths: readonly number[],
  ) {}

  /**
   * Sends the page; `answers` are built only when the app is there to read them, with the
   * first screen's largest picture when it has one.
   */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    answers: () => { answers: PageAnswer[]; picture: PagePicture | null; code?: string },
  ): FastifyReply {
    const index = this.staticDir ? join(this.staticDir, 'index.html') : null;
    if (!index || !existsSync(index)) {
      return reply
        .code(200)
        .type('text/plain; charset=utf-8')
        .send(
          'The shop app is not built yet. Run "npm run build" (or "npm start"), then reload.\nThe API answers under /api/v2/.\n',
        );
    }
    const first = answers();
    // A phone asking to save data is sent pictures at density 1 by the app, which a preload
    // picked by the screen's density would not be.
    // The screen's code after its picture: both are asked for before the page's script runs.
    const preload =
      (first.picture && request.headers['save-data'] !== 'on'
        ? picturePreload(first.picture, this.widths)
        : '') + (first.code ?? '');
    const sent = this.build(index, first.answers, preload);
    const encoding: Encoding =
      negotiate(request.headers['accept-encoding'] ?? '', ['br', 'gzip', 'identity']) ?? 'identity';
    reply
      .code(200)
      .type('text/html; charset=utf-8')
      // It carries answers that change: re-checked on every visit, never kept as it was.
      .header('Cache-Control', 'no-cache');
    // Added to CORS's "Origin", which setting the header outright used to drop.
    addVary(reply, 'Accept-Encoding');
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(sent.in(encoding));
  }

  private build(index: string, answers: PageAnswer[], preload: string): Sent {
    const mtimeMs = statSync(index).mtimeMs;
    if (this.template?.mtimeMs !== mtimeMs) this.template = { mtimeMs, html: readFileSync(index, 'utf8') };
    const { html } = this.template;
    const bodies = answers.map((a) => a.body);
    const last = this.last;
    if (
      last &&
      last.template === html &&
      last.preload === preload &&
      last.bodies.length === bodies.length &&
      last.bodies.every((b, i) => b === bodies[i] || b.equals(bodies[i]))
    )
      return last.sent;
    const sent = new Sent(Buffer.from(pageWithAnswers(html, answers, preload)));
    this.last = { template: html, bodies, preload, sent };
    return sent;
  }
}
