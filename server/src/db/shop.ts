// What the shop hears and says: feedback from its users and the contact numbers it shows.
import { type Db, now, type Page } from './connection';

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

export const SETTING_KEYS = ['phone_number_1', 'phone_number_2', 'phone_number_3', 'phone_number_4'] as const;
type SettingKey = (typeof SETTING_KEYS)[number];
export type Settings = Record<SettingKey, string | null>;

/**
 * Both reads of feedback start from this text and append their own WHERE or ORDER BY, so each
 * returns the columns FeedbackRow names.
 */
const FEEDBACK_SELECT = `SELECT f.id, f.user_id, f.message, f.created_at, f.updated_at, u.name, u.phone, u.image
  FROM feedbacks f JOIN users u ON u.id = f.user_id`;

export class Shop {
  constructor(private readonly db: Db) {}

  createFeedback(userId: number, message: string): number {
    // Read once, so a new row's two times are equal.
    const t = now();
    return this.db.insert(
      'INSERT INTO feedbacks (user_id, message, created_at, updated_at) VALUES (?, ?, ?, ?)',
      userId,
      message,
      t,
      t,
    );
  }

  feedbackById(id: number): FeedbackRow | undefined {
    return this.db.get(`${FEEDBACK_SELECT} WHERE f.id = ?`, id);
  }

  /**
   * Newest first by id. The total ignores limit and offset, so the caller can work out the last
   * page: 45 rows at 20 a page make 3, and offset 40 returns the last 5.
   */
  listFeedback(limit: number, offset: number): Page<FeedbackRow> {
    return {
      rows: this.db.all(`${FEEDBACK_SELECT} ORDER BY f.id DESC LIMIT ? OFFSET ?`, limit, offset),
      total: this.db.count('SELECT COUNT(*) FROM feedbacks'),
    };
  }

  settings(): Settings {
    // Each key starts as null, so a key with no stored row is still present in the answer.
    const out: Settings = {
      phone_number_1: null,
      phone_number_2: null,
      phone_number_3: null,
      phone_number_4: null,
    };
    for (const r of this.db.all<{ key: string; value: string | null }>('SELECT key, value FROM settings')) {
      // Rows under other keys are skipped, which is what makes the cast to SettingKey sound.
      if ((SETTING_KEYS as readonly string[]).includes(r.key)) out[r.key as SettingKey] = r.value;
    }
    return out;
  }

  saveSettings(s: Settings): void {
    // One transaction, so the four numbers change together or not at all. A null is stored as a
    // null value; its row stays.
    this.db.transaction(() => {
      for (const key of SETTING_KEYS) {
        this.db.run(
          'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
          key,
          s[key],
        );
      }
    });
  }
}
