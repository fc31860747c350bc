// Answers the service wrote into the page it sent (a JSON data block, never run), so that the
// first screen shows them with the page's own script instead of asking after it. Only the
// service that sent the page writes them, so they are used only when the app talks to that
// service; the Android app reads its page from its own files and never has any.

import { defaultBaseUrl } from './base-url';
import type { RecordCodec } from './kit';

/** The element the service writes them into (server/src/app-page.ts). */
export const PAGE_ANSWERS_ID = 'page-answers';

interface PageAnswer {
  endpoint: string;
  query: Record<string, string | number>;
  body: unknown;
}

export interface PageAnswersSource {
  /** The data block's text, or null when the page has none. */
  text(): string | null;
  /** The origin the page came from, or null outside a page. */
  origin(): string | null;
}

const pageSource: PageAnswersSource = {
  text: () =>
    typeof document === 'undefined' ? null : (document.getElementById(PAGE_ANSWERS_ID)?.textContent ?? null),
  origin: () => (typeof location === 'undefined' || location.origin === 'null' ? null : location.origin),
};

function sameQuery(a: Record<string, string | number>, b: Record<string, string | number>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && String(a[k]) === String(b[k]));
}

export class PageAnswers {
  private answers: PageAnswer[] | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly source: PageAnswersSource = pageSource,
  ) {}

  /**
   * The body the page holds for this request, once: a later ask goes to the service. Undefined
   * when the page holds none, or the app's service is not the one that sent the page. The body
   * is plain JSON: the caller reads it through the record's own decoder.
   */
  take(endpoint: string, query: Record<string, string | number>): unknown {
    const answers = this.read();
    const i = answers.findIndex((a) => a.endpoint === endpoint && sameQuery(a.query, query));
    if (i < 0) return undefined;
    const [hit] = answers.splice(i, 1);
    return hit.body;
  }

  /**
   * The record the page holds for this request, once, read through the record's own decoder;
   * null when there is none or it does not read (the caller then asks the service).
   */
  takeRecord<T>(codec: RecordCodec<T>, endpoint: string, query: Record<string, string | number>): T | null {
    const body = this.take(endpoint, query);
    if (body === undefined) return null;
    try {
      return codec.decode(body);
    } catch (e) {
      console.warn(`the page’s ${codec.name} does not read; the app asks the service`, e);
      return null;
    }
  }

  /** Whether the page holds any answer for the app's service (before any is taken). */
  holdsAny(): boolean {
    return this.read().length > 0;
  }

  private read(): PageAnswer[] {
    if (this.answers) return this.answers;
    this.answers = [];
    const origin = this.source.origin();
    if (!origin) return this.answers;
    try {
      if (new URL(this.baseUrl).href !== new URL('/api/v2/', origin).href) return this.answers;
      const text = this.source.text();
      if (!text) return this.answers;
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      this.answers = parsed.filter(
        (a): a is PageAnswer =>
          typeof a === 'object' &&
          a !== null &&
          typeof (a as PageAnswer).endpoint === 'string' &&
          typeof (a as PageAnswer).query === 'object' &&
          (a as PageAnswer).query !== null &&
          'body' in a,
      );
    } catch (e) {
      console.warn('the answers in the page do not read; the app asks the service', e);
    }
    return this.answers;
  }
}

let shared: PageAnswers | null = null;

/** The page's answers, for the app's service base address. */
export function pageAnswers(): PageAnswers {
  shared ??= new PageAnswers(defaultBaseUrl());
  return shared;
}
