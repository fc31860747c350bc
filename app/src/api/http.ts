// The HTTP layer under `Api`: one `send` over the global `fetch` (Node 20 and the browser alike).
// It knows nothing of endpoints or records; it turns a status outside 200 to 299 into
// `ApiStatusError` (keeping what a refusal's JSON body says of its cause: the structured refusal
// keys a screen words for people, and the "message" for the log), and every other failure into
// `ApiTransportError`, naming our own time-out when that was the cause.
import { refusalOf, type Refusal } from '../lib/refusal';
import { ApiStatusError, ApiTransportError } from './errors';
import { serviceReach } from '../lib/service-reach';

/** A local file to upload: `path` is the device path (or the picked file's name in a browser). */
export type LocalFile = { path: string; blob: Blob };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** null: no body and no content type. FormData: multipart with the layer's own boundary. */
  body: string | FormData | null;
  /** The whole exchange, answer body included, must finish within this. */
  timeoutMs: number;
}

interface HttpResponse {
  status: number;
  contentType: string | null;
  /** The answer body as text ("" when empty). */
  text: string;
}

export interface HttpClient {
  /** The client's own base address; empty by default. */
  readonly baseUrl: string;
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface HttpClientOptions {
  baseUrl?: string;
  /** Another fetch (a test's, a platform's); the global one by default. */
  fetch?: typeof fetch;
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const baseUrl = options.baseUrl ?? '';
  return {
    baseUrl,
    async send(request: HttpRequest): Promise<HttpResponse> {
      // Looked up at call time so that a platform that installs fetch late still works.
      const doFetch = options.fetch ?? globalThis.fetch;
      const { method, url, timeoutMs } = request;
      const controller = new AbortController();
      let expired = false;
      const timer = setTimeout(() => {
        expired = true;
        controller.abort();
      }, timeoutMs);
      try {
        let res: Response;
        try {
          res = await doFetch(url, {
            method,
            headers: request.headers,
            body: request.body,
            signal: controller.signal,
          });
        } catch (e) {
          serviceReach.unanswered();
          throw new ApiTransportError(method, url, e, expired ? timeoutMs : null);
        }
        // A gateway's 502 to 504 means that it could not reach the service either.
        if (res.status >= 502 && res.status <= 504) serviceReach.unanswered();
        else serviceReach.answered();
        if (res.status < 200 || res.status > 299) {
          const said = res.status >= 400 && res.status < 500 ? await readRefusal(res) : NO_REFUSAL;
          throw new ApiStatusError(
            method,
            url,
            res.status,
            res.statusText,
            said.message,
            said.refusal,
            res.headers.get('retry-after'),
          );
        }
        let text: string;
        try {
          text = await res.text();
        } catch (e) {
          throw new ApiTransportError(method, url, e, expired ? timeoutMs : null);
        }
        return { status: res.status, contentType: res.headers.get('content-type'), text };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** Longest refusal text kept: it goes to the log, never parsed further. */
const MAX_REFUSAL_CHARS = 300;

const NO_REFUSAL = { message: null, refusal: null };

/**
 * The "message" text and the refusal keys of a refusal's JSON body ({"message": "…", "reason": …}).
 * Only client errors (4xx) are read: they say what the request got wrong. Server errors' bodies are
 * cancelled unread.
 */
async function readRefusal(res: Response): Promise<{ message: string | null; refusal: Refusal | null }> {
  if (!/json/i.test(res.headers.get('content-type') ?? '')) {
    res.body?.cancel().catch(() => undefined);
    return NO_REFUSAL;
  }
  try {
    const body: unknown = JSON.parse(await res.text());
    const m = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
    const text = typeof m === 'string' ? m.trim() : '';
    return {
      message:
        text === '' ? null : text.length > MAX_REFUSAL_CHARS ? `${text.slice(0, MAX_REFUSAL_CHARS)}…` : text,
      refusal: refusalOf(body),
    };
  } catch {
    // An unreadable refusal still fails with its status; only the reason is unknown.
    return NO_REFUSAL;
  }
}
