// A real HTTP server on 127.0.0.1 for the client's tests: it records every raw request (method,
// address, headers, body bytes) and answers with whatever the test queued, so the tests see
// exactly what went over the wire. No fetch is mocked.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  /** The request target as sent: path and query. */
  url: string;
  /** Header names lower-cased; rawHeaders keeps the order and spelling. */
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  body: Buffer;
}

export interface Answer {
  status?: number;
  contentType?: string | null;
  body?: string;
  /** Further answer headers ("retry-after"). */
  headers?: Record<string, string>;
  /** Wait this long before answering (time-out tests). */
  delayMs?: number;
}

export interface Part {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export class RecordingServer {
  readonly requests: Recorded[] = [];
  private answers: Answer[] = [];
  private fallback: Answer = { body: '{"message":"ok"}' };
  private server: Server | null = null;
  base = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        this.requests.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          rawHeaders: req.rawHeaders,
          body: Buffer.concat(chunks),
        });
        const a = this.answers.shift() ?? this.fallback;
        const reply = () => {
          const headers: Record<string, string> = { ...a.headers };
          const type = a.contentType === undefined ? 'application/json; charset=utf-8' : a.contentType;
          if (type !== null) headers['content-type'] = type;
          res.writeHead(a.status ?? 200, headers);
          res.end(a.body ?? '');
        };
        if (a.delayMs) setTimeout(reply, a.delayMs);
        else reply();
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.base = `http://127.0.0.1:${port}/api/v2/`;
    return this;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /** Queues the next answers, in order; afterwards `{"message":"ok"}` is answered. */
  answer(...answers: Answer[]): void {
    this.answers.push(...answers);
  }

  answerJson(value: unknown): void {
    this.answer({ body: JSON.stringify(value) });
  }

  last(): Recorded {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was recorded');
    return r;
  }

  reset(): void {
    this.requests.length = 0;
    this.answers.length = 0;
  }
}

/** The query pairs of a recorded address, in order, decoded. */
export function queryPairs(url: string): [string, string][] {
  const q = url.indexOf('?');
  return q < 0 ? [] : [...new URLSearchParams(url.slice(q + 1))];
}

/** Splits a multipart/form-data body into its parts, in wire order. */
export function parseMultipart(rec: Recorded): Part[] {
  const type = String(rec.headers['content-type'] ?? '');
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.startsWith('multipart/form-data') || !m) throw new Error(`not multipart: ${type}`);
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const body = rec.body;
  const parts: Part[] = [];
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    const chunk = body.subarray(start + 2, next - 2); // drop the CRLF after the boundary and before the next
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    const data = chunk.subarray(split + 4);
    const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disp)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disp)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1] ?? null,
      data,
    });
    pos = next;
  }
  return parts;
}
