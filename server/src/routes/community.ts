/*
 * Registers the routes for published articles and for members' questions, answers and photographs.
 * Article and question reads use the public guard, while a member's own list and all writes use
 * the member guard. A change to an existing post first loads its row (404 when missing), then
 * checks the owner (403), and only then stores anything. Creates and edits read the row back by
 * id, so the answer shows what was stored. The two public lists go through the shared answer
 * cache; single records are built for each request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, guard } from '../auth';
import type { Ctx } from '../context';
import type { UserRow } from '../db/accounts';
import type { QuestionImageRow, QuestionRow } from '../db/community';
import { HttpError, invalid, meta, notFound, PAGE_QUERY, paging, pathId, updateRoute } from '../http';
import {
  answer,
  blogDetail,
  blogRow,
  question,
  questionHead,
  questionImage,
  questionListRow,
} from '../records';
import { readForm } from '../uploads';
import { writeLimit } from './account';
import { answerKey } from './catalogue';

/** Photographs one question may hold in all. */
const MAX_QUESTION_PHOTOS = 10;

/**
 * Creating and editing share these rules. The handlers read `form.text.title!` and
 * `form.text.body!` unchecked, so both fields must stay required here.
 */
const QUESTION_FIELDS = { title: { required: true, max: 200 }, body: { required: true, max: 5000 } };
const ANSWER_BODY = {
  type: 'object',
  required: ['body'],
  properties: { body: { type: 'string', maxLength: 5000 } },
} as const;

/**
 * Rows keep their incoming order within a question: rows for questions 7, 9, 7 give 7 its first
 * and third row and 9 the second. A question without rows gets no key, so callers need a `?? []`.
 */
const groupBy = <T extends { question_id: number }>(rows: T[]) => {
  const m = new Map<number, T[]>();
  for (const r of rows) {
    const list = m.get(r.question_id);
    if (list) list.push(r);
    else m.set(r.question_id, [r]);
  }
  return m;
};

/** Only the author changes a post; the shop's administrators may also remove one. */
function mayChange(user: UserRow, ownerId: number, removing: boolean): boolean {
  // An administrator with id 1 may remove member 5's post but not reword it: `removing` is false
  // for edits, which leaves only the id comparison.
  return user.id === ownerId || (removing && user.role === 'Admin');
}

function answerText(request: FastifyRequest): string {
  const body = (request.body as { body: string }).body;
  // The schema lets an empty or all-blank string through, so it is refused here. The text itself
  // is returned untrimmed, unlike a question's title and body.
  if (!body.trim()) throw invalid('The body field is required.', { reason: 'required', field: 'body' });
  return body;
}

/** One published article as "user/blogs/:id" answers it; null when there is none for the public. */
export function articleAnswer(ctx: Ctx, request: FastifyRequest, id: number) {
  const b = ctx.store.articles.blogById(id);
  // An unpublished article gives the same null as a missing one, so the route's 404 does not
  // reveal that it exists.
  if (!b || b.status !== 'public') return null;
  return { message: 'success', data: blogDetail(b, ctx.img(request)) };
}

