import createDOMPurify, { type Config } from 'dompurify';

// Article bodies and summaries are HTML written in the back office and delivered by the service:
// outside input. Only plain document markup survives. No script, handler, form, frame, embedded
// object, SVG or MathML; no style, class or id (any of them could pin an element over the whole
// screen or borrow the app's own layout classes); links only to web, telephone and mail addresses.

/** Schemes a link in an article may point at; everything else loses its address. */
export const LINK_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'] as const;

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

const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'dir', 'lang'];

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

let purifier: ReturnType<typeof createDOMPurify> | null = null;

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so hooks set here never leak into another use of the library.
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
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
    if (node.nodeName === 'IMG') {
      const el = node as Element;
      const src = el.getAttribute('src') ?? '';
      // Pictures come from the web or the service; inline data and anything scripted are dropped.
      if (!/^(?:https?:\/\/|\/(?!\/))/i.test(src.trim())) el.removeAttribute('src');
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
