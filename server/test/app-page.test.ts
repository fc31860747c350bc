import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CategoryResponseModel } from '../../app/src/api/records/catalogue';
import { PAGE_ANSWERS_ID as APP_READS } from '../../app/src/api/page-answers';
import { PAGE_ANSWERS_ID, pageWithAnswers } from '../src/app-page';
import { adminToken, call, expectRecord, form, png, start, type Running } from './helpers';

const OPEN = `<script type="application/json" id="${PAGE_ANSWERS_ID}">`;

/** The data block's text exactly as an HTML parser ends it: at the first "</script". */
function blockText(html: string): string {
  const at = html.indexOf(OPEN);
  expect(at, 'the page carries its answers').toBeGreaterThan(0);
  const from = at + OPEN.length;
  return html.slice(from, html.toLowerCase().indexOf('</script', from));
}

const HOSTILE = [
  '</script><script>alert(1)</script>',
  '</SCRIPT ><img src=x onerror=alert(1)>',
  '<!--<script>',
  'a\u2028b\u2029c & > <',
];

describe('the answers inside the page', () => {
  it('cannot end or change their element, whatever the text, and read back unchanged', () => {
    const body = Buffer.from(
      JSON.stringify({ message: 'success', data: HOSTILE.map((n) => ({ category_name: n })) }),
    );
    const html = pageWithAnswers(
      '<!doctype html><html><head></head><body><div id="root"></div></body></html>',
      [{ endpoint: 'user/categories', query: { per_page: 50, page: 0, search: '' }, body }],
    );
    const text = blockText(html);
    expect(text).not.toMatch(/[<>]/);
    expect(JSON.parse(text)).toEqual([
      {
        endpoint: 'user/categories',
        query: { per_page: 50, page: 0, search: '' },
        body: JSON.parse(String(body)),
      },
    ]);
    // Placed at the end of the body, the rest of the page untouched.
    expect(html.endsWith('</script></body></html>')).toBe(true);
    expect(APP_READS).toBe(PAGE_ANSWERS_ID);
  });
});

describe('the app page the service sends', () => {
  let srv: Running;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'shop-dist-'));
    mkdirSync(join(dist, 'assets'));
    // As the build writes them: text files with .br and .gz copies beside them, pictures alone.
    const built = (path: string, text: string, copies = true) => {
      writeFileSync(join(dist, path), text);
      if (!copies) return;
      writeFileSync(join(dist, `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(dist, `${path}.gz`), gzipSync(text));
    };
    built('index.html', '<!doctype html><html><head><title>shop</title></head><body></body></html>');
    built('assets/index-abc123.js', 'console.log("shop");'.repeat(50));
    built('assets/logo-abc123.png', 'not really a png', false);
    srv = await start({ staticDir: dist });
    const admin = await adminToken(srv);
    for (const name of HOSTILE) {
      const made = await call(srv, 'POST', 'admin/categories', {
        token: admin,
        form: form({ category_name: name }, { category_image: png() }),
      });
      expect(made.status, name).toBe(200);
    }
  });
  afterAll(async () => {
    await srv.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', null],
  ])(
    'at every app address carries the first categories answer; Accept-Encoding "%s" gets %s',
    async (accept, encoding) => {
      const api = await call(srv, 'GET', 'user/categories?per_page=50&page=0&search=');
      for (const path of ['/', '/index', '/products_lists_screen/a/1', '/products_lists_screen//3']) {
        const res = await fetch(srv.origin + path, { headers: { 'Accept-Encoding': accept } });
        expect(res.status, path).toBe(200);
        expect(res.headers.get('content-encoding'), path).toBe(encoding);
        expect(res.headers.get('vary'), path).toBe('Origin, Accept-Encoding');
        expect(res.headers.get('cache-control'), path).toBe('no-cache');
        // fetch undoes either encoding itself, as a browser does.
        const html = await res.text();
        expect(html).toContain('<title>shop</title>');
        const [answer] = JSON.parse(blockText(html)) as { endpoint: string; query: unknown; body: unknown }[];
        expect(answer.endpoint).toBe('user/categories');
        expect(answer.query).toEqual({ per_page: 50, page: 0, search: '' });
        expect(answer.body).toEqual(api.body);
        const names = expectRecord(answer.body, CategoryResponseModel).data?.map((c) => c.category_name);
        expect(names).toEqual(expect.arrayContaining(HOSTILE));
      }
    },
  );

  // A shared cache keys its copies by the headers Vary names: without Accept-Encoding it could
  // hand the Brotli copy to a client that cannot read it; without Origin, one origin's CORS answer
  // to another.
  it.each([
    ['/index.html', 'br', 'br', 'Origin, Accept-Encoding'],
    ['/index.html', 'gzip', 'gzip', 'Origin, Accept-Encoding'],
    ['/index.html', '', null, 'Origin, Accept-Encoding'],
    ['/assets/index-abc123.js', 'br, gzip', 'br', 'Origin, Accept-Encoding'],
    ['/assets/index-abc123.js', 'identity', null, 'Origin, Accept-Encoding'],
    ['/assets/logo-abc123.png', 'br', null, 'Origin'],
  ])(
    'a build file %s asked with Accept-Encoding "%s" goes out as %s with Vary "%s"',
    async (path, accept, encoding, vary) => {
      for (const origin of [null, 'https://localhost']) {
        const res = await fetch(srv.origin + path, {
          headers: { 'Accept-Encoding': accept, ...(origin ? { Origin: origin } : {}) },
        });
        expect(res.status).toBe(200);
        expect(res.headers.get('content-encoding')).toBe(encoding);
        expect(res.headers.get('vary')).toBe(vary);
        await res.arrayBuffer();
      }
    },
  );

  it('a category changed since is in the next page sent', async () => {
    const admin = await adminToken(srv);
    await call(srv, 'POST', 'admin/categories', {
      token: admin,
      form: form({ category_name: 'နောက်ထပ်' }, { category_image: png() }),
    });
    const html = await (await fetch(`${srv.origin}/index`)).text();
    expect(blockText(html)).toContain('နောက်ထပ်');
  });
});
