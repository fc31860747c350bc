/*
 * Checks that KeptAnswers files answers by service address and name, gives null where nothing
 * matches or no storage exists, and survives a failing write. The tests use an in-memory storage
 * whose map is exposed, so the remaining keys can be inspected.
 */
import { describe, expect, it } from 'vitest';
import { clearKeptAnswers, KeptAnswers, type KeptStorage } from './kept-answers';

function memory(): KeptStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

describe('kept answers', () => {
  it('reads back what was kept, only for the same service address', () => {
    const s = memory();
    new KeptAnswers(s, 'https://a/api/v2/').keep('categories', { data: [1] });
    expect(new KeptAnswers(s, 'https://a/api/v2/').read('categories')).toEqual({ data: [1] });
    expect(new KeptAnswers(s, 'https://b/api/v2/').read('categories')).toBeNull();
    expect(new KeptAnswers(s, 'https://a/api/v2/').read('contact')).toBeNull();
    expect(new KeptAnswers(null, 'https://a/api/v2/').read('categories')).toBeNull();
  });

  it('a full storage loses only the copy; clearing leaves other keys alone', () => {
    const s = memory();
    s.setItem('unrelated', 'x');
    new KeptAnswers(s, 'b').keep('categories', 1);
    new KeptAnswers(s, 'b').keep('contact', 2);
    const full = {
      ...memory(),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(() => new KeptAnswers(full, 'b').keep('categories', 1)).not.toThrow();
    // Removing an entry moves the later keys down by one index. With two kept entries in a row, a
    // loop that removes while counting up would leave the second behind and fail the check below.
    clearKeptAnswers(s);
    expect([...s.map.keys()]).toEqual(['unrelated']);
  });
});
