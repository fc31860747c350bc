// The administrators' authenticator secrets, as the sign-in module hands them over (encrypted).
import { type Db, now } from './connection';

export class Authenticators {
  constructor(private readonly db: Db) {}

  /** Gives the account a new secret; codes of an earlier one stop working at once. */
  set(userId: number, secret: string): void {
    this.db.runQuiet(
      `INSERT INTO staff_authenticators (user_id, secret, last_step, enrolled_at) VALUES (?, ?, -1, ?)
       ON CONFLICT (user_id) DO UPDATE SET secret = excluded.secret, last_step = -1,
       enrolled_at = excluded.enrolled_at`,
      userId,
      secret,
      now(),
    );
  }

  /** The phones of the administrators who have no secret yet. */
  unenrolledAdminPhones(): string[] {
    return this.db
      .all<{ phone: string }>(
        `SELECT u.phone FROM users u LEFT JOIN staff_authenticators a ON a.user_id = u.id
         WHERE u.role = 'Admin' AND a.user_id IS NULL ORDER BY u.id`,
      )
      .map((r) => r.phone);
  }

  count(): number {
    return this.db.count('SELECT COUNT(*) FROM staff_authenticators');
  }

  secretOf(userId: number): string | undefined {
    return this.db.get<{ secret: string }>(
      'SELECT secret FROM staff_authenticators WHERE user_id = ?',
      userId,
    )?.secret;
  }

  /**
   * Records `step` as used when it is later than every step used before; false when it is not
   * (a replayed code). One statement, so two requests racing with one code cannot both win.
   */
  spend(userId: number, step: number): boolean {
    return (
      this.db.runQuiet(
        'UPDATE staff_authenticators SET last_step = ? WHERE user_id = ? AND last_step < ?',
        step,
        userId,
        step,
      ).changes === 1
    );
  }
}
