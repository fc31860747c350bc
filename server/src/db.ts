// The one data module: every SQL statement of the service lives here, behind plain methods that
// take and return plain rows. A PostgreSQL back-end replaces this file (same method names, async
// or not); nothing else in the service speaks SQL.
import Sqlite from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Role = 'User' | 'Admin';

/**
 * An account as the rest of the service sees it. The table's updated_at is left out, and so is
 * anything about sign-ins, which live in the tokens table.
 */
export interface UserRow {
  id: number;
  name: string;
  phone: string;
  image: string | null;
  address: string | null;
  role: Role;
  /**
   * UTC time in the ISO form written by now(), the same for each created_at and updated_at here.
   */
  created_at: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  image: string | null;
  /**
   * Not a stored column: a subquery counts the products that point at the category each time the
   * row is read, so it is 0 for an empty category.
   */
  products: number;
}

export interface ProductRow {
  id: number;
  category_id: number;
  /**
   * The category's name, joined in at read time; renaming a category therefore shows on its
   * products without touching their rows.
   */
  category: string;
  product_name: string;
  attribute: string;
  attribute_price: string;
  /**
   * Prices are TEXT in the schema and stay strings all the way through, so no rounding takes place
   * here; anything that wants to calculate with them has to parse them first.
   */
  price: string;
  description: string;
  instruction: string;
  image: string | null;
  image2: string | null;
  view_count: number;
  created_at: string;
}

/**
 * The shorter row for lists. Its fields must match the columns of PRODUCT_LIST_SELECT, because the
 * query helpers cast rows without checking them.
 */
export type ProductListRow = Pick<
  ProductRow,
  'id' | 'category' | 'product_name' | 'attribute' | 'attribute_price' | 'price' | 'image'
>;

export interface PriceRow {
  id: number;
  product_id: number;
  price: string;
  attribute: string;
}

export interface BlogRow {
  id: number;
  image: string | null;
  title: string;
  short_description: string;
  body: string;
  status: 'public' | 'private';
  created_at: string;
}

/**
 * A question together with its author. The owner_ fields come from the users table through a join,
 * so they show the author's present name, picture and role, not those at the time of asking.
 */
export interface QuestionRow {
  id: number;
  user_id: number;
  title: string;
  body: string;
  status: string;
  created_at: string;
  owner_name: string;
  owner_image: string | null;
  owner_role: Role;
}

export interface QuestionImageRow {
  id: number;
  question_id: number;
  image: string;
  created_at: string;
}

export interface AnswerRow {
  id: number;
  question_id: number;
  user_id: number;
  body: string;
  created_at: string;
  owner_name: string;
  owner_image: string | null;
  owner_role: Role;
}

export interface FeedbackRow {
  id: number;
  user_id: number;
  message: string;
  created_at: string;
  updated_at: string;
  name: string;
  phone: string;
  image: string | null;
}

/**
 * One slice of a list. `total` counts all rows that match the filter, not just those in `rows`:
 * with 45 matches, limit 20 and offset 40, `rows` has 5 entries and `total` is 45.
 */
export interface Page<T> {
  rows: T[];
  total: number;
}

export interface ProductFields {
  category_id: number;
  product_name: string;
  attribute: string;
  attribute_price: string;
  price: string;
  description: string;
  instruction: string;
}

export interface PriceInput {
  price: string;
  attribute: string;
}

/**
 * The single list of permitted setting names. SettingKey and Settings are derived from it, so
 * adding a name here makes the compiler demand it in the starting object of settings() as well,
 * while saveSettings() picks it up by looping over the list.
 */
export const SETTING_KEYS = ['phone_number_1', 'phone_number_2', 'phone_number_3', 'phone_number_4'] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];
export type Settings = Record<SettingKey, string | null>;

// Each entry moves the schema one version up; never edit a released entry, append a new one.
const MIGRATIONS: string[] = [
  `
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
  `,
];

/**
 * ISO strings in UTC have a fixed width, so comparing them as text, as SQLite does with TEXT
 * columns, also orders them by time.
 */
const now = (): string => new Date().toISOString();

/**
 * Must name the fields of UserRow. userByToken() spells the same columns out with a table prefix
 * because of its join, so a new column has to be added in both places.
 */
const USER_COLS = 'id, name, phone, image, address, role, created_at';
/**
 * The inner join drops no product: category_id is NOT NULL and its foreign key requires the
 * category to exist. Callers append their own WHERE, using the aliases p and c.
 */
