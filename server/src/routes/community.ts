import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../app';
import { currentUser, guard } from '../auth';
import type { AnswerRow, QuestionImageRow, QuestionRow, UserRow } from '../db';
import { HttpError, invalid, meta, notFound, PAGE_QUERY, paging, pathId, updateRoute } from '../http';
import { answer, blogDetail, blogRow, question, questionHead, questionImage } from '../records';
import { readForm } from '../uploads';

/** Photographs one question may hold in all. */
export const MAX_QUESTION_PHOTOS = 10;

const QUESTION_FIELDS = { title: { required: true, max: 200 }, body: { required: true, max: 5000 } };
const ANSWER_BODY = {
  type: 'object',
  required: ['body'],
  properties: { body: { type: 'string', maxLength: 5000 } },
} as const;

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
  return user.id === ownerId || (removing && user.role === 'Admin');
}

function answerText(request: FastifyRequest): string {
  const body = (request.body as { body: string }).body;
  if (!body.trim()) throw invalid('The body field is required.');
  return body;
}

export async function communityRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const { store, uploads } = ctx;
  const pub = { preHandler: guard('public') };
  const member = { preHandler: guard('member') };

  const withDetails = (rows: QuestionRow[], request: FastifyRequest) => {
    const ids = rows.map((q) => q.id);
    const images = groupBy<QuestionImageRow>(store.imagesOf(ids));
    const answers = groupBy<AnswerRow>(store.answersOf(ids));
    const img = ctx.img(request);
    return rows.map((q) => question(q, images.get(q.id) ?? [], answers.get(q.id) ?? [], img));
  };
  const full = (id: number, request: FastifyRequest) => {
    const q = store.questionById(id);
    if (!q) throw notFound('Question not found.');
    return withDetails([q], request)[0];
  };
  const ownQuestion = (request: FastifyRequest, removing: boolean) => {
    const id = pathId(request);
    const q = store.questionById(id);
    if (!q) throw notFound('Question not found.');
    if (!mayChange(currentUser(request), q.user_id, removing))
      throw new HttpError(403, 'This is not your question.');
    return q;
  };
  const ownAnswer = (request: FastifyRequest, removing: boolean) => {
    const a = store.answerById(pathId(request));
    if (!a) throw notFound('Answer not found.');
    if (!mayChange(currentUser(request), a.user_id, removing))
      throw new HttpError(403, 'This is not your answer.');
    return a;
  };

  // ---- news as the public reads it: published articles only ----

  api.get('/user/blogs', { ...pub, schema: { querystring: PAGE_QUERY } }, async (request, reply) =>
    ctx.cache.send(request, reply, () => {
      const p = paging(request.query as object);
      const page = store.listBlogs(true, p.perPage, p.offset);
      const img = ctx.img(request);
      return { message: 'success', data: page.rows.map((b) => blogRow(b, img)), meta: meta(p, page.total) };
    }),
  );

  api.get('/user/blogs/:id', pub, async (request) => {
    const b = store.blogById(pathId(request));
    if (!b || b.status !== 'public') throw notFound('Article not found.');
    return { message: 'success', data: blogDetail(b, ctx.img(request)) };
  });

  // ---- questions ----

  api.get('/user/questions', { ...pub, schema: { querystring: PAGE_QUERY } }, async (request, reply) =>
    ctx.cache.send(request, reply, () => {
      const p = paging(request.query as object);
      return {
        message: 'success',
        data: withDetails(store.listQuestions(null, p.perPage, p.offset), request),
      };
    }),
  );

  api.get('/user/questions/by-user', { ...member, schema: { querystring: PAGE_QUERY } }, async (request) => {
    const p = paging(request.query as object);
    const rows = store.listQuestions(currentUser(request).id, p.perPage, p.offset);
    return { message: 'success', data: withDetails(rows, request) };
  });

  api.get('/user/questions/:id', pub, async (request) => ({
    message: 'success',
    data: full(pathId(request), request),
  }));

  api.post('/user/questions', member, async (request) => {
    const me = currentUser(request);
    const form = await readForm(request, {
      fields: QUESTION_FIELDS,
      files: { 'question_images[]': MAX_QUESTION_PHOTOS },
    });
    const names = (form.files['question_images[]'] ?? []).map((p) => uploads.save(p));
    const id = store.createQuestion(me.id, form.text.title!.trim(), form.text.body!.trim(), names);
    return { message: 'success', data: questionHead(store.questionById(id)!, ctx.img(request)) };
  });

  updateRoute(api, '/user/questions/:id', {
    ...member,
    handler: async (request) => {
      const q = ownQuestion(request, false);
      const form = await readForm(request, {
        fields: QUESTION_FIELDS,
        files: { 'new_question_images[]': MAX_QUESTION_PHOTOS },
      });
      const pictures = form.files['new_question_images[]'] ?? [];
      if (store.countQuestionImages(q.id) + pictures.length > MAX_QUESTION_PHOTOS) {
        throw invalid(`A question holds at most ${MAX_QUESTION_PHOTOS} photographs.`);
      }
      const names = pictures.map((p) => uploads.save(p));
      store.updateQuestion(q.id, form.text.title!.trim(), form.text.body!.trim(), names);
      return { message: 'success', data: full(q.id, request) };
    },
  });

  api.delete('/user/questions/:id', member, async (request) => {
    const q = ownQuestion(request, true);
    const files = store.imagesOf([q.id]).map((i) => i.image);
    store.deleteQuestion(q.id);
    uploads.remove(files);
    return { message: 'success' };
  });

  api.delete('/user/questions/:id/image/:imageId', member, async (request) => {
    const q = ownQuestion(request, true);
    const image = store.questionImage(q.id, pathId(request, 'imageId'));
    if (!image) throw notFound('Photograph not found.');
    store.deleteQuestionImage(image.id);
    uploads.remove([image.image]);
    return { message: 'success', data: questionImage(image, ctx.img(request)) };
  });

  // ---- answers ----

  api.post('/user/answers/question/:id', { ...member, schema: { body: ANSWER_BODY } }, async (request) => {
    const q = store.questionById(pathId(request));
    if (!q) throw notFound('Question not found.');
    const id = store.createAnswer(q.id, currentUser(request).id, answerText(request));
    return { message: 'success', data: answer(store.answerById(id)!, ctx.img(request)) };
  });

  api.put('/user/answers/:id', { ...member, schema: { body: ANSWER_BODY } }, async (request) => {
    const a = ownAnswer(request, false);
    store.updateAnswer(a.id, answerText(request));
    return { message: 'success', data: answer(store.answerById(a.id)!, ctx.img(request)) };
  });

  api.delete('/user/answers/:id', member, async (request) => {
    const a = ownAnswer(request, true);
    store.deleteAnswer(a.id);
    return { message: 'success' };
  });
}
