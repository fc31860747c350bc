import { describe, expect, it } from 'vitest';
import { readTokenWhenReady } from './store-door';
import { SignedInHint } from './signed-in-hint';

const storage = () => {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    key: (i: number) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
};

describe('reading the token before the store has opened', () => {
  it('answers "" at once only on a fresh profile or when the hint says nobody is signed in; otherwise waits for the store', () => {
    // Nothing in this file opens the page's store.
    const s = storage();
    const h = new SignedInHint(s);
    expect(readTokenWhenReady(h)).toBe(''); // nothing ever kept here: no token either
    s.setItem('kept:categories', '{}');
    expect(readTokenWhenReady(h)).toBeInstanceOf(Promise); // kept answers but no hint: unknown
    h.write(true);
    expect(readTokenWhenReady(h)).toBeInstanceOf(Promise);
    h.write(false);
    expect(readTokenWhenReady(h)).toBe('');
    // No page storage at all, or one that cannot be read: unknown.
    expect(readTokenWhenReady(new SignedInHint(null))).toBeInstanceOf(Promise);
    const locked = {
      ...storage(),
      get length(): number {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(readTokenWhenReady(new SignedInHint(locked))).toBeInstanceOf(Promise);
  });
});
