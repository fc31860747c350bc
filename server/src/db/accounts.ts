// Accounts and their sign-ins.
import { type Db, now, type Page } from './connection';

/**
 * The CHECK on `users.role` allows the same two values, so a third role needs a migration as well
 * as a change here.
 */
export type Role = 'User' | 'Admin';

export interface UserRow {
  id: number;
  name: string;
  phone: string;
  image: string | null;
  address: string | null;
  role: Role;
  created_at: string;
}

/**
 * `last_used_at` comes from the `tokens` row, not from `users`, so it describes the one sign-in
 * that was looked up.
 */
export interface TokenUserRow extends UserRow {
  last_used_at: string;
}

/**
 * Must name the columns of `UserRow`: `Db.get` and `Db.all` merely cast their rows, so a column
 * missing here would be undefined at run time without a type error.
 */
const USER_COLS = 'id, name, phone, image, address, role, created_at';

export class Accounts {
  constructor(private readonly db: Db) {}

  userById(id: number): UserRow | undefined {
    return this.db.get(`SELECT ${USER_COLS} FROM users WHERE id = ?`, id);
  }

  userByPhone(phone: string): UserRow | undefined {
    return this.db.get(`SELECT ${USER_COLS} FROM users WHERE phone = ?`, phone);
  }

  /**
   * Answers the new id. `phone` is UNIQUE, so a number already in use makes the insert throw.
   */
  createUser(u: {
    name: string;
    phone: string;
    address: string | null;
    role: Role;
    image: string | null;
  }): number {
    const t = now();
    return this.db.insert(
      'INSERT INTO users (name, phone, image, address, role, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      u.name,
      u.phone,
      u.image,
      u.address,
      u.role,
      t,
      t,
    );
  }

  /** False when the account is gone. */
  updateUser(id: number, u: { name: string; phone: string; address: string | null; role?: Role }): boolean {
    // Without a role the second statement runs and the stored role stays as it is.
    const r = u.role
      ? this.db.run(
          'UPDATE users SET name = ?, phone = ?, address = ?, role = ?, updated_at = ? WHERE id = ?',
          u.name,
          u.phone,
          u.address,
          u.role,
          now(),
          id,
        )
      : this.db.run(
          'UPDATE users SET name = ?, phone = ?, address = ?, updated_at = ? WHERE id = ?',
          u.name,
          u.phone,
          u.address,
          now(),
          id,
        );
    // SQLite counts matched rows even when the new values equal the old ones, so saving an
    // unchanged profile still answers true.
    return r.changes > 0;
  }

  /** Answers the picture it replaced (read in the same transaction), or undefined when the account is gone. */
  setUserImage(id: number, image: string): { replaced: string | null } | undefined {
    return this.db.transaction(() => {
      const before = this.db.get<{ image: string | null }>('SELECT image FROM users WHERE id = ?', id);
      if (!before) return undefined;
      this.db.run('UPDATE users SET image = ?, updated_at = ? WHERE id = ?', image, now(), id);
      // Null here means the account had no picture before, which is a different answer from
      // undefined.
      return { replaced: before.image };
    });
  }

  /** Removes the account with its sign-ins, questions, answers and feedback; answers the files that went with it. */
  deleteUser(id: number): string[] {
    return this.db.transaction(() => {
      // Read before the delete, because the cascade takes the `question_images` rows and their
      // file names with it. An account with a picture and two questions of three photographs each
      // answers 1 + 6 = 7 names.
      const files = this.db
        .all<{ image: string }>(
          `SELECT image FROM users WHERE id = ? AND image IS NOT NULL
           UNION ALL SELECT qi.image FROM question_images qi JOIN questions q ON q.id = qi.question_id
           WHERE q.user_id = ?`,
          id,
          id,
        )
        .map((r) => r.image);
      // The foreign keys cascade from this one row, also through the questions to the answers
      // other people gave them.
      this.db.run('DELETE FROM users WHERE id = ?', id);
      return files;
    });
  }

  /**
   * `total` counts all rows matching the role, not just the page: limit 20 with offset 40 answers
   * the 41st to 60th account by id.
   */
  listUsers(role: Role | null, limit: number, offset: number): Page<UserRow> {
    if (role) {
      return {
        rows: this.db.all(
          `SELECT ${USER_COLS} FROM users WHERE role = ? ORDER BY id LIMIT ? OFFSET ?`,
          role,
          limit,
          offset,
        ),
        total: this.db.count('SELECT COUNT(*) FROM users WHERE role = ?', role),
      };
    }
    return {
      rows: this.db.all(`SELECT ${USER_COLS} FROM users ORDER BY id LIMIT ? OFFSET ?`, limit, offset),
      total: this.db.count('SELECT COUNT(*) FROM users'),
    };
  }

  countAdmins(): number {
    return this.db.count("SELECT COUNT(*) FROM users WHERE role = 'Admin'");
  }

  adminPhones(): string[] {
    return this.db
      .all<{ phone: string }>("SELECT phone FROM users WHERE role = 'Admin' ORDER BY id")
      .map((r) => r.phone);
  }

  // ---- sign-ins ----

  insertToken(hash: string, userId: number): void {
    // One time for both columns: a new sign-in counts as used when it is created.
    const t = now();
    this.db.runQuiet(
      'INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      hash,
      userId,
      t,
      t,
    );
  }

  /** The account of a sign-in last used at or after `usedSince` (ISO time). */
  userByToken(hash: string, usedSince: string): TokenUserRow | undefined {
    // Comparing the times as text works because `now()` writes UTC in a fixed width; `usedSince`
    // must have that same format. An unknown hash and an expired sign-in both answer undefined.
    return this.db.get(
      `SELECT u.id, u.name, u.phone, u.image, u.address, u.role, u.created_at, t.last_used_at
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ? AND t.last_used_at >= ?`,
      hash,
      usedSince,
    );
  }

  touchToken(hash: string, at: string): void {
    this.db.runQuiet('UPDATE tokens SET last_used_at = ? WHERE hash = ?', at, hash);
  }

  deleteToken(hash: string): void {
    this.db.runQuiet('DELETE FROM tokens WHERE hash = ?', hash);
  }

  /** Forgets the sign-ins unused since `usedSince`; answers how many went. */
  deleteTokensUnusedSince(usedSince: string): number {
    // The strict `<` complements the `>=` in `userByToken`: a sign-in last used exactly at the
    // limit is accepted there and kept here.
    return this.db.runQuiet('DELETE FROM tokens WHERE last_used_at < ?', usedSince).changes;
  }
}
