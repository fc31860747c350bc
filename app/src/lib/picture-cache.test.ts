/*
 * Runs the byte-bounded trim against an in-memory cache installed as globalThis.caches, so no
 * browser or service worker is needed. A test stores pictures in the fake, trims either directly
 * or through the plugin's callback, then checks which entries remain or how often they were read.
 * Storing order stands for age, so the entries at the front are the ones expected to go first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepWithinBytes, trimWithinBytes } from './picture-cache';

/** A cache as the worker has it: entries in the order they were stored, a put moving one last. */
class FakeCache {
  entries: [Request, Response][] = [];
  reads = 0;
  put(url: string, body: Response) {
    this.entries = this.entries.filter(([r]) => r.url !== url);
    this.entries.push([new Request(url), body]);
  }
  keys() {
    return Promise.resolve(this.entries.map(([r]) => r));
  }
  match(request: Request) {
    // Counts the lookups; the trim calls match only for a picture whose weight it does not know
    // yet.
    this.reads++;
    // A clone goes out because a body can be read only once, and weighing a picture without a
    // length reads it through blob().
    return Promise.resolve(this.entries.find(([r]) => r.url === request.url)?.[1].clone());
  }
  delete(request: Request) {
    const before = this.entries.length;
    this.entries = this.entries.filter(([r]) => r.url !== request.url);
    return Promise.resolve(this.entries.length < before);
  }
  urls() {
    return this.entries.map(([r]) => new URL(r.url).pathname);
  }
}

/**
 * A Response built from bytes gets no content-length by itself, so withLength false forces the
 * trim to measure the body.
 */
const picture = (bytes: number, withLength = true) =>
  new Response(new Uint8Array(bytes), {
    headers: withLength ? { 'content-length': String(bytes) } : {},
  });

let cache: FakeCache;
let name = 0;
let cacheName = '';
beforeEach(() => {
  cache = new FakeCache();
  // Each test its own cache name: the worker's state of what it has weighed is per cache.
  cacheName = `pictures-${name++}`;
  // The trim looks up caches when it runs, and open ignores the name, so every name leads to the
  // current test's fake.
  (globalThis as { caches?: unknown }).caches = { open: () => Promise.resolve(cache) };
});
afterEach(() => {
  delete (globalThis as { caches?: unknown }).caches;
});

describe('the picture cache bound', () => {
  it('lets the pictures stored longest ago go until the rest fit in the bytes, whatever their count', async () => {
    for (const [url, bytes] of [
      ['/uploads/a.jpg?w=640', 400],
      ['/uploads/b.jpg?w=160', 50],
      ['/uploads/c.jpg?w=160', 50],
      ['/uploads/d.jpg?w=1600', 600],
    ] as const) {
      cache.put(`http://shop.test${url}`, picture(bytes));
      await trimWithinBytes(cacheName, 1000, 256);
    }
    // 1,100 bytes held: the oldest (a, 400) goes, and the small ones stay however many.
    expect(cache.urls()).toEqual(['/uploads/b.jpg', '/uploads/c.jpg', '/uploads/d.jpg']);
    // The three left weigh 700; twenty of 10 bytes bring that to 900, still under 1,000, so all 23
    // stay.
    for (let i = 0; i < 20; i++) cache.put(`http://shop.test/uploads/s${i}.jpg?w=160`, picture(10));
    await trimWithinBytes(cacheName, 1000, 256);
    expect(cache.entries).toHaveLength(23);
  });

  it('weighs pictures without a length by their body, and opaque ones by a fixed charge', async () => {
    cache.put('http://shop.test/uploads/a.jpg', picture(300, false));
    // The type of a Response is read-only, so an own property shadows it. A real clone would lose
    // that property, which is why clone is replaced below to hand back the same object.
    const opaque = Object.defineProperty(picture(0), 'type', { value: 'opaque' });
    cache.entries.push([new Request('http://cdn.test/b.jpg'), opaque]);
    (opaque as { clone: () => Response }).clone = () => opaque;
    cache.put('http://shop.test/uploads/c.jpg', picture(300));
    // 300 + 256 + 300 is over 700: the oldest goes; had either gone uncounted, all would fit.
    await trimWithinBytes(cacheName, 700, 256);
    expect(cache.entries.map(([r]) => r.url)).toEqual([
      'http://cdn.test/b.jpg',
      'http://shop.test/uploads/c.jpg',
    ]);
  });

  it('reads what each picture weighs once, not on every picture stored', async () => {
    for (let i = 0; i < 10; i++) {
      cache.put(`http://shop.test/uploads/${i}.jpg`, picture(10));
      await trimWithinBytes(cacheName, 10_000, 256);
    }
    // Without remembered weights, ten trims over one to ten entries would read 1 + 2 + ... + 10 =
    // 55 times.
    expect(cache.reads).toBe(10);
  });

  it('runs in the worker as its own source text, with the bound written in', async () => {
    const plugin = keepWithinBytes(500);
    // A function rebuilt from its text cannot reach the variables around keepWithinBytes, so the
    // bound has to stand in the text as a number.
    expect(String(plugin.cacheDidUpdate)).toContain('500');
    cache.put('http://shop.test/uploads/a.jpg', picture(400));
    cache.put('http://shop.test/uploads/b.jpg', picture(400));
    await plugin.cacheDidUpdate({ cacheName });
    expect(cache.urls()).toEqual(['/uploads/b.jpg']);
  });
});
