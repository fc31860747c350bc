import { describe, expect, it } from 'vitest';
import { readTokenWhenReady } from './app-hive-database';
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
  it('answers "" at once only when the hint says nobody is signed in; otherwise waits for the store', () => {
    // Nothing in this file opens the page's store.
    const h = new SignedInHint(storage());
    expect(readTokenWhenReady(h)).toBeInstanceOf(Promise); // unknown
    h.write(true);
    expect(readTokenWhenReady(h)).toBeInstanceOf(Promise);
    h.write(false);
    expect(readTokenWhenReady(h)).toBe('');
  });
});
