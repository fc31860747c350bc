// The SQLite connection every data module shares: settings, prepared-statement reuse and the
// change counter that the answer cache reads.
import Sqlite from 'better-sqlite3';
import { join } from 'node:path';
import { makeDirs } from '../folders';
import { migrate } from './schema';

/** The database's file in the data folder. */
export const DATABASE_FILE = 'shop.sqlite';

export interface Page<T> {
  rows: T[];
  total: number;
}

export const now = (): string => new Date().toISOString();

/** What the public lists show, each kept apart so that a write forgets only the answers it changes. */
const TOPICS = ['catalogue', 'articles', 'questions'] as const;
export type Topic = (typeof TOPICS)[number];

// Which lists show the rows of each table. A person's name and picture are shown beside their
// questions and answers; feedback, sign-ins and settings are in no cached list. A table not
// named here changes every list, so forgetting to add one costs speed, never correctness.
const SHOWN_IN: Record<string, readonly Topic[]> = {
  categories: ['catalogue'],
  products: ['catalogue'],
  product_prices: ['catalogue'],
  blogs: ['articles'],
  questions: ['questions'],
  question_images: ['questions'],
  answers: ['questions'],
  users: ['questions'],
  feedbacks: [],
  tokens: [],
  staff_authenticators: [],
  settings: [],
};

/** The lists a write statement changes, from the table it names. */
function topicsOf(sql: string): readonly Topic[] {
  const m =
    /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`]?(\w+)/i.exec(
      sql,
    );
  return (m && SHOWN_IN[m[1].toLowerCase()]) ?? TOPICS;
}

export class Db {
  readonly sqlite: Sqlite.Database;
  /** The schema versions this start migrated to (empty when the database was current). */
  readonly migrated: number[];
  /** Per list, a count that grows with every change to it, so answers built from it can be cached. */
  private readonly versions: Record<Topic, number> = { catalogue: 0, articles: 0, questions: 0 };
  private readonly statements = new Map<string, Sqlite.Statement>();
  private readonly topics = new Map<string, readonly Topic[]>();

  constructor(dataDir: string) {
    makeDirs(dataDir);
    this.sqlite = new Sqlite(join(dataDir, DATABASE_FILE));
    this.sqlite.pragma('journal_mode = WAL');
    // The shop's data must survive a power cut, not only a crash of the service: every commit
    // waits for the disk (NORMAL can lose the last commits when the machine goes down).
    this.sqlite.pragma('synchronous = FULL');
    this.sqlite.pragma('busy_timeout = 5000');
    this.migrated = migrate(this.sqlite);
    this.sqlite.pragma('foreign_keys = ON');
  }

  close(): void {
    if (this.sqlite.open) this.sqlite.close();
  }

  // Statements are prepared once and reused; preparing on every request costs more than the query.
  private q(sql: string): Sqlite.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.sqlite.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  all<T>(sql: string, ...params: unknown[]): T[] {
    return this.q(sql).all(...params) as T[];
  }

  get<T>(sql: string, ...params: unknown[]): T | undefined {
    return this.q(sql).get(...params) as T | undefined;
  }

  /** The change count of one list. */
  version(topic: Topic): number {
    return this.versions[topic];
  }

  /** A write that public lists may show: the cached answers of the lists it changes are dropped. */
  run(sql: string, ...params: unknown[]): Sqlite.RunResult {
    let topics = this.topics.get(sql);
    if (!topics) this.topics.set(sql, (topics = topicsOf(sql)));
    for (const t of topics) this.versions[t]++;
    return this.q(sql).run(...params);
  }

  /** A write that no public list shows (sign-ins, view counts): cached answers stay valid. */
  runQuiet(sql: string, ...params: unknown[]): Sqlite.RunResult {
    return this.q(sql).run(...params);
  }

  insert(sql: string, ...params: unknown[]): number {
    return Number(this.run(sql, ...params).lastInsertRowid);
  }

  count(sql: string, ...params: unknown[]): number {
    return (
      (this.q(sql)
        .pluck()
        .get(...params) as number | undefined) ?? 0
    );
  }

  /** Runs `fn` as one transaction (nested calls join the outer one). */
  transaction<T>(fn: () => T): T {
    return this.sqlite.transaction(fn)();
  }
}