const PRODUCT_SELECT = `SELECT p.id, p.category_id, c.name AS category, p.product_name, p.attribute,
  p.attribute_price, p.price, p.description, p.instruction, p.image, p.image2, p.view_count, p.created_at
  FROM products p JOIN categories c ON c.id = p.category_id`;
const PRODUCT_LIST_SELECT = `SELECT p.id, c.name AS category, p.product_name, p.attribute, p.attribute_price,
  p.price, p.image FROM products p JOIN categories c ON c.id = p.category_id`;
/**
 * Ends right after the join so that callers can add WHERE, ORDER BY and LIMIT. The author's
 * columns are renamed because users has an `image` of its own and the plain names would not say
 * whose they are.
 */
const QUESTION_SELECT = `SELECT q.id, q.user_id, q.title, q.body, q.status, q.created_at,
  u.name AS owner_name, u.image AS owner_image, u.role AS owner_role
  FROM questions q JOIN users u ON u.id = q.user_id`;
const ANSWER_SELECT = `SELECT a.id, a.question_id, a.user_id, a.body, a.created_at,
  u.name AS owner_name, u.image AS owner_image, u.role AS owner_role
  FROM answers a JOIN users u ON u.id = a.user_id`;
const FEEDBACK_SELECT = `SELECT f.id, f.user_id, f.message, f.created_at, f.updated_at, u.name, u.phone, u.image
  FROM feedbacks f JOIN users u ON u.id = f.user_id`;

/**
 * Holds the one database connection and all the statements run on it. Reads go through all(),
 * get() and count(); writes go through run(), which also moves `version`, or through runQuiet(),
 * which does not. Choosing between those two is the decision to make for each new write: a change
 * that cached answers show has to use run(), or they would go on being served.
 */
export class Store {
  /**
   * Open to callers, but a write made directly on it bypasses run() and leaves `version` as it
   * was.
   */
  readonly db: Sqlite.Database;
  /**
   * Prepared statements by their exact SQL text. Nothing is ever removed, so values belong in `?`
   * parameters: a value pasted into the text would add a new entry for each different value.
   */
  private readonly cache = new Map<string, Sqlite.Statement>();
  /** Grows with every change to what the public reads, so answers built from it can be cached. */
  version = 0;

  constructor(dataDir: string) {
    // SQLite creates a missing file but not a missing folder, so the folder has to come first;
    // with `recursive` an existing one is no error.
    mkdirSync(dataDir, { recursive: true });
    this.db = new Sqlite(join(dataDir, 'shop.sqlite'));
    // With a write-ahead log, readers on other connections can go on while one connection writes.
    this.db.pragma('journal_mode = WAL');
    // In WAL mode this skips the disk sync on each commit. A power cut may lose the latest
    // commits, but it does not corrupt the file.
    this.db.pragma('synchronous = NORMAL');
    // The CASCADE and RESTRICT rules of the schema work only while this is on for the connection,
    // and deleteUser(), deleteProduct() and deleteQuestion() count on them to clear dependent
    // rows. SQLite ignores the setting inside a transaction, so it is made before migrate() opens
    // one.
    this.db.pragma('foreign_keys = ON');
    // Waits up to 5000 ms for a lock held by another connection before failing with a busy error.
    this.db.pragma('busy_timeout = 5000');
    this.migrate();
  }

  close(): void {
    // The check makes a second call harmless, for instance when two shutdown paths both close the
    // store.
    if (this.db.open) this.db.close();
  }

  private migrate(): void {
    // user_version is a number SQLite keeps in the file header, 0 in a new file. Here it means how
    // many entries of MIGRATIONS have been applied, so it is also the index of the next one to
    // run.
    const version = this.db.pragma('user_version', { simple: true }) as number;
    for (let v = version; v < MIGRATIONS.length; v++) {
      // The schema change and the new number commit together. If a step fails, both are undone and
      // the next start tries the same step again. With one entry, a new file runs v = 0 and is set
      // to 1; on the next start 1 < 1 is false and nothing runs.
      this.db.transaction(() => {
        this.db.exec(MIGRATIONS[v]);
        this.db.pragma(`user_version = ${v + 1}`);
      })();
    }
  }