export async function communityRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const { articles, community } = ctx.store;
  const { uploads } = ctx;
  const pub = { preHandler: guard('public') };
  const member = { preHandler: guard('member') };

  const listRows = (rows: QuestionRow[], request: FastifyRequest) => {
    // Photographs and answer ids are fetched once for the whole page and then shared out, so 20
    // questions need two lookups, not 40.
    const ids = rows.map((q) => q.id);
    const images = groupBy<QuestionImageRow>(community.imagesOf(ids));
    const answers = groupBy(community.answerIdsOf(ids));
    const img = ctx.img(request);
    return rows.map((q) => questionListRow(q, images.get(q.id) ?? [], answers.get(q.id) ?? [], img));
  };
  // Throws the 404 itself, so callers need no check. Unlike the list rows, this loads the answers
  // in full.
  const full = (id: number, request: FastifyRequest) => {
    const q = community.questionById(id);
    if (!q) throw notFound('Question not found.');
    const img = ctx.img(request);
    return question(q, community.imagesOf([id]), community.answersOf([id]), img);
  };
  const ownQuestion = (request: FastifyRequest, removing: boolean) => {
    const id = pathId(request);
    const q = community.questionById(id);
    if (!q) throw notFound('Question not found.');
    // Needs the member guard to have run, since the comparison is with the signed-in account.
    if (!mayChange(currentUser(request), q.user_id, removing))
      throw new HttpError(403, 'This is not your question.');
    return q;
  };
  const ownAnswer = (request: FastifyRequest, removing: boolean) => {
    const a = community.answerById(pathId(request));
    if (!a) throw notFound('Answer not found.');
    if (!mayChange(currentUser(request), a.user_id, removing))
      throw new HttpError(403, 'This is not your answer.');
    return a;
  };

  // ---- news as the public reads it: published articles only ----

  api.get('/user/blogs', { ...pub, schema: { querystring: PAGE_QUERY } }, async (request, reply) => {
    const p = paging(request.query as object);
    // The key holds the origin, page and page size, because picture addresses depend on the
    // request. Anything new that changes this answer must join the key.
    return ctx.cache.send(reply, 'articles', answerKey(ctx, request, 'blogs', p), () => {
      const page = articles.listBlogs(true, p.perPage, p.offset);
      const img = ctx.img(request);
      return { message: 'success', data: page.rows.map((b) => blogRow(b, img)), meta: meta(p, page.total) };
    });
  });

  api.get('/user/blogs/:id', pub, async (request) => {
    const answer = articleAnswer(ctx, request, pathId(request));
    if (!answer) throw notFound('Article not found.');
    return answer;
  });

  // ---- questions ----

  api.get('/user/questions', { ...pub, schema: { querystring: PAGE_QUERY } }, async (request, reply) => {
    const p = paging(request.query as object);
    return ctx.cache.send(reply, 'questions', answerKey(ctx, request, 'questions', p), () => ({
      message: 'success',
      data: listRows(community.listQuestions(null, p.perPage, p.offset), request),
    }));
  });

  // The router prefers this fixed path to `/user/questions/:id`, so "by-user" is not taken for an
  // id. The rows depend on the account, which `answerKey` does not include, so this list stays out
  // of the cache.
  api.get('/user/questions/by-user', { ...member, schema: { querystring: PAGE_QUERY } }, async (request) => {
    const p = paging(request.query as object);
    const rows = community.listQuestions(currentUser(request).id, p.perPage, p.offset);
    return { message: 'success', data: listRows(rows, request) };
  });

  api.get('/user/questions/:id', pub, async (request) => ({
    message: 'success',
    data: full(pathId(request), request),
  }));

  api.post('/user/questions', { ...member, config: writeLimit(ctx, 'questions') }, async (request) => {
    const me = currentUser(request);
    const form = await readForm(request, {
      fields: QUESTION_FIELDS,
      files: { 'question_images[]': MAX_QUESTION_PHOTOS },
    });
    // The callback gets the stored names of the photographs, and the new question's id comes back
    // through `commit`.
    const id = uploads.commit(form.files['question_images[]'] ?? [], (names) =>
      community.createQuestion(me.id, form.text.title!.trim(), form.text.body!.trim(), names as string[]),
    );
    return { message: 'success', data: questionHead(community.questionById(id)!, ctx.img(request)) };
  });

  updateRoute(api, '/user/questions/:id', {
    ...member,
    config: writeLimit(ctx, 'question changes'),
    handler: async (request) => {
      const q = ownQuestion(request, false);
      // Read after the ownership check, so a refused caller's form is not processed.
      const form = await readForm(request, {
        fields: QUESTION_FIELDS,
        files: { 'new_question_images[]': MAX_QUESTION_PHOTOS },
      });
      uploads.commit(form.files['new_question_images[]'] ?? [], (names) => {
        const title = form.text.title!.trim();
        const body = form.text.body!.trim();
        // The form's limit counts only the new photographs. A question holding 8 that is sent 3
        // more passes the form, but makes 11 and comes back as 'full'.
        const r = community.updateQuestion(q.id, title, body, names as string[], MAX_QUESTION_PHOTOS);
        // The question may have been deleted while the form was being awaited, so the earlier
        // check is not enough.
        if (!r) throw notFound('Question not found.');
        if (r === 'full')
          throw invalid(`A question holds at most ${MAX_QUESTION_PHOTOS} photographs.`, {
            reason: 'too_many_files',
            field: 'new_question_images[]',
            limit: MAX_QUESTION_PHOTOS,
          });
      });
      return { message: 'success', data: full(q.id, request) };
    },
  });

  api.delete('/user/questions/:id', member, async (request) => {
    const q = ownQuestion(request, true);
    // The rows go first and the files after, so no stored question is left naming a removed
    // picture.
    uploads.remove(community.deleteQuestion(q.id));
    return { message: 'success' };
  });

  api.delete('/user/questions/:id/image/:imageId', member, async (request) => {
    const q = ownQuestion(request, true);
    // Looked up with the question's id as well, so owning one question gives no hold on another's
    // photograph.
    const image = community.questionImage(q.id, pathId(request, 'imageId'));
    if (!image) throw notFound('Photograph not found.');
    // The file goes only when the row was really deleted. The answer below uses the record read
    // beforehand.
    if (community.deleteQuestionImage(image.id)) uploads.remove([image.image]);
    return { message: 'success', data: questionImage(image, ctx.img(request)) };
  });

  // ---- answers ----

  const answerWrite = (what: string) => ({
    ...member,
    config: writeLimit(ctx, what),
    schema: { body: ANSWER_BODY },
  });

  api.post('/user/answers/question/:id', answerWrite('answers'), async (request) => {
    const q = community.questionById(pathId(request));
    if (!q) throw notFound('Question not found.');
    // `answerText` runs before `createAnswer` is entered, so a blank body stores nothing.
    const id = community.createAnswer(q.id, currentUser(request).id, answerText(request));
    return { message: 'success', data: answer(community.answerById(id)!, ctx.img(request)) };
  });

  api.put('/user/answers/:id', answerWrite('answer changes'), async (request) => {
    const a = ownAnswer(request, false);
    community.updateAnswer(a.id, answerText(request));
    return { message: 'success', data: answer(community.answerById(a.id)!, ctx.img(request)) };
  });

  api.delete('/user/answers/:id', member, async (request) => {
    const a = ownAnswer(request, true);
    community.deleteAnswer(a.id);
    return { message: 'success' };
  });
}
