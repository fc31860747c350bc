// What the service takes as text, for every field of every body (JSON and multipart alike): valid
// UTF-8 holding no control characters other than tab, line feed and carriage return, and no lone
// UTF-16 surrogate. Such bytes are never anything a person typed; stored, they break the pages and
// tools that show them later (a NUL ends a C string, a lone surrogate cannot be written as UTF-8,
// a C1 control such as U+009B starts a terminal escape in a log viewer).
import { HttpError, invalid } from './http';

// C0 controls except tab (09), line feed (0A) and carriage return (0D); DEL (7F); the C1 controls
// (80–9F), which a keyboard never types either.
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;

/**
 * How deeply a JSON body may nest. No body the service takes goes beyond two levels; the room
 * above that is for clients that add a field of their own, and the bound keeps a hostile body of
 * a hundred thousand brackets from costing more than a flat one.
 */
export const MAX_JSON_DEPTH = 32;

const tooDeep = () => new HttpError(400, `The JSON body is nested more than ${MAX_JSON_DEPTH} levels deep.`);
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

/**
 * Refuses (400) a JSON text whose arrays and objects nest more than `MAX_JSON_DEPTH` deep, before
 * it is parsed: one pass over the characters, stopping at the first bracket too many, where a
 * parse of a megabyte of brackets would cost the event loop tens of milliseconds.
 */
export function checkJsonDepth(json: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) throw tooDeep();
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
}

interface Step {
  value: unknown;
  path: string;
  depth: number;
  /** The value is the name of a key of the object at `path`. */
  key?: true;
}

/**
 * Calls `visit` with every string inside a parsed JSON value, keys included, in document order.
 * The walk keeps its own stack, so no value can overflow the call stack, and it refuses (400) a
 * value nested beyond `MAX_JSON_DEPTH` as the text check before parsing does.
 */
function eachText(value: unknown, visit: (path: string, text: string, isKey: boolean) => void): void {
  const todo: Step[] = [{ value, path: '', depth: 0 }];
  for (let step = todo.pop(); step; step = todo.pop()) {
    const { value: v, path, depth } = step;
    if (typeof v === 'string') {
      visit(path, v, step.key === true);
      continue;
    }
    if (!v || typeof v !== 'object') continue;
    if (depth >= MAX_JSON_DEPTH) throw tooDeep();
    const children: Step[] = [];
    if (Array.isArray(v)) {
      v.forEach((x, i) => children.push({ value: x, path: `${path}[${i}]`, depth: depth + 1 }));
    } else {
      for (const [k, x] of Object.entries(v)) {
        children.push({ value: k, path, depth, key: true });
        children.push({ value: x, path: path ? `${path}.${k}` : k, depth: depth + 1 });
      }
    }
    // Pushed last first, so that the first comes off the stack first.
    for (let i = children.length - 1; i >= 0; i--) todo.push(children[i]);
  }
}

/** Every text inside a parsed JSON value, each checked under the path that leads to it. */
export function checkTexts(value: unknown): void {
  eachText(value, (path, text, isKey) => checkText(isKey ? 'key' : path || 'body', text));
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
  try {
    checkJsonDepth(json);
    eachText(JSON.parse(json), (path, text, isKey) => {
      if (!isKey && text.includes('\uFFFD')) found.push(path || 'body');
    });
  } catch {
    // not even JSON, or nested too deeply to walk: the whole body is named
  }
  return found.length ? found.join(', ') : 'body';
}
