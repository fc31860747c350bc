// Request composition: the effective base address, the address rule, the form-style
// query and path segments. Pure functions, tested on their own and through the recording server.

/** `_combineBaseUrls`: the HTTP client's base combined with the `Api`'s own. */
export function combineBaseUrls(httpBase: string, apiBase: string | null | undefined): string {
  if (apiBase == null || apiBase.trim() === '') return httpBase;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(apiBase)) return apiBase;
  if (httpBase.trim() === '') return apiBase; // relative: fetch resolves it against the page
  return new URL(apiBase, httpBase).href;
}

type QueryValue = string | number | boolean | null | undefined;
export type Query = readonly (readonly [string, QueryValue])[];

/** Form-style query in the given order; pairs whose value is null are left out. */
export function encodeQuery(query: Query | null | undefined): string {
  if (!query || query.length === 0) return '';
  const params = new URLSearchParams();
  for (const [k, v] of query) if (v != null) params.append(k, String(v));
  return params.toString();
}

/** One path segment: the id's text form percent-encoded, so no id can add a segment. */
export function segment(id: unknown): string {
  const s = encodeURIComponent(String(id));
  // "." and ".." would survive encoding and be taken as dot segments by any URL parser.
  if (s === '.' || s === '..' || s === '') {
    throw new TypeError(`an id cannot be ${JSON.stringify(String(id))}: it would not be one path segment`);
  }
  return s;
}

/**
 * The request address: the path after the base (a path that is already an http(s) address stands
 * alone), every run of slashes after the scheme collapsed to one, the query appended (after "&"
 * when the path already has a "?"), and dot segments removed.
 */
export function composeAddress(base: string, path: string, query?: Query | null): string {
  let address = /^https?:/i.test(path) ? path : base + path;
  const colon = address.indexOf(':/');
  if (colon >= 0) {
    const head = address.slice(0, colon + 2);
    // A run of slashes collapses to one (the rule's "//" → "/", applied until none is left).
    address = head + address.slice(colon + 2).replace(/\/{2,}/g, '/');
  } else {
    address = address.replace(/\/{2,}/g, '/');
  }
  const q = encodeQuery(query);
  if (q !== '') address += (address.includes('?') ? '&' : '?') + q;
  return normalisePath(address);
}

/** Removes dot segments (RFC 3986 §5.2.4) from the path of an address, leaving the rest alone. */
export function normalisePath(address: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/s.exec(address)!;
  const prefix = m[1] ?? '';
  const path = m[2];
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return address;
  const input = path.split('/');
  const out: string[] = [];
  for (let i = 0; i < input.length; i++) {
    const s = input[i];
    const last = i === input.length - 1;
    if (s === '.') {
      if (last) out.push('');
    } else if (s === '..') {
      if (out.length > 1 || (out.length === 1 && out[0] !== '')) out.pop();
      if (last) out.push('');
    } else {
      out.push(s);
    }
  }
  let joined = out.join('/');
  if (path.startsWith('/') && !joined.startsWith('/')) joined = `/${joined}`;
  return prefix + joined + m[3];
}
