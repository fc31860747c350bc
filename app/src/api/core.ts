// The core under every endpoint of `Api`: the shared types, one request composed and sent over
// the HTTP client, the answer decoded by its record's codec. The endpoints themselves live in
// endpoints/, one module per resource, and are mixed into `Api` in api.ts.
import { combineBaseUrls, composeAddress, type Query } from './address';
import { ApiDecodeError } from './errors';
import type { HttpClient, HttpMethod, LocalFile } from './http';
import type { RecordCodec, RequestCodec } from './kit';

/** The sign-in token text: "Bearer …", "" when none is stored; null leaves the header out. */
export type Token = string | null;
/** A text id (or a number, written in decimal); always one percent-encoded path segment. */
export type Id = string | number;

export interface ApiOptions {
  /** Time-out of requests without a body or with a JSON body; 30 s. */
  jsonTimeoutMs?: number;
  /** Time-out of multipart uploads; 120 s. */
  uploadTimeoutMs?: number;
}

export type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: Record<string, unknown> }
  | { kind: 'multipart'; fields: [string, string][]; files: [string, LocalFile][] };

export interface Call {
  method: HttpMethod;
  path: string;
  /** undefined: the sign-ins, which build an empty header map. */
  token?: Token;
  query?: Query;
  body?: Body;
}

const NONE: Body = { kind: 'none' };

type MimeTable = { getType(ext: string): string | null };
let mimeTable: Promise<MimeTable> | null = null;

/**
 * The part's content type: the lower-cased extension through the MIME table, else octet-stream.
 * The table is loaded with the first upload; browsing never pays for it.
 */
export async function fileContentType(fileName: string): Promise<string> {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  mimeTable ??= import('mime/lite').then((m) => m.default as MimeTable);
  const table = await mimeTable;
  return table.getType(fileName.slice(dot + 1).toLowerCase()) ?? 'application/octet-stream';
}

/** The part's file name: the last segment of the path after splitting at "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A JSON body: the request record encoded by its codec. */
export function json<T>(codec: RequestCodec<T>, value: T): Body {
  // A fresh map of the record's encoding, every member written, null included.
  return { kind: 'json', value: { ...codec.encode(value) } };
}

/**
 * A sign-in body with the one-time code added after the record's keys; without a code, the
 * record's body exactly, so a service that signs in with the number alone sees what it always saw.
 */
export function withCode(body: Body, code: string | undefined): Body {
  if (code === undefined || body.kind !== 'json') return body;
  return { kind: 'json', value: { ...body.value, code } };
}

/** A number as the query and form fields carry it: decimal text. */
export function dec(n: number): string {
  return String(n);
}

/** What every endpoint stands on: composing, sending and decoding one request. */
export class ApiCore {
  private readonly jsonTimeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(
    readonly http: HttpClient,
    readonly baseUrl: string,
    options: ApiOptions = {},
  ) {
    this.jsonTimeoutMs = options.jsonTimeoutMs ?? 30_000;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? 120_000;
  }

  /** Composes and sends one request; answers the raw body text. */
  protected async send(call: Call): Promise<string> {
    const base = combineBaseUrls(this.http.baseUrl, this.baseUrl);
    const url = composeAddress(base, call.path, call.query);
    const headers: Record<string, string> = {};
    if (call.token != null) headers.Authorization = call.token;
    const body = call.body ?? NONE;
    let payload: string | FormData | null = null;
    if (body.kind === 'json') {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body.value);
    } else if (body.kind === 'multipart') {
      const form = new FormData();
      for (const [k, v] of body.fields) form.append(k, v);
      for (const [k, file] of body.files) {
        const name = fileName(file.path);
        // slice() relabels the blob with the table's type without reading it; the content is
        // read when the request is sent.
        form.append(k, file.blob.slice(0, file.blob.size, await fileContentType(name)), name);
      }
      payload = form;
    }
    const res = await this.http.send({
      method: call.method,
      url,
      headers,
      body: payload,
      timeoutMs: body.kind === 'multipart' ? this.uploadTimeoutMs : this.jsonTimeoutMs,
    });
    return res.text;
  }

  /** Sends and decodes: the body must be one JSON object, decoded by the record's codec. */
  protected async call<T>(call: Call, codec: RecordCodec<T>): Promise<T> {
    const text = await this.send(call);
    return decodeBody(text, codec);
  }
}

/** A class an endpoint module can extend: ApiCore or a class already built on it. */
// A mixin's base must take any constructor arguments (TypeScript's rule for mixins).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiBase = new (...args: any[]) => ApiCore;

// --- shared request pieces -------------------------------------------------------------------

/** The paged lists' query: per_page, then page. */
export function pageQuery(perPage: number, page: number): Query {
  return [
    ['per_page', dec(perPage)],
    ['page', dec(page)],
  ];
}

/** The file parts that are there; an absent picture sends no part at all. */
export function files(...pairs: [string, LocalFile | null | undefined][]): [string, LocalFile][] {
  return pairs.filter((p): p is [string, LocalFile] => p[1] != null);
}

/** Response decoding: the body must be one JSON object. */
export function decodeBody<T>(text: string, codec: RecordCodec<T>): T {
  if (text.trim() === '') throw new ApiDecodeError(codec.name, [], 'a JSON object', 'an empty body');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiDecodeError(
      codec.name,
      [],
      'a JSON object',
      `a body that is not JSON (${text.slice(0, 40)}…)`,
    );
  }
  return codec.decode(value);
}
