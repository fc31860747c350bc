// What the service takes as text, for every field of every body (JSON and multipart alike): valid
// UTF-8 holding no control characters other than tab, line feed and carriage return, and no lone
// UTF-16 surrogate. Such bytes are never anything a person typed; stored, they break the pages and
// tools that show them later (a NUL ends a C string, a lone surrogate cannot be written as UTF-8,
// a C1 control such as U+009B starts a terminal escape in a log viewer).
import { invalid } from './http';

// C0 controls except tab (09), line feed (0A) and carriage return (0D); DEL (7F); the C1 controls
// (80–9F), which a keyboard never types either.
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const hex = (c: string) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/** Refuses (422, naming the field) a value that is not text a person could have written. */
export function checkText(field: string, value: string): void {
  const control = CONTROL.exec(value);
  if (control) {
    throw invalid(
      `The ${field} field contains the control character ${hex(control[0])}; only tab and line breaks may be used.`,
    );
  }
  const lone = LONE_SURROGATE.exec(value);
  if (lone)
    throw invalid(`The ${field} field contains a lone surrogate (${hex(lone[0])}), which is not text.`);
}

/** Every text inside a parsed JSON value, each checked under the path that leads to it. */
export function checkTexts(value: unknown, path = ''): void {
  if (typeof value === 'string') return checkText(path || 'body', value);
  if (Array.isArray(value)) return value.forEach((v, i) => checkTexts(v, `${path}[${i}]`));
  if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      checkText('key', key);
      checkTexts(v, path ? `${path}.${key}` : key);
    }
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/**
 * The text these bytes hold as UTF-8; an invalid sequence is refused with a 422 naming `field`
 * (or, for a JSON body, the fields whose text it falls in, found by where the replacements land).
 */
export function decodeUtf8(bytes: Uint8Array, field: string | ((lenient: string) => string)): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    const name = typeof field === 'string' ? field : field(lenientUtf8.decode(bytes));
    throw invalid(`The ${name} field is not valid UTF-8 text.`, { reason: 'not_text', field: name });
  }
}

/** The paths of a JSON text's strings that hold U+FFFD, the mark a lenient decoder leaves. */
export function jsonFieldsWithReplacement(json: string): string {
  const found: string[] = [];
  const walk = (v: unknown, path: string): void => {
    if (typeof v === 'string') {
      if (v.includes('\uFFFD')) found.push(path || 'body');
    } else if (Array.isArray(v)) {
      v.forEach((x, i) => walk(x, `${path}[${i}]`));
    } else if (v && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) walk(x, path ? `${path}.${k}` : k);
    }
  };
  try {
    walk(JSON.parse(json), '');
  } catch {
    // not even JSON: the whole body is named
  }
  return found.length ? found.join(', ') : 'body';
}
