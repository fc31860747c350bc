/*
 * Runs the kept reads against an in-memory IndexedDB and checks what comes back, what is evicted
 * and what the budget counts. Instances made with the same factory share one database, as
 * different service addresses do in the app; a new factory gives a test an empty one. The second
 * group goes around the class and writes to its stores directly, to show that eviction measures
 * the texts themselves.
 */
import { describe, expect, it, vi } from 'vitest';
// The IndexedDB classes a browser has (idb checks them); each test still takes a database of its own.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { KeptReads } from './kept-reads';

const A = 'https://a.example/api/v2/';
const B = 'https://b.example/api/v2/';
const asIs = (j: unknown) => j;

describe('pages kept on the device', () => {
  it('reads back what was kept, with when, only for the same service address', async () => {
    const idb = new IDBFactory();
    const before = Date.now();
    await new KeptReads(idb, A).keep('news', { data: [{ id: 1, title: 'သတင်း' }] });
    const got = await new KeptReads(idb, A).read('news', asIs);
    expect(got?.value).toEqual({ data: [{ id: 1, title: 'သတင်း' }] });
    expect(Date.parse(got!.at)).toBeGreaterThanOrEqual(before - 1);
    expect(await new KeptReads(idb, B).read('news', asIs)).toBeNull();
    expect(await new KeptReads(idb, A).read('article 1', asIs)).toBeNull();
    // Without IndexedDB nothing is kept and nothing fails.
    const none = new KeptReads(null, A);
    await none.keep('news', {});
    expect(await none.read('news', asIs)).toBeNull();
  });

  it('a copy its decoder refuses is dropped, not shown', async () => {
    const kept = new KeptReads(new IDBFactory(), A);
    await kept.keep('product 3', { data: 'not a medicine' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refuse = () => {
      throw new Error('data must be an object');
    };
    expect(await kept.read('product 3', refuse)).toBeNull();
    // A decoder that accepts anything now finds nothing either: the refused read deleted the copy
    // rather than only hiding it.
    expect(await kept.read('product 3', asIs)).toBeNull();
  });

  it('stays within its budget: the copy read longest ago goes first, a copy too large is not kept', async () => {
    // Each copy is 30 bytes of JSON; the budget holds three.
    const item = (n: number) => ({ n: 'x'.repeat(17 - String(n).length), i: n });
    // The padding shrinks as the digits of `n` grow: for 1 it is 16 letters, and 16 plus 14 bytes
    // of JSON around them make 30.
    expect(JSON.stringify(item(1)).length).toBe(30);
    const kept = new KeptReads(new IDBFactory(), A, 90);
    for (const n of [1, 2, 3]) await kept.keep(`p${n}`, item(n));
    // Reading p1 makes it the most recently used: p2 is now the oldest.
    expect(await kept.read('p1', asIs)).not.toBeNull();
    // The fourth copy brings the total to 120, so p2, with the lowest use mark, goes and 90
    // remain.
    await kept.keep('p4', item(4));
    expect((await kept.list()).map((e) => e.name)).toEqual(['p3', 'p1', 'p4']);
    // Replacing a copy counts its new size once.
    await kept.keep('p3', item(3));
    // The new text overwrites the old one before the total is taken, so it stays at 90 and nothing
    // is evicted; p3 only moves to the end.
    expect((await kept.list()).map((e) => e.name)).toEqual(['p1', 'p4', 'p3']);
    // Burmese text is counted in the bytes it takes, three for each letter.
    await kept.keep('big', { t: 'က'.repeat(31) });
    // 31 letters take 93 bytes and the JSON around them 8, so 101 is over the budget of 90. Such a
    // copy is turned away before the eviction step, so the others stay.
    expect((await kept.list()).map((e) => e.name)).toEqual(['p1', 'p4', 'p3']);
    expect(await kept.read('big', asIs)).toBeNull();
    expect((await kept.list()).reduce((n, e) => n + e.size, 0)).toBe(90);
  });

  it('one budget for every service address; clearing forgets them all', async () => {
    const idb = new IDBFactory();
    const a = new KeptReads(idb, A, 60);
    const b = new KeptReads(idb, B, 60);
    await a.keep('news', { t: 'x'.repeat(20) });
    await b.keep('news', { t: 'y'.repeat(20) });
    await b.keep('questions', { t: 'z'.repeat(20) });
    // Each copy is 28 bytes: two make 56, the third 84, which is over 60. The oldest goes although
    // it belongs to the other address.
    expect(await a.read('news', asIs)).toBeNull();
    expect((await b.list()).map((e) => e.name)).toEqual(['news', 'questions']);
    await a.clear();
    expect(await b.read('news', asIs)).toBeNull();
    expect(await b.list()).toEqual([]);
  });
});

describe('the budget counts what is kept, not what the records say', () => {
  /** Writes straight into the database, as another version of the app or a damaged write might. */
  async function poison(idb: IDBFactory, entries: { key: string; text: string; meta?: object }[]) {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const r = idb.open('kept-reads', 1);
      r.onsuccess = () => done(r.result);
      r.onerror = () => fail(r.error as Error);
    });
    const tx = db.transaction(['text', 'meta'], 'readwrite');
    for (const e of entries) {
      // The text store takes its key as a separate argument, while a meta record carries its key
      // inside.
      tx.objectStore('text').put(e.text, e.key);
      if (e.meta) tx.objectStore('meta').put({ key: e.key, ...e.meta });
    }
    await new Promise((done) => (tx.oncomplete = done));
    db.close();
  }
  // Adds up the stored texts, not the recorded sizes, which these tests falsify.
  async function keptBytes(idb: IDBFactory): Promise<number> {
    const db = await new Promise<IDBDatabase>((done) => {
      const r = idb.open('kept-reads', 1);
      r.onsuccess = () => done(r.result);
    });
    const all = await new Promise<string[]>((done) => {
      const r = db.transaction('text').objectStore('text').getAll();
      r.onsuccess = () => done(r.result as string[]);
    });
    db.close();
    return all.reduce((n, t) => n + new TextEncoder().encode(t).length, 0);
  }

  it.each([
    ['recorded as 0 bytes', { size: 0, at: '2026-01-01T00:00:00.000Z', used: 1 }],
    ['recorded as a negative size', { size: -1000, at: '2026-01-01T00:00:00.000Z', used: 1 }],
    ['with no record at all', undefined],
  ])('old copies %s go once the budget is passed', async (_, meta) => {
    const idb = new IDBFactory();
    const kept = new KeptReads(idb, A, 100);
    await kept.keep('first', { t: 'x' }); // opens the database with its stores
    // Each old text is 48 bytes, under a key built the way the class builds its own. A use mark of
    // 1, or 0 where there is no record, puts them ahead of anything kept through the class.
    await poison(
      idb,
      [1, 2, 3].map((n) => ({ key: `${A} old${n}`, text: JSON.stringify({ t: 'o'.repeat(40) }), meta })),
    );
    // The texts now total 9 + 3 × 48 + 48 = 201 bytes. Dropping the old ones gives 153, 105, then
    // 57, where eviction stops. By the recorded sizes the total would never have passed 100 and
    // all three would have stayed.
    await kept.keep('news', { t: 'n'.repeat(40) });
    expect(await keptBytes(idb)).toBeLessThanOrEqual(100);
    expect(await kept.read('news', asIs)).not.toBeNull();
  });
});
