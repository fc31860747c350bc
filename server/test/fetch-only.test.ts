// The API answers fetches only: a browser request for an image, a frame, a page, a script … that
// names an API address gets a 403 and no data, and counts no view. Requests without the header
// (other clients) and the app's own fetches (Sec-Fetch-Dest: empty) are answered as before; the
// pictures and the app's files are no API addresses and are never refused.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminToken, start, type Running } from './helpers';

let srv: Running;
let dist: string;
let admin: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'shop-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><body></body></html>');
  writeFileSync(join(dist, 'assets/index-abc.js'), 'console.log(1)');
  srv = await start({ staticDir: dist });
  admin = await adminToken(srv);
});
afterAll(async () => {
  await srv.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => fetch(srv.origin + path, { headers });

/** The medicine's view count, read the way that counts one more. */
const views = async (): Promise<number> => {
  const r = await get('/api/v2/user/products/3');
  return ((await r.json()) as { data: { view_count: number } }).data.view_count;
};

describe('requests a browser makes for something other than fetch', () => {
  it.each([
    'image',
    'iframe',
    'frame',
    'document',
    'embed',
    'object',
    'script',
    'style',
    'font',
    'audio',
    'video',
    'track',
    'worker',
    'serviceworker',
    'manifest',
    'report',
    'xslt',
    'json',
    'empty, image',
  ])('Sec-Fetch-Dest: %s gets 403 and no data, and counts no view', async (dest) => {
    const before = await views();
    for (const path of ['/api/v2/user/products/3', '/api/v2/user/categories', '/api/v2/admin/settings']) {
      const r = await get(path, { 'Sec-Fetch-Dest': dest, Authorization: admin });
      expect(r.status, path).toBe(403);
      const body = (await r.json()) as Record<string, unknown>;
      expect(Object.keys(body), path).toEqual(['message']);
    }
    const post = await fetch(`${srv.api}user/feedback`, {
      method: 'POST',
      headers: { 'Sec-Fetch-Dest': dest, Authorization: admin, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: 'from a frame' }),
    });
    expect(post.status).toBe(403);
    expect(await views()).toBe(before + 1);
  });
});

describe('requests that are answered as before', () => {
  it.each([
    ['the app’s fetch', { 'Sec-Fetch-Dest': 'empty' }],
    ['a client that sends no Sec-Fetch-Dest', {}],
  ])('%s reads and counts a view', async (_who, headers) => {
    const before = await views();
    const r = await get('/api/v2/user/products/3', headers);
    expect(r.status).toBe(200);
    expect(((await r.json()) as { data: { view_count: number } }).data.view_count).toBe(before + 1);
  });

  it('serves pictures and the app’s own files whatever the browser fetches them as', async () => {
    const product = (await (await get('/api/v2/user/products/3')).json()) as { data: { image: string } };
    const picture = new URL(product.data.image).pathname;
    expect(picture).toMatch(/^\/uploads\//);
    for (const [path, dest] of [
      [picture, 'image'],
      ['/', 'document'],
      ['/products_lists_detail_screen/3', 'document'],
      ['/index.html', 'iframe'],
      ['/assets/index-abc.js', 'script'],
    ]) {
      const r = await get(path, { 'Sec-Fetch-Dest': dest });
      expect(r.status, path).toBe(200);
      await r.arrayBuffer();
    }
  });
});
