// The answer cache's accounting: an entry is counted at what it costs the process (its body's
// UTF-8 bytes, its key as the UTF-16 a string may take, and the fixed cost of an entry), so that a
// bound of answers of a hundred bytes holds as well as one of large pages.
import { describe, expect, it } from 'vitest';
import { AnswerCache, ENTRY_OVERHEAD } from '../src/cache';
import type { Store } from '../src/db/store';

/** A store whose lists never change: every entry stays valid. */
const still = { version: () => 0 } as unknown as Store;

const MB = 1024 * 1024;

describe('what an entry is counted at', () => {
  it.each([
    // [what, the answer, its key, its JSON bytes, the key's UTF-16 units]
    [
      'a search that finds nothing',
      { data: [], total: 0 },
      '["products","http://127.0.0.1:8080",1,20,"none","x"]',
      21,
      52,
    ],
    [
      'a Burmese search',
      { data: ['ဆေး'] },
      '["products","http://127.0.0.1:8080",1,20,"none","ဆေးဆိုင်"]',
      22,
      59,
    ],
    [
      'a large page',
      { data: 'a'.repeat(100_000) },
      '["questions","http://127.0.0.1:8080",1,200]',
      100_011,
      43,
    ],
  ])('%s: body bytes, twice the key, and the fixed cost', (_what, answer, key, bytes, units) => {
    expect(Buffer.byteLength(JSON.stringify(answer))).toBe(bytes);
    expect(key.length).toBe(units);
    const cache = new AnswerCache(still, MB);
    cache.get('catalogue', key, () => answer);
    expect(cache.stats()).toMatchObject({ entries: 1, bytes: bytes + 2 * units + ENTRY_OVERHEAD });
  });

  it('keeps each body in a block of its own, never a slice of the shared pool', () => {
    const cache = new AnswerCache(still, MB);
    const bodies = Array.from({ length: 20 }, (_, i) => cache.get('catalogue', `k${i}`, () => ({ i })));
    for (const body of bodies) expect(body.buffer.byteLength).toBe(body.byteLength);
    // Read from the cache, the same block comes back.
    expect(cache.get('catalogue', 'k3', () => ({ i: -1 }))).toBe(bodies[3]);
  });
});

describe('the bound', () => {
  it.each([
    ['small answers', 150, 4_000],
    ['answers of a few kilobytes', 4_000, 1_000],
    ['large answers', 200_000, 40],
  ])(
    'holds for %s: the entries kept are what the bound pays for at their full cost',
    (_what, size, count) => {
      const bound = MB;
      const cache = new AnswerCache(still, bound);
      const key = (i: number) =>
        JSON.stringify(['products', 'http://127.0.0.1:8080', 1, 20, 'none', `q${i}`]);
      for (let i = 0; i < count; i++) cache.get('catalogue', key(i), () => ({ d: 'x'.repeat(size) }));
      const { entries, bytes } = cache.stats();
      const cost = size + 10 + 2 * key(0).length + ENTRY_OVERHEAD;
      expect(bytes).toBeLessThanOrEqual(bound);
      expect(entries).toBeLessThanOrEqual(Math.floor(bound / cost) + 1);
      // The least recently used go first: the last one asked for is kept.
      expect(cache.get('catalogue', key(count - 1), () => ({ d: 'rebuilt' })).length).toBeGreaterThan(size);
    },
  );

  it('keeps nothing with a bound of 0, and still answers', () => {
    const cache = new AnswerCache(still, 0);
    expect(JSON.parse(String(cache.get('catalogue', 'k', () => ({ a: 1 }))))).toEqual({ a: 1 });
    expect(cache.stats()).toMatchObject({ entries: 0, bytes: 0, misses: 1 });
  });
});
