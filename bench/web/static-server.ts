// A plain file server on loopback for the reference builds. It compresses the way the reference
// service is found to serve the app (Brotli, gzip or nothing), so that a yardstick never gains
// or loses against the app by transport alone; hashed assets may be cached for good.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};
// Text worth compressing, from 1 KB up, as the app's build compresses its own files.
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
const MIN_COMPRESSED = 1024;

/** How `url` comes back when the client accepts `accept`. */
function encodingFor(url: string, accept: string): Promise<Encoding | null> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { 'accept-encoding': accept } }, (res) => {
      res.resume();
      const e = res.headers['content-encoding'];
      resolve(e === 'br' || e === 'gzip' ? e : null);
    });
    req.on('error', reject);
    req.end();
  });
}

/** The encodings a server uses for `url`, best first (empty when it sends files as they are). */
export async function encodingsOf(url: string): Promise<Encoding[]> {
  const found = [await encodingFor(url, 'br, gzip'), await encodingFor(url, 'gzip')];
  return [...new Set(found.filter((e): e is Encoding => e !== null))];
}

export async function serveStatic(
  dir: string,
  encodings: Encoding[] = [],
): Promise<{ origin: string; stop(): Promise<void> }> {
  const packed = new Map<string, Buffer>();
  const pack = (file: string, bytes: Buffer, e: Encoding) => {
    const key = `${e}:${file}`;
    let out = packed.get(key);
    if (!out) {
      out =
        e === 'br'
          ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(bytes, { level: 9 });
      packed.set(key, out);
    }
    return out;
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) && file !== dir) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    // Any page path falls back to the app page, as a history-routed app expects.
    if (!existsSync(file) && !extname(file)) file = join(dir, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string | number> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (COMPRESSIBLE.test(file) && body.length >= MIN_COMPRESSED) {
      const accepted = String(req.headers['accept-encoding'] ?? '');
      const e = encodings.find((x) => new RegExp(`\\b${x}\\b`).test(accepted));
      headers.vary = 'Accept-Encoding';
      if (e) {
        body = pack(file, body, e);
        headers['content-encoding'] = e;
      }
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
