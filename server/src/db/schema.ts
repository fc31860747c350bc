// The schema and its history. Each migration moves the database one version up and runs once,
// inside one transaction, at start; never edit a released entry, append a new one. The version
// lives in the one-row `schema_version` table (databases of the first schema kept it in
// `PRAGMA user_version`, which is read when the table is missing).
import type Sqlite from 'better-sqlite3';

type Migration = string | ((db: Sqlite.Database) => void);

const FIRST_SCHEMA = `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,
    image TEXT,
    address TEXT,
    role TEXT NOT NULL CHECK (role IN ('User', 'Admin')),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX users_role ON users (role, id);
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX tokens_user ON tokens (user_id);
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    image TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE RESTRICT,
    product_name TEXT NOT NULL,
    attribute TEXT NOT NULL DEFAULT '',
    attribute_price TEXT NOT NULL DEFAULT '',
    price TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    instruction TEXT NOT NULL DEFAULT '',
    image TEXT,
    image2 TEXT,
    view_count INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX products_category ON products (category_id, id);
  CREATE TABLE product_prices (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
    price TEXT NOT NULL,
    attribute TEXT NOT NULL
  );
  CREATE INDEX product_prices_product ON product_prices (product_id, id);
  CREATE TABLE blogs (
    id INTEGER PRIMARY KEY,
    image TEXT,
    title TEXT NOT NULL,
    short_description TEXT NOT NULL,
    body TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('public', 'private')),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX blogs_status ON blogs (status, id);
  CREATE TABLE questions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'active',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX questions_user ON questions (user_id, id);
  CREATE TABLE question_images (
    id INTEGER PRIMARY KEY,
    question_id INTEGER NOT NULL REFERENCES questions (id) ON DELETE CASCADE,
    image TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX question_images_question ON question_images (question_id, id);
  CREATE TABLE answers (
    id INTEGER PRIMARY KEY,
    question_id INTEGER NOT NULL REFERENCES questions (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX answers_question ON answers (question_id, id);
  CREATE INDEX answers_user ON answers (user_id);
  CREATE TABLE feedbacks (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX feedbacks_user ON feedbacks (user_id);
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT
  ) WITHOUT ROWID;
`;

/** The tables with a numeric id, parents before children. */
export const ID_TABLES = [
  'users',
  'categories',
  'products',
  'product_prices',
  'blogs',
  'questions',
  'question_images',
  'answers',
  'feedbacks',
] as const;

/**
 * Without AUTOINCREMENT SQLite hands the id of a deleted newest row to the next insert, so an old
 * link or a stored profile id could point at someone else's content. SQLite cannot add the
 * keyword to a table, so each table is rebuilt under its own name with every row and id kept;
 * the sequence starts from the highest id present.
 */
function neverReuseIds(db: Sqlite.Database): void {
  for (const table of ID_TABLES) {
    const row = db.prepare("SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = ?").get(table) as
      { sql: string } | undefined;
    if (!row) throw new Error(`migration: table ${table} is missing`);
    const created = row.sql.replace(
      /\bid INTEGER PRIMARY KEY\b(?! AUTOINCREMENT)/,
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
    );
    if (created === row.sql) throw new Error(`migration: table ${table} has no integer id to change`);
    const indexes = db
      .prepare("SELECT sql FROM sqlite_schema WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL")
      .all(table) as { sql: string }[];
    const rebuilt = `${table}_rebuilt`;
    db.exec(created.replace(new RegExp(`^CREATE TABLE ${table}\\b`), `CREATE TABLE ${rebuilt}`));
    db.exec(`INSERT INTO ${rebuilt} SELECT * FROM ${table}`);
    db.exec(`DROP TABLE ${table}`);
    db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
    for (const index of indexes) db.exec(index.sql);
  }
}

const MIGRATIONS: Migration[] = [
  FIRST_SCHEMA,
  neverReuseIds,
  // A sign-in expires after a period unused; the ones handed out before count from now.
  `ALTER TABLE tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
   UPDATE tokens SET last_used_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
   CREATE INDEX tokens_last_used ON tokens (last_used_at);`,
  // Staff sign in with an authenticator app: its secret (encrypted) and the last time step a code
  // was accepted for, so that a code is taken once. Deleting the account forgets its secret.
  `CREATE TABLE staff_authenticators (
     user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
     secret TEXT NOT NULL,
     last_step INTEGER NOT NULL DEFAULT -1,
     enrolled_at TEXT NOT NULL
   );`,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

function currentVersion(db: Sqlite.Database): number {
  const hasTable = db
    .prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'schema_version'")
    .get();
  if (!hasTable) return db.pragma('user_version', { simple: true }) as number;
  return (db.prepare('SELECT version FROM schema_version').pluck().get() as number | undefined) ?? 0;
}

/** Brings the database up to the current schema; answers the versions it ran. */
export function migrate(db: Sqlite.Database): number[] {
  const from = currentVersion(db);
  if (from > MIGRATIONS.length) {
    throw new Error(
      `the database has schema version ${from}, newer than this service (${MIGRATIONS.length}); run a newer service`,
    );
  }
  const ran: number[] = [];
  if (from === MIGRATIONS.length) return ran;
  // Rebuilding a table drops it while others still point at it: foreign keys are checked once,
  // at the end of each step, instead (the switch has no effect inside a transaction).
  db.pragma('foreign_keys = OFF');
  try {
    for (let v = from; v < MIGRATIONS.length; v++) {
      db.transaction(() => {
        const step = MIGRATIONS[v];
        if (typeof step === 'string') db.exec(step);
        else step(db);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length) throw new Error(`migration ${v + 1} left ${broken.length} broken references`);
        db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
        db.exec('DELETE FROM schema_version');
        db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(v + 1);
      })();
      ran.push(v + 1);
    }
  } finally {
    db.pragma('foreign_keys = ON');
  }
  return ran;
}
