// What one busy or hostile client can cost the service: the public answer cache stays within its
// byte bound whatever the addresses, and write routes limit each account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_USER_PHONES } from '../src/seed';
import { adminToken, call, form, type Running, start, userToken } from './helpers';

describe('the public answer cache', () => {
  let srv: Running;
  beforeAll(async () => {
    // The bound is 262,144 bytes, the same figure the paging test below checks after each request.
    srv = await start({ cacheBytes: 256 * 1024 });
  });
  afterAll(() => srv.close());
  // The counters run on through this whole block, so the tests compare two readings or check a
  // bound instead of expecting fixed totals.
  const stats = () => srv.app.cache.stats();

  it('keeps one entry per page however the address is spelled', async () => {
    const before = stats();
    const spellings = [
      'user/questions?per_page=20&page=1',
      'user/questions?page=1&per_page=20',
      'user/questions?per_page=20&page=1&x=1',
      'user/questions?per_page=20&page=1&x=2&y=3',
      'user/questions?per_page=020&page=01',
    ];
    const bodies = [];
    for (const path of spellings) bodies.push((await call(srv, 'GET', path)).body);
    for (const b of bodies) expect(b).toEqual(bodies[0]);
    // Of the five spellings the first fills the entry and the other four find it: one more entry,
    // four more hits. Parameter order, unknown names and leading zeros such as 020 must therefore
    // not reach the cache key.
    expect(stats().entries - before.entries).toBe(1);
    expect(stats().hits - before.hits).toBe(spellings.length - 1);
    // The same holds for the catalogue lists: spaces around a search term change nothing.
    await call(srv, 'GET', 'user/products?per_page=20&page=1&category_id=1&search=');
    // In a query "+1" decodes to a space and a 1, and "%20" to a lone space. Both requests must
    // land on the entry filled just above, which makes two hits.
    const hits = stats().hits;
    await call(srv, 'GET', 'user/products?search=&category_id=+1&per_page=20&page=1&utm=a');
    await call(srv, 'GET', 'user/products?per_page=20&page=1&category_id=1&search=%20');
    expect(stats().hits - hits).toBe(2);
  });

  it('stays within its byte bound when every request asks for another page', async () => {
    const user = await userToken(srv, SEED_USER_PHONES[0]);
    // Long answers make every question page large, as on a busy board.
    for (let i = 0; i < 40; i++)
      await call(srv, 'POST', `user/answers/question/${(i % 30) + 1}`, {
        token: user,
        json: { body: 'ဆေး'.repeat(1600) },
      });
    // Sizes run through 1 to 5 and pages through 0 to 11. As 5 and 12 share no factor, the 60
    // requests carry 60 different pairs.
    for (let page = 1; page <= 60; page++) {
      const r = await call(srv, 'GET', `user/questions?per_page=${(page % 5) + 1}&page=${page % 12}`);
      expect(r.status).toBe(200);
      // Checked after every request, since a cache that overshoots and shrinks again later would
      // pass a single check at the end.
      expect(stats().bytes).toBeLessThanOrEqual(256 * 1024);
    }
    // A cache that stored nothing would also stay within the bound; this rules that out.
    expect(stats().entries).toBeGreaterThan(0);
  });

  it('never answers from before the last write', async () => {
    const path = 'user/categories?per_page=50&page=1&search=';
    // This read also puts the page into the cache. Without it the second read could be right
    // merely because nothing had been stored yet.
    const before = (await call(srv, 'GET', path)).body.meta.total;
    const admin = await adminToken(srv);
    await call(srv, 'POST', 'admin/categories', { token: admin, form: form({ category_name: 'အသစ်' }) });
    expect((await call(srv, 'GET', path)).body.meta.total).toBe(before + 1);
  });
});

describe('write limits', () => {
  let srv: Running;
  beforeAll(async () => {
    srv = await start({ writeRateLimit: 3 });
  });
  afterAll(() => srv.close());

  const WRITES: [string, string, string, (i: number) => { json?: unknown; form?: FormData }][] = [
    ['questions', 'POST', 'user/questions', (i) => ({ form: form({ title: `t${i}`, body: 'b' }) })],
    ['answers', 'POST', 'user/answers/question/1', (i) => ({ json: { body: `a${i}` } })],
    ['feedback', 'POST', 'user/feedback', (i) => ({ json: { message: `m${i}` } })],
  ];

  it.each(WRITES)('limits %s per account with 429 and Retry-After', async (_what, method, path, body) => {
    const alice = await userToken(srv, SEED_USER_PHONES[0]);
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await call(srv, method, path, { token: alice, ...body(i) })).status);
    // With a limit of 3 the fourth write is the first one refused.
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await call(srv, method, path, { token: alice, ...body(9) });
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/from this account; try again in/);
    // Number(null) is 0, so this fails for a missing header as well as for a zero.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // A second sign-in of the same account shares the count; another account has its own.
    const again = await userToken(srv, SEED_USER_PHONES[0]);
    expect((await call(srv, method, path, { token: again, ...body(10) })).status).toBe(429);
    const bob = await userToken(srv, SEED_USER_PHONES[1]);
    expect((await call(srv, method, path, { token: bob, ...body(11) })).status).toBe(200);
  });

  it('checks the sign-in first: no token is 401, not a count', async () => {
    // Five tries exceed the limit of 3, so if writes were counted before the sign-in check, the
    // fourth would answer 429 instead of 401.
    for (let i = 0; i < 5; i++)
      expect((await call(srv, 'POST', 'user/feedback', { json: { message: 'm' } })).status).toBe(401);
  });
});
