import createDOMPurify, { type Config } from 'dompurify';
import { defaultBaseUrl } from '../../api/base-url';

// Article bodies and summaries are HTML written in the back office and delivered by the service:
// outside input. Only plain document markup survives. No script, handler, form, frame, embedded
// object, SVG or MathML; no class or id (they could borrow the app's own layout classes); of an
// inline style only a text or background colour (what the back office's editor writes), so
// nothing can be pinned over the screen; links only to web, telephone and mail addresses; pictures
// only from web addresses elsewhere or the service's own stored pictures (an article must never
// make its readers' apps call the service's API); sizes no larger than a phone's screen.

/** Schemes a link in an article may point at; everything else loses its address. */
const LINK_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'] as const;

const TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ATTRS = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'dir',
  'lang',
  'style',
];

/** Colour properties kept from an inline style; every other declaration goes. */
const COLOUR_PROPERTIES = new Set(['color', 'background-color']);
/** A colour by hex digits, rgb()/rgba() numbers, or a keyword of letters only. */
const COLOUR_VALUE = /^(?:#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*(?:,\s*[\d.]+%?\s*){2,3}\)|[a-z]+)$/i;

/** The colour declarations of an inline style, rewritten plainly, or "" when none is left. */
function keepColours(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const i = declaration.indexOf(':');
    if (i < 0) continue;
    const property = declaration.slice(0, i).trim().toLowerCase();
    const value = declaration.slice(i + 1).trim();
    if (COLOUR_PROPERTIES.has(property) && COLOUR_VALUE.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Picture addresses may be web addresses or the service's own relative paths; link addresses
  // are checked again, more strictly, below.
  ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  // Whatever sat inside removed containers of code or forms goes with them.
  FORBID_CONTENTS: [
    'script',
    'style',
    'template',
    'noscript',
    'iframe',
    'object',
    'embed',
    'svg',
    'math',
    'select',
    'textarea',
    'title',
    'xmp',
    'noembed',
    'noframes',
    'plaintext',
  ],
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
};

/** An absolute address with one of the allowed schemes, or null. */
export function allowedLink(href: string | null | undefined): URL | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  return (LINK_SCHEMES as readonly string[]).includes(url.protocol) ? url : null;
}

/** Where the service keeps its stored pictures; nothing else of the service is a picture. */
const OWN_PICTURES = /^\/uploads\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * A picture's address as the article may show it, absolute, or null: an http(s) address of
 * another site, or one of the service's own "/uploads/" pictures (written relative or absolute,
 * already normal: no "..", no encoded dots or backslashes, no query). `own` are the origins that
 * are the service's (its API's and the page's).
 */
export function allowedPicture(src: string | null | undefined, own: readonly string[]): string | null {
  const raw = (src ?? '').trim();
  const relative = raw.startsWith('/') && !raw.startsWith('//');
  if (!relative && !/^https?:\/\//i.test(raw)) return null;
  let url: URL;
  try {
    url = new URL(raw, own[0]);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password) return null;
  if (relative || own.includes(url.origin)) {
    if (/\.\.|%2e|\\/i.test(raw) || url.search || url.hash || !OWN_PICTURES.test(url.pathname)) return null;
  }
  return url.href;
}

/** The largest width or height kept, in CSS pixels: a phone's screen is narrower, and shorter. */
export const MAX_SIZE_PX = 1080;

/** A width or height attribute kept as it is, or null: whole pixels up to the bound, or a percentage up to 100. */
function allowedSize(value: string | null): string | null {
  const v = (value ?? '').trim();
  const px = /^(\d{1,5})(?:px)?$/i.exec(v);
  if (px) return Number(px[1]) >= 1 && Number(px[1]) <= MAX_SIZE_PX ? px[1] : null;
  const pct = /^(\d{1,3})%$/.exec(v);
  if (pct) return Number(pct[1]) >= 1 && Number(pct[1]) <= 100 ? v : null;
  return null;
}

/** The service's own origins: the API's and the page's. */
function ownOrigins(): string[] {
  const origins = [new URL(defaultBaseUrl()).origin];
  const page = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (page && page !== 'null' && !origins.includes(page)) origins.push(page);
  return origins;
}

let purifier: ReturnType<typeof createDOMPurify> | null = null;

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so hooks set here never leak into another use of the library.
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.hasAttribute('style')) {
      const colours = keepColours(node.getAttribute('style') ?? '');
      if (colours) node.setAttribute('style', colours);
      else node.removeAttribute('style');
    }
    if (node.nodeName === 'A') {
      const el = node as Element;
      const url = allowedLink(el.getAttribute('href'));
      if (url) {
        el.setAttribute('href', url.href);
        // Should a tap ever slip past the checked handler, it still leaves the app's page alone.
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer nofollow');
      } else {
        el.removeAttribute('href');
      }
    }
    if (node instanceof Element) {
      for (const name of ['width', 'height']) {
        if (!node.hasAttribute(name)) continue;
        const size = allowedSize(node.getAttribute(name));
        if (size) node.setAttribute(name, size);
        else node.removeAttribute(name);
      }
    }
    if (node.nodeName === 'IMG') {
      const el = node as Element;
      // Pictures come from the web or the service's stored pictures; inline data, scripted
      // addresses and any other path of the service are dropped.
      const src = allowedPicture(el.getAttribute('src'), ownOrigins());
      if (src) el.setAttribute('src', src);
      else el.removeAttribute('src');
      el.setAttribute('loading', 'lazy');
      el.setAttribute('decoding', 'async');
    }
  });
  purifier = p;
  return p;
}

/** Service HTML made safe to render: only document markup, checked links, no code of any kind. */
export function sanitizeArticleHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, CONFIG) as string;
}
