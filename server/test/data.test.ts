// What the data keeps across time: schema migrations of existing databases, ids never handed out
// twice, no stored picture left without a row, sign-ins that expire.
import Sqlite from 'better-sqlite3';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../src/auth';
import { Store } from '../src/db/store';
import { ID_TABLES, SCHEMA_VERSION } from '../src/db/schema';
import { SEED_USER_PHONES } from '../src/seed';
import { adminToken, call, form, png, type Running, start, userToken } from './helpers';

/**
 * Each folder handed out is recorded here and removed after the last test, so the tests need no
 * clean-up of their own for them.
 */
const dirs: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'shop-data-'));
  dirs.push(d);
  return d;
};
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * A database written by the first schema (no AUTOINCREMENT, the version in PRAGMA user_version):
 * three accounts, two tokens, two categories, two medicines with prices, two articles, two
 * questions (the newest, id 3, was deleted), three answers, two feedbacks and the settings.
 */
function firstSchemaDatabase(): string {
  // The packed fixture is unpacked into a fresh folder under the file name the store opens, so
  // every test migrates its own copy and the fixture stays as it was.
  const dir = tempDir();
  writeFileSync(
    join(dir, 'shop.sqlite'),
    gunzipSync(readFileSync(join(__dirname, 'fixtures/schema-v1.sqlite.gz'))),
  );
  return dir;
}

/**
 * Reads the database file directly, beside a running service if need be. The connection is
 * read-only so that a check cannot alter what it checks, and it is closed even when the query
 * throws.
 */
