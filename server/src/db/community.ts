// The question board: questions, their photographs and answers.
import { type Db, now } from './connection';
import type { Role } from './accounts';

/**
 * The owner fields are joined from `users` at read time, so a changed name or picture also shows
 * on old questions. This is why a write to `users` raises the `questions` count.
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

const QUESTION_SELECT = `SELECT q.id, q.user_id, q.title, q.body, q.status, q.created_at,
  u.name AS owner_name, u.image AS owner_image, u.role AS owner_role
  FROM questions q JOIN users u ON u.id = q.user_id`;
const ANSWER_SELECT = `SELECT a.id, a.question_id, a.user_id, a.body, a.created_at,
  u.name AS owner_name, u.image AS owner_image, u.role AS owner_role
  FROM answers a JOIN users u ON u.id = a.user_id`;

export class Community {
  constructor(private readonly db: Db) {}

  /**
   * A null `userId` lists everyone's questions. Newest come first, and unlike the `Page` lists no
   * total is given.
   */
  listQuestions(userId: number | null, limit: number, offset: number): QuestionRow[] {
    if (userId !== null) {
      return this.db.all(
        `${QUESTION_SELECT} WHERE q.user_id = ? ORDER BY q.id DESC LIMIT ? OFFSET ?`,
        userId,
        limit,
        offset,
      );
    }
    return this.db.all(`${QUESTION_SELECT} ORDER BY q.id DESC LIMIT ? OFFSET ?`, limit, offset);
  }

  questionById(id: number): QuestionRow | undefined {
    return this.db.get(`${QUESTION_SELECT} WHERE q.id = ?`, id);
  }

  // One query per kind for a whole page, never one per question.
  imagesOf(questionIds: number[]): QuestionImageRow[] {
    // No ids can match nothing, so the query is skipped.
    if (!questionIds.length) return [];
    // The ids travel as one JSON parameter: [4, 7] is bound as the text "[4,7]" and unpacked by
    // `json_each`. The SQL text is therefore the same for any number of ids and one prepared
    // statement serves them all. The rows come back as one flat list, to be grouped by
    // `question_id`.
    return this.db.all(
      `SELECT id, question_id, image, created_at FROM question_images
       WHERE question_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
      JSON.stringify(questionIds),
    );
  }

  /**
   * Takes the same JSON route as `imagesOf`. Answers run oldest first within each question, and a
   * question without answers simply has no rows.
   */
  answersOf(questionIds: number[]): AnswerRow[] {
    if (!questionIds.length) return [];
    return this.db.all(
      `${ANSWER_SELECT} WHERE a.question_id IN (SELECT value FROM json_each(?)) ORDER BY a.id`,
      JSON.stringify(questionIds),
    );
  }

  /** The answers' ids alone, for lists that show only how many a question holds. */
  answerIdsOf(questionIds: number[]): { id: number; question_id: number }[] {
    if (!questionIds.length) return [];
    return this.db.all(
      `SELECT id, question_id FROM answers WHERE question_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
      JSON.stringify(questionIds),
    );
  }

  createQuestion(userId: number, title: string, body: string, images: string[]): number {
    return this.db.transaction(() => {
      const t = now();
      // `status` is not given, so the schema's default 'active' applies.
      const id = this.db.insert(
        'INSERT INTO questions (user_id, title, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        userId,
        title,
        body,
        t,
        t,
      );
      // Inside the same transaction, so a failing photograph insert also undoes the question.
      this.addQuestionImages(id, images);
      return id;
    });
  }

  /**
   * Checks no limit itself; `updateQuestion` does that before calling it.
   */
  private addQuestionImages(questionId: number, images: string[]): void {
    const t = now();
    for (const image of images) {
      this.db.run(
        'INSERT INTO question_images (question_id, image, created_at) VALUES (?, ?, ?)',
        questionId,
        image,
        t,
      );
    }
  }

  countQuestionImages(questionId: number): number {
    return this.db.count('SELECT COUNT(*) FROM question_images WHERE question_id = ?', questionId);
  }

  /**
   * Changes the texts and adds photographs, unless the question would then hold more than
   * `maxImages` ('full', nothing changed) or is gone (undefined).
   */
  updateQuestion(
    id: number,
    title: string,
    body: string,
    newImages: string[],
    maxImages: number,
  ): 'ok' | 'full' | undefined {
    return this.db.transaction(() => {
      // Asked first so that a missing question answers undefined; its photograph count would be 0
      // and could not tell the two cases apart.
      if (!this.db.get('SELECT 1 FROM questions WHERE id = ?', id)) return undefined;
      // Counted in the same transaction as the inserts. With a limit of 5 and 3 stored, 2 more
      // make 5 and pass, while 3 more make 6 and answer 'full' before the texts are touched.
      if (this.countQuestionImages(id) + newImages.length > maxImages) return 'full';
      this.db.run(
        'UPDATE questions SET title = ?, body = ?, updated_at = ? WHERE id = ?',
        title,
        body,
        now(),
        id,
      );
      this.addQuestionImages(id, newImages);
      return 'ok';
    });
  }

  /** Removes the question with its photographs and answers; answers the photographs' files. */
  deleteQuestion(id: number): string[] {
    return this.db.transaction(() => {
      // Must come before the delete, whose cascade removes these rows. An unknown id answers an
      // empty list, just like a question without photographs.
      const files = this.imagesOf([id]).map((i) => i.image);
      this.db.run('DELETE FROM questions WHERE id = ?', id);
      return files;
    });
  }

  /**
   * Both ids must match, so a photograph of another question answers undefined even though its id
   * exists.
   */
  questionImage(questionId: number, imageId: number): QuestionImageRow | undefined {
    return this.db.get(
      'SELECT id, question_id, image, created_at FROM question_images WHERE id = ? AND question_id = ?',
      imageId,
      questionId,
    );
  }

  /** False when the photograph was already gone. */
  deleteQuestionImage(imageId: number): boolean {
    // Does not answer the file name, so a caller that needs it has to read the row beforehand, for
    // example with `questionImage`.
    return this.db.run('DELETE FROM question_images WHERE id = ?', imageId).changes > 0;
  }

  answerById(id: number): AnswerRow | undefined {
    return this.db.get(`${ANSWER_SELECT} WHERE a.id = ?`, id);
  }

  /**
   * Answers the new id. The foreign keys make the insert throw when the question or the account no
   * longer exists.
   */
  createAnswer(questionId: number, userId: number, body: string): number {
    const t = now();
    return this.db.insert(
      'INSERT INTO answers (question_id, user_id, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      questionId,
      userId,
      body,
      t,
      t,
    );
  }

  /**
   * Gives no sign of whether the answer existed: an unknown id changes no row and passes silently,
   * as in `deleteAnswer`.
   */
  updateAnswer(id: number, body: string): void {
    this.db.run('UPDATE answers SET body = ?, updated_at = ? WHERE id = ?', body, now(), id);
  }

  deleteAnswer(id: number): void {
    this.db.run('DELETE FROM answers WHERE id = ?', id);
  }
}
