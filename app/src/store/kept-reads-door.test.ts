/*
 * Checks that the door holds writes and drops back until the first paint and then passes them on
 * in the order asked. The real store is replaced by one that records each call in `written`, so no
 * database is involved.
 */
import { describe, expect, it, vi } from 'vitest';

const written: string[] = [];
vi.mock('./kept-reads', () => ({
  keptReads: () => ({
    read: async () => null,
    keep: async (name: string) => void written.push(`keep ${name}`),
    forget: async (name: string) => void written.push(`forget ${name}`),
  }),
  clearKeptReads: async () => {},
}));

const { keptReads } = await import('./kept-reads-door');
const { holdUntilFirstPaint, releaseAfterFirstPaint } = await import('../lib/first-paint');

describe('the kept reads before the first screen is on screen', () => {
  it('writes and drops copies only once it is, in the order they were asked', async () => {
    holdUntilFirstPaint();
    const reads = keptReads('https://shop.example/api/v2/');
    const done = Promise.all([
      reads.keep('list 4', {}),
      reads.forget('article 3'),
      reads.keep('article 5', {}),
    ]);
    // One timer turn lets the pending promises run, so a write that did not wait would show up by
    // now.
    await new Promise((r) => setTimeout(r, 0));
    expect(written).toEqual([]);
    let paint: () => void = () => {};
    releaseAfterFirstPaint({
      fonts: { ready: Promise.resolve() },
      // Captures the paint callback instead of running it, so the test decides when the paint
      // happens.
      painted: (then) => (paint = then),
      fallbackMs: 60_000,
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(written).toEqual([]);
    paint();
    await done;
    expect(written).toEqual(['keep list 4', 'forget article 3', 'keep article 5']);
  });
});
