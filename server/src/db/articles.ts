// The shop's news articles.
import { type Db, now, type Page } from './connection';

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
 * Has to stay in step with `BlogRow`, since the row type is a cast and is not checked against the
 * query.
 */
const BLOG_COLS = 'id, image, title, short_description, body, status, created_at';

export class Articles {
  constructor(private readonly db: Db) {}

  listBlogs(publicOnly: boolean, limit: number, offset: number): Page<BlogRow> {
    // A fixed text, never caller input, and shared by both queries so that `total` counts the same
    // articles the pages run through.
    const where = publicOnly ? "WHERE status = 'public'" : '';
    return {
      rows: this.db.all(
        `SELECT ${BLOG_COLS} FROM blogs ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
        limit,
        offset,
      ),
      total: this.db.count(`SELECT COUNT(*) FROM blogs ${where}`),
    };
  }

  /**
   * Finds private articles too; `status` in the row tells them apart.
   */
  blogById(id: number): BlogRow | undefined {
    return this.db.get(`SELECT ${BLOG_COLS} FROM blogs WHERE id = ?`, id);
  }

  createBlog(b: {
    title: string;
    short_description: string;
    body: string;
    image: string | null;
    status?: 'public' | 'private';
  }): number {
    // Taken once so that `created_at` and `updated_at` of a new article are equal.
    const t = now();
    return this.db.insert(
      `INSERT INTO blogs (image, title, short_description, body, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      b.image,
      b.title,
      b.short_description,
      b.body,
      b.status ?? 'public',
      t,
      t,
    );
  }

  /**
   * A null picture keeps the stored one. Answers the picture it replaced, read in the same
   * transaction as the change, or undefined when the article is gone.
   */
  updateBlog(
    id: number,
    b: { title: string; short_description: string; body: string; image: string | null },
  ): { replaced: string[] } | undefined {
    return this.db.transaction(() => {
      // This read settles whether the article exists and keeps the old file name, which the update
      // below overwrites.
      const before = this.db.get<{ image: string | null }>('SELECT image FROM blogs WHERE id = ?', id);
      if (!before) return undefined;
      this.db.run(
        `UPDATE blogs SET title = ?, short_description = ?, body = ?, image = COALESCE(?, image), updated_at = ?
         WHERE id = ?`,
        b.title,
        b.short_description,
        b.body,
        b.image,
        now(),
        id,
      );
      // A file is reported only when a new picture took its place: stored a.jpg with new b.jpg
      // answers ['a.jpg'], while a null picture, or an article that had none, answers an empty
      // list.
      return { replaced: b.image && before.image ? [before.image] : [] };
    });
  }

  /**
   * The new status is worked out from the stored one inside a single statement, so no earlier read
   * can be out of date. An unknown id changes nothing and raises no error.
   */
  toggleBlog(id: number): void {
    this.db.run(
      "UPDATE blogs SET status = CASE status WHEN 'public' THEN 'private' ELSE 'public' END, updated_at = ? WHERE id = ?",
      now(),
      id,
    );
  }

  /** Answers the article's picture, or undefined when it was already gone. */
  deleteBlog(id: number): string[] | undefined {
    return this.db.transaction(() => {
      const before = this.db.get<{ image: string | null }>('SELECT image FROM blogs WHERE id = ?', id);
      if (!before) return undefined;
      this.db.run('DELETE FROM blogs WHERE id = ?', id);
      // An empty list means the article was deleted but had no picture; undefined means there was
      // nothing to delete.
      return before.image ? [before.image] : [];
    });
  }
}