  // Statements are prepared once and reused; preparing on every request costs more than the query.
  private q(sql: string): Sqlite.Statement {
    // The first use of a text compiles it, and a mistake in the SQL throws here, at that first
    // use, not when the store is opened.
    let s = this.cache.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  private all<T>(sql: string, ...params: unknown[]): T[] {
    // The cast is a promise by the caller and is not checked at run time: the selected columns
    // must have the names and types of T.
    return this.q(sql).all(...params) as T[];
  }

  private get<T>(sql: string, ...params: unknown[]): T | undefined {
    return this.q(sql).get(...params) as T | undefined;
  }

  private run(sql: string, ...params: unknown[]): Sqlite.RunResult {
    // Raised before the statement runs, so a write that fails or matches no row also counts as a
    // change. That costs a needless rebuild of cached answers but can't leave an outdated one in
    // use.
    this.version++;
    return this.q(sql).run(...params);
  }

  /** A write that no public list shows (sign-ins, view counts): cached answers stay valid. */
  private runQuiet(sql: string, ...params: unknown[]): Sqlite.RunResult {
    return this.q(sql).run(...params);
  }

  private count(sql: string, ...params: unknown[]): number {
    // pluck() makes the statement return the bare first column instead of a row object, and this
    // mode stays on the cached statement. A text passed to count() must therefore not also be used
    // with get() or all(), which would then receive plain values instead of rows.
    return (
      (this.q(sql)
        .pluck()
        .get(...params) as number | undefined) ?? 0
    );
  }

  transaction<T>(fn: () => T): T {
    // Commits when `fn` returns and rolls back when it throws, passing the error on. `fn` has to
    // be synchronous, since the commit would not wait for a promise. Called inside another
    // transaction it becomes a savepoint, so methods that use it can be combined. A rollback does
    // not lower `version` again.
    return this.db.transaction(fn)();
  }

  /** Moves a record's times into the past (demonstration data only). */
  backdate(table: 'blogs' | 'questions' | 'answers' | 'feedbacks', id: number, at: string): void {
    // A table name can't be a bound parameter, so the statement is picked from fixed texts. Only
    // the displayed times change: the lists sort by id, so a backdated record keeps its place.
    const sql = {
      blogs: 'UPDATE blogs SET created_at = ?, updated_at = ? WHERE id = ?',
      questions: 'UPDATE questions SET created_at = ?, updated_at = ? WHERE id = ?',
      answers: 'UPDATE answers SET created_at = ?, updated_at = ? WHERE id = ?',
      feedbacks: 'UPDATE feedbacks SET created_at = ?, updated_at = ? WHERE id = ?',
    }[table];
    this.run(sql, at, at, id);
  }

  isEmpty(): boolean {
    return this.count('SELECT COUNT(*) FROM users') === 0;
  }

  // ---- accounts and tokens ----

  userById(id: number): UserRow | undefined {
    return this.get(`SELECT ${USER_COLS} FROM users WHERE id = ?`, id);
  }

  userByPhone(phone: string): UserRow | undefined {
    return this.get(`SELECT ${USER_COLS} FROM users WHERE phone = ?`, phone);
  }

  createUser(u: {
    name: string;
    phone: string;
    address: string | null;
    role: Role;
    image: string | null;
  }): number {
    const t = now();
    // `phone` is UNIQUE, so a number already in use makes this throw and no row is added.
    const r = this.run(
      'INSERT INTO users (name, phone, image, address, role, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      u.name,
      u.phone,
      u.image,
      u.address,
      u.role,
      t,
      t,
    );
    // The driver types the new id as number or bigint; Number() settles it as the plain number
    // used for ids everywhere else.
    return Number(r.lastInsertRowid);
  }

  updateUser(id: number, u: { name: string; phone: string; address: string | null; role?: Role }): void {
    // Without a role the column is left out of the statement, so an edit that does not mention the
    // role can't change it. Both forms go through run() because names appear beside questions and
    // answers, and both throw if another account has the phone number.
    if (u.role) {
      this.run(
        'UPDATE users SET name = ?, phone = ?, address = ?, role = ?, updated_at = ? WHERE id = ?',
        u.name,
        u.phone,
        u.address,
        u.role,
        now(),
        id,
      );
    } else {
      this.run(
        'UPDATE users SET name = ?, phone = ?, address = ?, updated_at = ? WHERE id = ?',
        u.name,
        u.phone,
        u.address,
        now(),
        id,
      );
    }
  }

  setUserImage(id: number, image: string): void {
    this.run('UPDATE users SET image = ?, updated_at = ? WHERE id = ?', image, now(), id);
  }

  deleteUser(id: number): void {
    // The foreign keys take the account's tokens, questions, answers and feedback with it, and
    // through its questions also their pictures and the answers other people gave. Only rows are
    // removed, so filesOfUser() has to be called before this, while the names can still be read.
    this.run('DELETE FROM users WHERE id = ?', id);
  }

  /** Every stored file name that goes away with the account (its photo, questions' photos). */
  filesOfUser(id: number): string[] {
    // The id is bound twice, once for each half of the union. An account without a photo adds
    // nothing to the first half, and an unknown id gives an empty list.
    return this.all<{ image: string }>(
      `SELECT image FROM users WHERE id = ? AND image IS NOT NULL
       UNION ALL SELECT qi.image FROM question_images qi JOIN questions q ON q.id = qi.question_id WHERE q.user_id = ?`,
      id,
      id,
    ).map((r) => r.image);
  }

  listUsers(role: Role | null, limit: number, offset: number): Page<UserRow> {
    // Rows and total must use the same condition, or the page count would not fit the list.
    // Sorting by id keeps the pages stable: a new account lands at the end and does not shift the
    // earlier ones.
    if (role) {
      return {
        rows: this.all(
          `SELECT ${USER_COLS} FROM users WHERE role = ? ORDER BY id LIMIT ? OFFSET ?`,
          role,
          limit,
          offset,
        ),
        total: this.count('SELECT COUNT(*) FROM users WHERE role = ?', role),
      };
    }
    return {
      rows: this.all(`SELECT ${USER_COLS} FROM users ORDER BY id LIMIT ? OFFSET ?`, limit, offset),
      total: this.count('SELECT COUNT(*) FROM users'),
    };
  }

  countAdmins(): number {
    return this.count("SELECT COUNT(*) FROM users WHERE role = 'Admin'");
  }

  adminPhones(): string[] {
    return this.all<{ phone: string }>("SELECT phone FROM users WHERE role = 'Admin' ORDER BY id").map(
      (r) => r.phone,
    );
  }

  insertToken(hash: string, userId: number): void {
    // Quiet, because a sign-in changes nothing the public reads. The hash is the primary key and
    // user_id a foreign key, so a repeated hash or an unknown account throws.
    this.runQuiet('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)', hash, userId, now());
  }

  userByToken(hash: string): UserRow | undefined {
    // An unknown hash gives undefined. Deleting a user also deletes its tokens, so the join can't
    // meet a token without an account.
    return this.get(
      `SELECT u.id, u.name, u.phone, u.image, u.address, u.role, u.created_at
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ?`,
      hash,
    );
  }

  deleteToken(hash: string): void {
    // Deleting a hash that is not there changes nothing and is no error, so signing out twice is
    // fine.
    this.runQuiet('DELETE FROM tokens WHERE hash = ?', hash);
  }

  // ---- catalogue ----

  listCategories(search: string, limit: number, offset: number): Page<CategoryRow> {
    // Just the fixed condition goes into the SQL text; the search words are bound. instr() finds
    // them as plain text, so % and _ have no special meaning as they would with LIKE. An empty
    // search drops the condition together with its parameter, which keeps placeholders and values
    // equal in number.
    const where = search ? 'WHERE instr(lower(c.name), lower(?)) > 0' : '';
    const params = search ? [search] : [];
    return {
      rows: this.all(
        `SELECT c.id, c.name, c.image, (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) AS products
         FROM categories c ${where} ORDER BY c.id LIMIT ? OFFSET ?`,
        ...params,
        limit,
        offset,
      ),
      total: this.count(`SELECT COUNT(*) FROM categories c ${where}`, ...params),
    };
  }

  categoryById(id: number): CategoryRow | undefined {
    return this.get(
      `SELECT c.id, c.name, c.image, (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) AS products
       FROM categories c WHERE c.id = ?`,
      id,
    );
  }

  createCategory(name: string, image: string | null): number {
    const t = now();
    return Number(
      this.run(
        'INSERT INTO categories (name, image, created_at, updated_at) VALUES (?, ?, ?, ?)',
        name,
        image,
        t,
        t,
      ).lastInsertRowid,
    );
  }

  updateCategory(id: number, name: string, image: string | null): void {
    // Without a new picture the stored one stays, so this method can replace a picture but not
    // remove it.
    if (image) {
      this.run(
        'UPDATE categories SET name = ?, image = ?, updated_at = ? WHERE id = ?',
        name,
        image,
        now(),
        id,
      );
    } else {
      this.run('UPDATE categories SET name = ?, updated_at = ? WHERE id = ?', name, now(), id);
    }
  }

  deleteCategory(id: number): void {
    // Throws while products still belong to the category, because their foreign key is ON DELETE
    // RESTRICT; the category's `products` count shows beforehand whether that is so.
    this.run('DELETE FROM categories WHERE id = ?', id);
  }

  listProducts(
    filter: { categoryId: number | null; search: string },
    limit: number,
    offset: number,
  ): Page<ProductRow> {
    // Conditions and parameters are pushed in pairs so that each `?` meets its own value. Category
    // 3 with search "tea" gives two conditions joined by AND and the parameters [3, "tea"]; the
    // row query then adds limit and offset, while the count takes just those two. The optional
    // parts make four texts at most, so few statements are cached.
    const conds: string[] = [];
    const params: unknown[] = [];
    if (filter.categoryId !== null) {
      conds.push('p.category_id = ?');
      params.push(filter.categoryId);
    }
    if (filter.search) {
      conds.push('instr(lower(p.product_name), lower(?)) > 0');
      params.push(filter.search);
    }
    const where = conds.length ? `WHERE ${conds.join(' AND ')}` : '';
    return {
      rows: this.all(
        `${PRODUCT_LIST_SELECT} ${where} ORDER BY p.id LIMIT ? OFFSET ?`,
        ...params,
        limit,
        offset,
      ),
      total: this.count(`SELECT COUNT(*) FROM products p ${where}`, ...params),
    };
  }

  productById(id: number): ProductRow | undefined {
    return this.get(`${PRODUCT_SELECT} WHERE p.id = ?`, id);
  }

  pricesOf(productId: number): PriceRow[] {
    return this.all(
      'SELECT id, product_id, price, attribute FROM product_prices WHERE product_id = ? ORDER BY id',
      productId,
    );
  }

  countView(productId: number): void {
    // Adding inside the UPDATE avoids reading the number first, so no view is lost between a read
    // and a write. It is quiet because otherwise each product view would make the cached answers
    // out of date.
    this.runQuiet('UPDATE products SET view_count = view_count + 1 WHERE id = ?', productId);
  }

  createProduct(
    f: ProductFields,
    images: { image: string | null; image2: string | null },
    prices: PriceInput[],
  ): number {
    // Product and prices are stored together or not at all: if one price row fails, the product
    // row is undone too.
    return this.transaction(() => {
      const t = now();
      const id = Number(
        this.run(
          `INSERT INTO products (category_id, product_name, attribute, attribute_price, price, description,
             instruction, image, image2, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          f.category_id,
          f.product_name,
          f.attribute,
          f.attribute_price,
          f.price,
          f.description,
          f.instruction,
          images.image,
          images.image2,
          t,
          t,
        ).lastInsertRowid,
      );
      this.insertPrices(id, prices);
      return id;
    });
  }

  private insertPrices(productId: number, prices: PriceInput[]): void {
    // Rows are inserted in the order of the array and get rising ids, and pricesOf() sorts by id,
    // so the order given by the caller is the order shown.
    for (const p of prices) {
      this.run(
        'INSERT INTO product_prices (product_id, price, attribute) VALUES (?, ?, ?)',
        productId,
        p.price,
        p.attribute,
      );
    }
  }

  /** Pictures left out keep their stored file; the price table is replaced as a whole. */
  updateProduct(
    id: number,
    f: ProductFields,
    images: { image: string | null; image2: string | null },
    prices: PriceInput[],
  ): void {
    this.transaction(() => {
      // COALESCE(?, image) takes the new file name, or the stored one when null is passed. With
      // stored "a.jpg", null leaves "a.jpg" and "b.jpg" replaces it. An unknown id updates
      // nothing, and a price given for it then breaks the foreign key and rolls back.
      this.run(
        `UPDATE products SET category_id = ?, product_name = ?, attribute = ?, attribute_price = ?, price = ?,
           description = ?, instruction = ?, image = COALESCE(?, image), image2 = COALESCE(?, image2), updated_at = ?
         WHERE id = ?`,
        f.category_id,
        f.product_name,
        f.attribute,
        f.attribute_price,
        f.price,
        f.description,
        f.instruction,
        images.image,
        images.image2,
        now(),
        id,
      );
      // Has to come before the insert, which would otherwise lose its new rows to this delete. The
      // price rows get new ids on each update, so their ids should not be kept elsewhere.
      this.run('DELETE FROM product_prices WHERE product_id = ?', id);
      this.insertPrices(id, prices);
    });
  }

  deleteProduct(id: number): void {
    this.run('DELETE FROM products WHERE id = ?', id);
  }

  // ---- news articles ----

  listBlogs(publicOnly: boolean, limit: number, offset: number): Page<BlogRow> {
    // The same condition serves rows and total, so hidden articles do not show up in the count
    // either. Newest first goes by id, not by created_at.
    const where = publicOnly ? "WHERE status = 'public'" : '';
    return {
      rows: this.all(
        `SELECT id, image, title, short_description, body, status, created_at FROM blogs ${where}
         ORDER BY id DESC LIMIT ? OFFSET ?`,
        limit,
        offset,
      ),
      total: this.count(`SELECT COUNT(*) FROM blogs ${where}`),
    };
  }

  blogById(id: number): BlogRow | undefined {
    // Finds private articles as well; a caller that serves the public has to look at `status`
    // itself.
    return this.get(
      'SELECT id, image, title, short_description, body, status, created_at FROM blogs WHERE id = ?',
      id,
    );
  }

  createBlog(b: {
    title: string;
    short_description: string;
    body: string;
    image: string | null;
    status?: 'public' | 'private';
  }): number {
    const t = now();
    return Number(
      this.run(
        `INSERT INTO blogs (image, title, short_description, body, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        b.image,
        b.title,
        b.short_description,
        b.body,
        b.status ?? 'public',
        t,
        t,
      ).lastInsertRowid,
    );
  }

  updateBlog(
    id: number,
    b: { title: string; short_description: string; body: string; image: string | null },
  ): void {
    this.run(
      `UPDATE blogs SET title = ?, short_description = ?, body = ?, image = COALESCE(?, image), updated_at = ?
       WHERE id = ?`,
      b.title,
      b.short_description,
      b.body,
      b.image,
      now(),
      id,
    );
  }

  toggleBlog(id: number): void {
    // The switch happens inside one statement, based on the stored value, so the caller need not
    // know the present state. Two calls bring the article back to where it was.
    this.run(
      "UPDATE blogs SET status = CASE status WHEN 'public' THEN 'private' ELSE 'public' END, updated_at = ? WHERE id = ?",
      now(),
      id,
    );
  }

  deleteBlog(id: number): void {
    this.run('DELETE FROM blogs WHERE id = ?', id);
  }

  // ---- questions and answers ----

  listQuestions(userId: number | null, limit: number, offset: number): QuestionRow[] {
    // null means the questions of all users; a number limits the list to one author. No total is
    // returned, unlike the lists that give a Page.
    if (userId !== null) {
      return this.all(
        `${QUESTION_SELECT} WHERE q.user_id = ? ORDER BY q.id DESC LIMIT ? OFFSET ?`,
        userId,
        limit,
        offset,
      );
    }
    return this.all(`${QUESTION_SELECT} ORDER BY q.id DESC LIMIT ? OFFSET ?`, limit, offset);
  }

  questionById(id: number): QuestionRow | undefined {
    return this.get(`${QUESTION_SELECT} WHERE q.id = ?`, id);
  }

  // One query per kind for a whole page, never one per question.
  imagesOf(questionIds: number[]): QuestionImageRow[] {
    // With no questions there is nothing to look up, so the query is skipped.
    if (!questionIds.length) return [];
    // The ids travel as one JSON parameter, for example "[3,7]", which json_each turns back into
    // rows. The SQL text is thus the same for any number of ids, and one prepared statement serves
    // them all. The rows come back in one flat list, to be grouped by question_id.
    return this.all(
      `SELECT id, question_id, image, created_at FROM question_images
       WHERE question_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
      JSON.stringify(questionIds),
    );
  }

  answersOf(questionIds: number[]): AnswerRow[] {
    if (!questionIds.length) return [];
    return this.all(
      `${ANSWER_SELECT} WHERE a.question_id IN (SELECT value FROM json_each(?)) ORDER BY a.id`,
      JSON.stringify(questionIds),
    );
  }

  createQuestion(userId: number, title: string, body: string, images: string[]): number {
    // Keeps a question from being stored without its pictures if one of the inserts fails.
    // `status` is not given, so it takes the schema's default, 'active'.
    return this.transaction(() => {
      const t = now();
      const id = Number(
        this.run(
          'INSERT INTO questions (user_id, title, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
          userId,
          title,
          body,
          t,
          t,
        ).lastInsertRowid,
      );
      this.addQuestionImages(id, images);
      return id;
    });
  }

  addQuestionImages(questionId: number, images: string[]): void {
    const t = now();
    // Adds to the pictures already there and sets no limit of its own; countQuestionImages() gives
    // the number stored so far. An empty list writes nothing.
    for (const image of images) {
      this.run(
        'INSERT INTO question_images (question_id, image, created_at) VALUES (?, ?, ?)',
        questionId,
        image,
        t,
      );
    }
  }

  countQuestionImages(questionId: number): number {
    return this.count('SELECT COUNT(*) FROM question_images WHERE question_id = ?', questionId);
  }

  updateQuestion(id: number, title: string, body: string, newImages: string[]): void {
    this.transaction(() => {
      this.run(
        'UPDATE questions SET title = ?, body = ?, updated_at = ? WHERE id = ?',
        title,
        body,
        now(),
        id,
      );
      // The new pictures join the old ones; taking one away is the job of deleteQuestionImage().
      this.addQuestionImages(id, newImages);
    });
  }

  deleteQuestion(id: number): void {
    this.run('DELETE FROM questions WHERE id = ?', id);
  }

  questionImage(questionId: number, imageId: number): QuestionImageRow | undefined {
    // Both ids must match, so a picture that belongs to another question is reported as not found.
    // deleteQuestionImage() takes the picture id alone, so this is the place to confirm which
    // question it belongs to.
    return this.get(
      'SELECT id, question_id, image, created_at FROM question_images WHERE id = ? AND question_id = ?',
      imageId,
      questionId,
    );
  }

  deleteQuestionImage(imageId: number): void {
    this.run('DELETE FROM question_images WHERE id = ?', imageId);
  }

  answerById(id: number): AnswerRow | undefined {
    return this.get(`${ANSWER_SELECT} WHERE a.id = ?`, id);
  }

  createAnswer(questionId: number, userId: number, body: string): number {
    const t = now();
    return Number(
      this.run(
        'INSERT INTO answers (question_id, user_id, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        questionId,
        userId,
        body,
        t,
        t,
      ).lastInsertRowid,
    );
  }

  updateAnswer(id: number, body: string): void {
    this.run('UPDATE answers SET body = ?, updated_at = ? WHERE id = ?', body, now(), id);
  }

  deleteAnswer(id: number): void {
    this.run('DELETE FROM answers WHERE id = ?', id);
  }

  // ---- feedback and settings ----

  createFeedback(userId: number, message: string): number {
    const t = now();
    return Number(
      this.run(
        'INSERT INTO feedbacks (user_id, message, created_at, updated_at) VALUES (?, ?, ?, ?)',
        userId,
        message,
        t,
        t,
      ).lastInsertRowid,
    );
  }

  feedbackById(id: number): FeedbackRow | undefined {
    return this.get(`${FEEDBACK_SELECT} WHERE f.id = ?`, id);
  }

  listFeedback(limit: number, offset: number): Page<FeedbackRow> {
    return {
      rows: this.all(`${FEEDBACK_SELECT} ORDER BY f.id DESC LIMIT ? OFFSET ?`, limit, offset),
      total: this.count('SELECT COUNT(*) FROM feedbacks'),
    };
  }

  settings(): Settings {
    // Starts with null for each name, so a setting that has not been saved yet is still present in
    // the result.
    const out: Settings = {
      phone_number_1: null,
      phone_number_2: null,
      phone_number_3: null,
      phone_number_4: null,
    };
    for (const r of this.all<{ key: string; value: string | null }>('SELECT key, value FROM settings')) {
      // Rows with a name outside SETTING_KEYS are passed over, so the result has exactly the
      // declared fields.
      if ((SETTING_KEYS as readonly string[]).includes(r.key)) out[r.key as SettingKey] = r.value;
    }
    return out;
  }

  saveSettings(s: Settings): void {
    this.transaction(() => {
      for (const key of SETTING_KEYS) {
        // Inserts the setting the first time and overwrites it afterwards. A null is stored as
        // null and the row stays, which settings() reads the same way as a missing row.
        this.run(
          'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
          key,
          s[key],
        );
      }
    });
  }
}
