/*
 * Drives the news, question and answer endpoints over HTTP as two users and an administrator,
 * whose tokens are fetched once for the shared service. The question and answer tests follow a row
 * from creation through editing to deletion, using the id the server returned. The last suite
 * turns to the cache: it reads public lists to fill it, writes through the API, and checks that
 * changes appear at once while unrelated lists stay cached. Rows that one test leaves behind are
 * seen by the next, so a test that expects an exact number of questions has to run before those
 * that add some.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_USER_PHONES } from '../src/seed';
import {
  AnswerResponseModel,
  BlogListResponseModel,
  DiscussionDetailResponse,
  DiscussionPostResponseModel,
  DiscussionResponseModel,
  DiscussionUpdateResponse,
} from '../../app/src/api/records/community';
import { adminToken, call, expectRecord, form, png, type Running, start, userToken } from './helpers';

let srv: Running;
let alice: string;
let bob: string;
let admin: string;
beforeAll(async () => {
  srv = await start();
  alice = await userToken(srv, SEED_USER_PHONES[0]);
  bob = await userToken(srv, SEED_USER_PHONES[1]);
  admin = await adminToken(srv);
});
afterAll(() => srv.close());

describe('news articles', () => {
  it('lists only published articles to the public, newest first, with paging', async () => {
    const r = await call(srv, 'GET', 'user/blogs?per_page=20&page=1', { token: '' });
    expect(r.status).toBe(200);
    expectRecord(r.body, BlogListResponseModel);
    expect(r.body.meta.total).toBeLessThan(30);
    for (const b of r.body.data) expect(b.status).toBe('public');
    const ids = r.body.data.map((b: { id: number }) => b.id);
    // Ids grow with each new row, so falling ids stand for newest first. The sort runs on a copy
    // because it works in place; sorting ids itself would compare the array with itself and pass
    // in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('shows a published article with its HTML body and hides a private one', async () => {
    // The administrator's list holds public and private articles alike, which is how the test
    // learns the id of a private one.
    const all = (await call(srv, 'GET', 'admin/blogs?per_page=50&page=1', { token: admin })).body.data;
    const pub = all.find((b: { status: string }) => b.status === 'public');
    const priv = all.find((b: { status: string }) => b.status === 'private');
    const shown = await call(srv, 'GET', `user/blogs/${pub.id}`);
    expect(shown.status).toBe(200);
    expect(shown.body.data.body).toMatch(/^<h2>/);
    // Alice is signed in, so an account alone does not open a private article. The answer is 404
    // and not 403, which keeps even its existence from her.
    expect((await call(srv, 'GET', `user/blogs/${priv.id}`, { token: alice })).status).toBe(404);
  });
});

describe('questions', () => {
  it('lists questions with owners and photographs, their answers as ids alone, without meta', async () => {
    const r = await call(srv, 'GET', 'user/questions?per_page=20&page=1', { token: '' });
    expect(r.status).toBe(200);
    expect(r.body).not.toHaveProperty('meta');
    expect(r.body.data).toHaveLength(20);
    // The app reads the list with its own records; a card counts the answers and shows none.
    const decoded = DiscussionResponseModel.decode(r.body);
    expect(decoded.data?.every((q) => q.question_owner?.name && q.answers)).toBe(true);
    expect(r.body.data.some((q: { question_images: unknown[] }) => q.question_images.length > 0)).toBe(true);
    for (const q of r.body.data.slice(0, 5) as { id: number; answers: object[] }[]) {
      const detail = await call(srv, 'GET', `user/questions/${q.id}`);
      const ids = detail.body.data.answers.map((a: { id: number }) => ({ id: a.id }));
      // The list must hold the same ids in the same order as the detail, each as an object with
      // nothing but its id; toEqual fails on an extra field such as a body.
      expect(q.answers).toEqual(ids);
    }
    // The comparisons above would also pass on questions without answers, so at least one answer
    // must exist on this page.
    const counted = r.body.data.reduce((n: number, q: { answers: unknown[] }) => n + q.answers.length, 0);
    expect(counted).toBeGreaterThan(0);
    const second = await call(srv, 'GET', 'user/questions?per_page=20&page=2');
    // 20 rows on the first page and 10 on this one make 30 questions in all. The number holds only
    // while no earlier test has left a question behind.
    expect(second.body.data).toHaveLength(10);
  });

  it('shows the answers in full, owners and roles, on a question of its own page', async () => {
    const owners: number[] = [];
    // The array collects role numbers. The loop stops as soon as both roles have turned up; if one
    // is still missing after question 30, the checks below fail.
    for (let id = 1; id <= 30 && !(owners.includes(1) && owners.includes(2)); id++) {
      const detail = await call(srv, 'GET', `user/questions/${id}`);
      expectRecord(detail.body, DiscussionDetailResponse);
      owners.push(
        ...detail.body.data.answers.map((a: { answer_owner: { role: number } }) => a.answer_owner.role),
      );
    }
    expect(owners).toContain(1); // the shop answers
    expect(owners).toContain(2); // and so do users
  });

  it('runs a question through ask, edit with the method override, photo removal and deletion', async () => {
    const created = await call(srv, 'POST', 'user/questions', {
      token: alice,
      form: form({ title: 'ဗိုက်အောင့်', body: 'ဘာဆေးသောက်ရမလဲ' }, { 'question_images[]': [png(), png(6, 6)] }),
    });
    expect(created.status).toBe(200);
    expect(created.body.message).toBe('success');
    expectRecord(created.body, DiscussionPostResponseModel);
    const id = created.body.data.id;

    const detail = await call(srv, 'GET', `user/questions/${id}`);
    expectRecord(detail.body, DiscussionDetailResponse);
    expect(detail.body.data.question_images).toHaveLength(2);

    // The edit is a multipart POST that the query turns into a PATCH. Its pictures come under a
    // field name different from the one used for asking, and they are added to those already
    // stored.
    const edited = await call(srv, 'POST', `user/questions/${id}?_method=PATCH`, {
      token: alice,
      form: form({ title: 'ဗိုက်အောင့်နေသည်', body: 'ညဘက် ပိုဆိုးသည်' }, { 'new_question_images[]': png() }),
    });
    expect(edited.status).toBe(200);
    expect(edited.body.message).toBe('success');
    expectRecord(edited.body, DiscussionUpdateResponse);
    expect(edited.body.data).toMatchObject({ title: 'ဗိုက်အောင့်နေသည်', body: 'ညဘက် ပိုဆိုးသည်' });
    // Two photographs from the creation and one from the edit make three.
    expect(edited.body.data.question_images).toHaveLength(3);

    const photo = edited.body.data.question_images[0];
    const gone = await call(srv, 'DELETE', `user/questions/${id}/image/${photo.id}`, { token: alice });
    expect(gone.body.message).toBe('success');
    // Removing a photograph takes its file away as well as its row, so the old address stops
    // working while the question keeps the other two.
    expect((await fetch(photo.image)).status).toBe(404);
    expect((await call(srv, 'GET', `user/questions/${id}`)).body.data.question_images).toHaveLength(2);
    // A photo id of another question is not reachable through this one.
    const other = (await call(srv, 'GET', 'user/questions?per_page=20&page=1')).body.data.find(
      (q: { id: number; question_images: unknown[] }) => q.id !== id && q.question_images.length,
    );
    // Alice owns the question in the path, so the refusal can only come from the photograph
    // belonging to a different question.
    const foreign = await call(srv, 'DELETE', `user/questions/${id}/image/${other.question_images[0].id}`, {
      token: alice,
    });
    expect(foreign.status).toBe(404);

    const mine = await call(srv, 'GET', 'user/questions/by-user?per_page=20&page=1', { token: alice });
    expect(mine.body.data[0].id).toBe(id);
    // One distinct owner id across the list, with Alice's own question first, shows that nobody
    // else's questions are mixed in.
    expect(
      new Set(mine.body.data.map((q: { question_owner: { id: number } }) => q.question_owner.id)).size,
    ).toBe(1);

    const deleted = await call(srv, 'DELETE', `user/questions/${id}`, { token: alice });
    expect(deleted.body.message).toBe('success');
    expect((await call(srv, 'GET', `user/questions/${id}`)).status).toBe(404);
  });

  it('keeps a question to ten photographs in all', async () => {
    const created = await call(srv, 'POST', 'user/questions', {
      token: alice,
      form: form({ title: 't', body: 'b' }, { 'question_images[]': Array.from({ length: 9 }, () => png()) }),
    });
    const id = created.body.data.id;
    // Nine stored and two new would make 11. The edit is refused as a whole: the count stays at
    // nine and is not filled up to ten with one of the two.
    const over = await call(srv, 'POST', `user/questions/${id}?_method=PATCH`, {
      token: alice,
      form: form({ title: 't', body: 'b' }, { 'new_question_images[]': [png(), png()] }),
    });
    expect(over.status).toBe(422);
    expect((await call(srv, 'GET', `user/questions/${id}`)).body.data.question_images).toHaveLength(9);
  });

  it('reaches the update through PUT, PATCH and POST with either override; plain POST is no update', async () => {
    const id = (
      await call(srv, 'POST', 'user/questions', { token: bob, form: form({ title: 'a', body: 'b' }) })
    ).body.data.id;
    // Each entry gives the method, the query suffix and the status. The override works in capitals
    // and in small letters, but only for an update: a POST that asks for DELETE reaches nothing
    // and leaves the question in place, just as a POST without an override does.
    const ways: [string, string, number][] = [
      ['PATCH', '', 200],
      ['PUT', '', 200],
      ['POST', '?_method=PUT', 200],
      ['POST', '?_method=patch', 200],
      ['POST', '', 404],
      ['POST', '?_method=DELETE', 404],
    ];
    for (const [method, suffix, status] of ways) {
      const r = await call(srv, method, `user/questions/${id}${suffix}`, {
        token: bob,
        form: form({ title: `${method}${suffix}`, body: 'b' }),
      });
      expect(r.status, `${method}${suffix}`).toBe(status);
    }
  });
});

describe('answers', () => {
  it('creates, edits and deletes an answer; the shop answers with role 1', async () => {
    const q = (await call(srv, 'GET', 'user/questions?per_page=1&page=1')).body.data[0];
    const made = await call(srv, 'POST', `user/answers/question/${q.id}`, {
      token: bob,
      json: { body: 'ရေများများသောက်ပါ' },
    });
    expect(made.status).toBe(200);
    expect(made.body.message).toMatch(/\S/);
    expectRecord(made.body, AnswerResponseModel);
    // Answer owners carry their role as a number, 2 for a user and 1 for an administrator, whereas
    // the sign-in answer gives it as text.
    expect(made.body.data.answer_owner.role).toBe(2);

    const edited = await call(srv, 'PUT', `user/answers/${made.body.data.id}`, {
      token: bob,
      json: { body: 'ဆရာဝန်ပြပါ' },
    });
    expect(edited.body.data.body).toBe('ဆရာဝန်ပြပါ');

    // The administrator uses the same address as users do; the token alone decides which role the
    // answer shows.
    const shop = await call(srv, 'POST', `user/answers/question/${q.id}`, {
      token: admin,
      json: { body: 'ဆိုင်တွင်ရှိပါသည်' },
    });
    expect(shop.body.data.answer_owner.role).toBe(1);

    const answers = (await call(srv, 'GET', `user/questions/${q.id}`)).body.data.answers.map(
      (a: { id: number }) => a.id,
    );
    // The question may already have had answers, so only the last two ids are compared.
    expect(answers.slice(-2)).toEqual([made.body.data.id, shop.body.data.id]); // oldest first

    const del = await call(srv, 'DELETE', `user/answers/${made.body.data.id}`, { token: bob });
    expect(del.status).toBe(200);
    expect(typeof del.body.message).toBe('string');
    // The row is gone, so a repeated deletion reports 404 and does not pretend to succeed.
    expect((await call(srv, 'DELETE', `user/answers/${made.body.data.id}`, { token: bob })).status).toBe(404);
    expect(
      (await call(srv, 'POST', `user/answers/question/999999`, { token: bob, json: { body: 'x' } })).status,
    ).toBe(404);
  });
});

describe('cached public lists', () => {
  it('show every change at once: new question, new answer, renamed author', async () => {
    // Every read uses the same address, so an answer left in the cache after a write would come
    // back here unchanged and fail the next check.
    const list = async () => (await call(srv, 'GET', 'user/questions?per_page=20&page=1')).body.data;
    await list(); // fill the cache
    const made = await call(srv, 'POST', 'user/questions', {
      token: bob,
      form: form({ title: 'cache', body: 'b' }),
    });
    expect((await list())[0].id).toBe(made.body.data.id);
    const fresh = await call(srv, 'POST', `user/answers/question/${made.body.data.id}`, {
      token: alice,
      json: { body: 'fresh' },
    });
    expect((await list())[0].answers).toEqual([{ id: fresh.body.data.id }]);
    // The update carries the phone too, so the current number is read first and sent back as it
    // is.
    const me = (await call(srv, 'GET', 'profile', { token: bob })).body.data;
    await call(srv, 'PUT', 'update-profile', {
      token: bob,
      json: { name: 'ဘော်ဘီ', phone: me.phone, address: '' },
    });
    // No question was written this time, only its author. The list shows the author's name inside
    // each question, so a change to an account has to clear the cached questions as well.
    expect((await list())[0].question_owner.name).toBe('ဘော်ဘီ');
  });

  it('forget only the answers a write changes', async () => {
    const admin = await adminToken(srv);
    const asked = () => srv.app.cache.stats();
    // Category 2 is chosen because the last write below renames it, and that must make this list
    // out of date.
    const products = () => call(srv, 'GET', 'user/products?per_page=20&page=1&category_id=2&search=');
    const blogs = () => call(srv, 'GET', 'user/blogs?per_page=20&page=1');
    const questions = () => call(srv, 'GET', 'user/questions?per_page=20&page=1');
    const all = async () => [await products(), await blogs(), await questions()];
    await all(); // fill the cache
    // [what is written, which of products, blogs, questions it changes]
    const writes: [string, () => Promise<unknown>, boolean[]][] = [
      [
        'feedback',
        () => call(srv, 'POST', 'user/feedback', { token: bob, json: { message: 'm' } }),
        [false, false, false],
      ],
      [
        'an answer',
        () => call(srv, 'POST', 'user/answers/question/1', { token: bob, json: { body: 'a' } }),
        [false, false, true],
      ],
      [
        'an article',
        () => call(srv, 'POST', 'admin/blogs', { token: admin, form: form({ title: 't' }) }),
        [false, true, false],
      ],
      [
        'the contact numbers',
        () => call(srv, 'POST', 'admin/settings', { token: admin, json: { phone_number_1: '091' } }),
        [false, false, false],
      ],
      [
        'a category',
        () =>
          call(srv, 'POST', 'admin/categories/2?_method=PATCH', {
            token: admin,
            form: form({ category_name: 'ဆေး' }),
          }),
        [true, false, false],
      ],
    ];
    // Whatever a write clears is read again in the same round, which puts it back in the cache.
    // Each round therefore starts with all three lists cached, and a miss can be blamed on the
    // write just made.
    for (const [what, write, changes] of writes) {
      await write();
      const rebuilt: boolean[] = [];
      for (const read of [products, blogs, questions]) {
        // A read answered from the cache leaves the miss count alone, so a rise means that the
        // list was built anew. The count is taken afresh before each read to keep the three
        // results apart.
        const before = asked().misses;
        await read();
        rebuilt.push(asked().misses > before);
      }
      expect(rebuilt, what).toEqual(changes);
    }
  });
});
