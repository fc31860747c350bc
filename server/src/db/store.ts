// The service's data: one SQLite connection and a module per resource, each a class of plain
// methods that take and return plain rows. Only the modules of this folder speak SQL; a
// PostgreSQL back-end replaces them with classes of the same methods.
import { Accounts } from './accounts';
import { Articles } from './articles';
import { Authenticators } from './authenticators';
import { Catalogue } from './catalogue';
import { Community } from './community';
import { Db, type Topic } from './connection';
import { Shop } from './shop';

export class Store {
  readonly db: Db;
  readonly accounts: Accounts;
  readonly catalogue: Catalogue;
  readonly articles: Articles;
  readonly community: Community;
  readonly shop: Shop;
  readonly authenticators: Authenticators;

  constructor(dataDir: string) {
    this.db = new Db(dataDir);
    this.accounts = new Accounts(this.db);
    this.catalogue = new Catalogue(this.db);
    this.articles = new Articles(this.db);
    this.community = new Community(this.db);
    this.shop = new Shop(this.db);
    this.authenticators = new Authenticators(this.db);
  }

  /** Grows with every change to what one kind of public list shows. */
  version(topic: Topic): number {
    return this.db.version(topic);
  }

  close(): void {
    this.db.close();
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn);
  }

  isEmpty(): boolean {
    return this.db.count('SELECT COUNT(*) FROM users') === 0;
  }

  /** Every stored file name a row refers to. */
  pictureNames(): Set<string> {
    const rows = this.db.all<{ image: string }>(
      `SELECT image FROM users WHERE image IS NOT NULL
       UNION ALL SELECT image FROM categories WHERE image IS NOT NULL
       UNION ALL SELECT image FROM products WHERE image IS NOT NULL
       UNION ALL SELECT image2 FROM products WHERE image2 IS NOT NULL
       UNION ALL SELECT image FROM blogs WHERE image IS NOT NULL
       UNION ALL SELECT image FROM question_images`,
    );
    return new Set(rows.map((r) => r.image));
  }

  /** Moves a record's times into the past (demonstration data only). */
  backdate(table: 'blogs' | 'questions' | 'answers' | 'feedbacks', id: number, at: string): void {
    const sql = {
      blogs: 'UPDATE blogs SET created_at = ?, updated_at = ? WHERE id = ?',
      questions: 'UPDATE questions SET created_at = ?, updated_at = ? WHERE id = ?',
      answers: 'UPDATE answers SET created_at = ?, updated_at = ? WHERE id = ?',
      feedbacks: 'UPDATE feedbacks SET created_at = ?, updated_at = ? WHERE id = ?',
    }[table];
    this.db.run(sql, at, at, id);
  }
}