const rows = (dir: string, sql: string) => {
  const db = new Sqlite(join(dir, 'shop.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
};

describe('schema migrations', () => {
  it('brings a database of the first schema up to date, keeping every row and id', async () => {
    const dir = firstSchemaDatabase();
    // The snapshot has to be taken before a Store is opened, because opening one migrates the
    // file. Sorting by the first column keeps the comparison independent of the order in which
    // rows are stored.
    const before = Object.fromEntries(
      [...ID_TABLES, 'tokens', 'settings'].map((t) => [t, rows(dir, `SELECT * FROM ${t} ORDER BY 1`)]),
    );
    expect(before.questions.map((q) => (q as { id: number }).id)).toEqual([1, 2]);

    const store = new Store(dir);
    // The fixture is at version 1, so each later step runs once and in order. A new schema version
    // has to be added to this list.
    expect(store.db.migrated).toEqual([2, 3, 4]);
    store.close();

    for (const t of ID_TABLES) {
      // Whole rows are compared, so a migration that adds or renames a column in one of these
      // tables fails here too, not only one that loses data.
      expect(rows(dir, `SELECT * FROM ${t} ORDER BY 1`), t).toEqual(before[t]);
      // SQLite keeps the text of CREATE TABLE in sqlite_schema. ALTER TABLE cannot add
      // AUTOINCREMENT, so the table has to be made anew and its rows carried over, which is why
      // rows and ids are checked as well.
      const sql = rows(dir, `SELECT sql FROM sqlite_schema WHERE name = '${t}'`)[0] as { sql: string };
      expect(sql.sql, t).toMatch(/id INTEGER PRIMARY KEY AUTOINCREMENT/);
    }
    expect(rows(dir, 'SELECT * FROM settings ORDER BY 1')).toEqual(before.settings);
    expect(rows(dir, 'SELECT version FROM schema_version')).toEqual([{ version: SCHEMA_VERSION }]);
    // The indexes came back with their tables, and the references still hold.
    const indexes = rows(dir, "SELECT name FROM sqlite_schema WHERE type = 'index' AND sql IS NOT NULL").map(
      (r) => (r as { name: string }).name,
    );
    // Dropping a table drops its indexes, so a rebuild must create them again. Only these three
    // are required; others may exist beside them.
    expect(indexes).toEqual(expect.arrayContaining(['users_role', 'products_category', 'answers_question']));
    expect(rows(dir, 'PRAGMA foreign_key_check')).toEqual([]);
  });

  it('keeps the sign-ins and data the app reads, through the running service', async () => {
    const dir = firstSchemaDatabase();
    // Without the seed the service holds only the fixture's rows, which the exact ids and prices
    // below depend on.
    const srv = await start({ dataDir: dir, seed: false });
    try {
      const q = await call(srv, 'GET', 'user/questions/1');
      expect(q.body.data).toMatchObject({
        title: 'Q one',
        answers: [{ body: 'answer one' }, { body: 'answer two' }],
      });
      const p = await call(srv, 'GET', 'user/products/1');
      expect(p.body.data.product_prices.map((r: { price: string }) => r.price)).toEqual(['4500', '700']);
      // The fixture's tokens are hashes of unknown secrets; a new sign-in works beside them.
      const token = await userToken(srv, '09790000001');
      // The phone is that of an account already in the fixture; getting question 1 back shows that
      // the sign-in found that account and did not create a new one.
      const mine = await call(srv, 'GET', 'user/questions/by-user?per_page=20&page=1', { token });
      expect(mine.body.data.map((x: { id: number }) => x.id)).toEqual([1]);
      // The fixture's two tokens and the new one make three, so neither the migration nor the
      // start dropped a sign-in.
      expect(rows(dir, 'SELECT hash FROM tokens')).toHaveLength(3);
      expect(srv.app.startNotes).toContain(`Database schema migrated to version ${SCHEMA_VERSION}.`);
    } finally {
      await srv.close();
    }
  });

  it('runs once: a second start finds the database current and changes nothing', async () => {
    const dir = firstSchemaDatabase();
    new Store(dir).close();
    const copy = tempDir();
    // Copied after the first Store is closed, when the single file holds the whole database. It
    // serves as the reference for what the second start must leave alone.
    copyFileSync(join(dir, 'shop.sqlite'), join(copy, 'shop.sqlite'));
    const again = new Store(dir);
    expect(again.db.migrated).toEqual([]);
    again.close();
    // Compares the name and SQL of every table and index; the rows are not looked at here.
    expect(rows(dir, 'SELECT name, sql FROM sqlite_schema ORDER BY name')).toEqual(
      rows(copy, 'SELECT name, sql FROM sqlite_schema ORDER BY name'),
    );
  });

  it('refuses a database of a newer schema instead of guessing', () => {
    const dir = tempDir();
    new Store(dir).close();
    const db = new Sqlite(join(dir, 'shop.sqlite'));
    // One above the version this code knows is the smallest step that must be refused. The file is
    // changed through a plain connection, since the version is data the Store reads as it opens.
    db.prepare('UPDATE schema_version SET version = ?').run(SCHEMA_VERSION + 1);
    db.close();
    expect(() => new Store(dir)).toThrow(/newer than this service/);
  });
});

describe('ids', () => {
  let srv: Running;
  // Both tokens are filled in by beforeAll, after the CASES table is built. The cases must
  // therefore read them inside their functions, not while the table is being made.
  let user: string;
  let admin: string;
  beforeAll(async () => {
    srv = await start();
    user = await userToken(srv, SEED_USER_PHONES[4]);
    admin = await adminToken(srv);
  });
  afterAll(() => srv.close());

  // Each case makes the newest row of its table, deletes it and makes another.
  const CASES: [string, (token: string) => Promise<number>, (id: number) => Promise<unknown>][] = [
    [
      'question',
      async () =>
        (await call(srv, 'POST', 'user/questions', { token: user, form: form({ title: 't', body: 'b' }) }))
          .body.data.id,
      (id) => call(srv, 'DELETE', `user/questions/${id}`, { token: user }),
    ],
    [
      'answer',
      async () =>
        (await call(srv, 'POST', 'user/answers/question/1', { token: user, json: { body: 'a' } })).body.data
          .id,
      (id) => call(srv, 'DELETE', `user/answers/${id}`, { token: user }),
    ],
    [
      'medicine',
      async () =>
        (
          await call(srv, 'POST', 'admin/products', {
            token: admin,
            form: form({ product_name: 'p', category_id: '1', price: '1' }),
          })
        ).body.data.id,
      (id) => call(srv, 'DELETE', `admin/products/${id}`, { token: admin }),
    ],
    [
      'article',
      async () =>
        (
          await call(srv, 'POST', 'admin/blogs', {
            token: admin,
            form: form({ title: 't', short_description: 's', body: 'b' }),
          })
        ).body.data.id,
      (id) => call(srv, 'DELETE', `admin/blogs/${id}`, { token: admin }),
    ],
  ];
  it.each(CASES)('never hands a deleted newest %s id out again', async (_what, make, remove) => {
    const first = await make(user);
    await remove(first);
    const next = await make(user);
    // Without AUTOINCREMENT, SQLite takes the highest id present plus one: if row 7 is the newest
    // and is deleted, the next row is 7 again. An old link or cached answer would then show a
    // different record.
    expect(next).toBeGreaterThan(first);
  });
});

describe('stored pictures', () => {
  // Both sides are sets of file names, so order does not matter. Equality catches a file without a
  // row as well as a row whose file is gone.
  const pictureFiles = (srv: Running) => new Set(readdirSync(join(srv.dataDir, 'uploads')));
  const referenced = (srv: Running) => srv.app.store.pictureNames();

  it('leaves no file behind when updates of one medicine run at the same time', async () => {
    const srv = await start();
    try {
      const admin = await adminToken(srv);
      const fields = { product_name: 'p', category_id: '1', price: '1' };
      const made = await call(srv, 'POST', 'admin/products', {
        token: admin,
        form: form(fields, { image: png(), image2: png() }),
      });
      const id = made.body.data.id;
      // The eight requests are started without waiting for one another. Odd ones replace only the
      // first picture, even ones both, so overlapping updates compete to replace the same files,
      // and each replaced file must still be removed.
      const updates = Array.from({ length: 8 }, (_, i) =>
        call(srv, 'POST', `admin/products/${id}?_method=PATCH`, {
          token: admin,
          form: form(
            fields,
            i % 2 ? { image: png(4 + i, 4) } : { image: png(4 + i, 4), image2: png(3, 3 + i) },
          ),
        }),
      );
      expect((await Promise.all(updates)).map((r) => r.status)).toEqual(new Array(8).fill(200));
      expect(pictureFiles(srv)).toEqual(referenced(srv));
      expect((await call(srv, 'DELETE', `admin/products/${id}`, { token: admin })).status).toBe(200);
      // Deleting the medicine must take its last pictures along; only those of other rows remain.
      expect(pictureFiles(srv)).toEqual(referenced(srv));
    } finally {
      await srv.close();
    }
  });

  it('removes the new files of a write that fails', async () => {
    const srv = await start();
    try {
      const user = await userToken(srv);
      const q = await call(srv, 'POST', 'user/questions', {
        token: user,
        form: form(
          { title: 't', body: 'b' },
          { 'question_images[]': Array.from({ length: 8 }, () => png()) },
        ),
      });
      // The question already has 8 pictures and 3 more would make 11, so the update is refused.
      // The sets compared below show that none of the three new files stays on disk.
      const tooMany = await call(srv, 'POST', `user/questions/${q.body.data.id}?_method=PATCH`, {
        token: user,
        form: form({ title: 't', body: 'b' }, { 'new_question_images[]': [png(), png(), png()] }),
      });
      expect(tooMany.status).toBe(422);
      expect(pictureFiles(srv)).toEqual(referenced(srv));
    } finally {
      await srv.close();
    }
  });

  it('sweeps files no row refers to at start, and the seed draws only what it refers to', async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    // On a new folder the start has nothing to sweep, so a note here would mean that the seed had
    // written pictures no row uses.
    expect(first.app.startNotes.some((n) => /unreferenced/.test(n))).toBe(false);
    expect(pictureFiles(first)).toEqual(referenced(first));
    await first.close();
    // One stray is named like a stored picture and the other is not. Both must go, since what
    // counts is whether a row refers to the file, not how it is named.
    for (const stray of ['0123456789abcdef0123456789abcdef.png', 'half-written.jpg'])
      writeFileSync(join(dataDir, 'uploads', stray), 'x');
    const second = await start({ dataDir });
    try {
      expect(second.app.startNotes).toContain(
        `Removed 2 unreferenced picture(s) from ${join(dataDir, 'uploads')}.`,
      );
      expect(existsSync(join(dataDir, 'uploads', 'half-written.jpg'))).toBe(false);
      // The other half of the rule: the sweep must not take a picture that a row still refers to.
      expect(pictureFiles(second)).toEqual(referenced(second));
    } finally {
      await second.close();
    }
  });
});

describe('sign-ins', () => {
  let srv: Running;
  // Each test starts its own service and leaves the latest one in srv. The optional call covers a
  // start that failed before srv was first set.
  afterEach(() => srv?.close());

  // Moves a token's last use into the past, as a test cannot wait for days. The table holds only
  // hashes, so the "Bearer " prefix is cut off and the rest hashed to find the row.
  const lastUse = (token: string, at: string) =>
    srv.app.store.db.sqlite
      .prepare('UPDATE tokens SET last_used_at = ? WHERE hash = ?')
      .run(at, hashToken(token.replace(/^Bearer /, '')));
  const daysAgo = (d: number) => new Date(Date.now() - d * 24 * 3600 * 1000).toISOString();

  it('expire after the set period unused; use keeps them alive', async () => {
    // With a limit of 30 days, 31 days unused is just over it and 29 just under, so the two tokens
    // test the limit from both sides.
    srv = await start({ tokenIdleDays: 30 });
    const idle = await userToken(srv, SEED_USER_PHONES[0]);
    const busy = await userToken(srv, SEED_USER_PHONES[1]);
    lastUse(idle, daysAgo(31));
    lastUse(busy, daysAgo(29));
    expect((await call(srv, 'GET', 'profile', { token: idle })).status).toBe(401);
    expect((await call(srv, 'GET', 'profile', { token: busy })).status).toBe(200);
    // That use counted: the busy token is good for another 30 days.
    const stored = srv.app.store.db.sqlite
      .prepare('SELECT last_used_at FROM tokens WHERE hash = ?')
      .pluck()
      .get(hashToken(busy.replace(/^Bearer /, ''))) as string;
    // The stored time was 29 days old before the request; being under a minute old now, it must
    // have been rewritten by that use.
    expect(Date.now() - Date.parse(stored)).toBeLessThan(60_000);
    // An expired token still browses the public lists, as no token does.
    expect(
      (await call(srv, 'GET', 'user/categories?per_page=5&page=1&search=', { token: idle })).status,
    ).toBe(200);
  });

  it('are forgotten at start once expired, and at sign-out', async () => {
    const dataDir = tempDir();
    srv = await start({ dataDir });
    const idle = await userToken(srv, SEED_USER_PHONES[2]);
    const out = await userToken(srv, SEED_USER_PHONES[3]);
    // No period is passed to start here, so the default of 90 days applies and 91 is just past it.
    lastUse(idle, daysAgo(91));
    expect((await call(srv, 'POST', 'logout', { token: out })).status).toBe(200);
    expect((await call(srv, 'GET', 'profile', { token: out })).status).toBe(401);
    // Expired sign-ins are cleared as a service starts, so it is closed and started again on the
    // same folder. The afterEach then closes the second one.
    await srv.close();
    srv = await start({ dataDir });
    expect(srv.app.startNotes).toContain('Forgot 1 sign-in(s) unused for 90 days.');
    // The note counts one sign-in although two were made: the signed-out token had lost its row at
    // logout, and the start removed the idle one.
    expect(rows(dataDir, 'SELECT COUNT(*) AS n FROM tokens')).toEqual([{ n: 0 }]);
  });
});
