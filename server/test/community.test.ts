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
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('shows a published article with its HTML body and hides a private one', async () => {
    const all = (await call(srv, 'GET', 'admin/blogs?per_page=50&page=1', { token: admin })).body.data;
    const pub = all.find((b: { status: string }) => b.status === 'public');
    const priv = all.find((b: { status: string }) => b.status === 'private');
    const shown = await call(srv, 'GET', `user/blogs/${pub.id}`);
    expect(shown.status).toBe(200);
    expect(shown.body.data.body).toMatch(/^<h2>/);
    expect((await call(srv, 'GET', `user/blogs/${priv.id}`, { token: alice })).status).toBe(404);
  });
});

describe('questions', () => {
  it('lists questions with owners, photographs and answers, without meta', async () => {
    const r = await call(srv, 'GET', 'user/questions?per_page=20&page=1', { token: '' });
    expect(r.status).toBe(200);
    expect(r.body).not.toHaveProperty('meta');
    expect(r.body.data).toHaveLength(20);
    expectRecord(r.body, DiscussionResponseModel);
    const owners = r.body.data.flatMap((q: { answers: { answer_owner: { role: number } }[] }) =>
      q.answers.map((a) => a.answer_owner.role),
    );
    expect(owners).toContain(1); // the shop answers
    expect(owners).toContain(2); // and so do users
    expect(r.body.data.some((q: { question_images: unknown[] }) => q.question_images.length > 0)).toBe(true);
    const second = await call(srv, 'GET', 'user/questions?per_page=20&page=2');
    expect(second.body.data).toHaveLength(10);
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

    const edited = await call(srv, 'POST', `user/questions/${id}?_method=PATCH`, {
      token: alice,
      form: form({ title: 'ဗိုက်အောင့်နေသည်', body: 'ညဘက် ပိုဆိုးသည်' }, { 'new_question_images[]': png() }),
    });
    expect(edited.status).toBe(200);
    expect(edited.body.message).toBe('success');
    expectRecord(edited.body, DiscussionUpdateResponse);
    expect(edited.body.data).toMatchObject({ title: 'ဗိုက်အောင့်နေသည်', body: 'ညဘက် ပိုဆိုးသည်' });
    expect(edited.body.data.question_images).toHaveLength(3);

    const photo = edited.body.data.question_images[0];
    const gone = await call(srv, 'DELETE', `user/questions/${id}/image/${photo.id}`, { token: alice });
    expect(gone.body.message).toBe('success');
    expect((await fetch(photo.image)).status).toBe(404);
    expect((await call(srv, 'GET', `user/questions/${id}`)).body.data.question_images).toHaveLength(2);
    // A photo id of another question is not reachable through this one.
    const other = (await call(srv, 'GET', 'user/questions?per_page=20&page=1')).body.data.find(
      (q: { id: number; question_images: unknown[] }) => q.id !== id && q.question_images.length,
    );
    const foreign = await call(srv, 'DELETE', `user/questions/${id}/image/${other.question_images[0].id}`, {
      token: alice,
    });
    expect(foreign.status).toBe(404);

    const mine = await call(srv, 'GET', 'user/questions/by-user?per_page=20&page=1', { token: alice });
    expect(mine.body.data[0].id).toBe(id);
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
    expect(made.body.data.answer_owner.role).toBe(2);

    const edited = await call(srv, 'PUT', `user/answers/${made.body.data.id}`, {
      token: bob,
      json: { body: 'ဆရာဝန်ပြပါ' },
    });
    expect(edited.body.data.body).toBe('ဆရာဝန်ပြပါ');

    const shop = await call(srv, 'POST', `user/answers/question/${q.id}`, {
      token: admin,
      json: { body: 'ဆိုင်တွင်ရှိပါသည်' },
    });
    expect(shop.body.data.answer_owner.role).toBe(1);

    const answers = (await call(srv, 'GET', `user/questions/${q.id}`)).body.data.answers.map(
      (a: { id: number }) => a.id,
    );
    expect(answers.slice(-2)).toEqual([made.body.data.id, shop.body.data.id]); // oldest first

    const del = await call(srv, 'DELETE', `user/answers/${made.body.data.id}`, { token: bob });
    expect(del.status).toBe(200);
    expect(typeof del.body.message).toBe('string');
    expect((await call(srv, 'DELETE', `user/answers/${made.body.data.id}`, { token: bob })).status).toBe(404);
    expect(
      (await call(srv, 'POST', `user/answers/question/999999`, { token: bob, json: { body: 'x' } })).status,
    ).toBe(404);
  });
});

describe('cached public lists', () => {
  it('show every change at once: new question, new answer, renamed author', async () => {
    const list = async () => (await call(srv, 'GET', 'user/questions?per_page=20&page=1')).body.data;
    await list(); // fill the cache
    const made = await call(srv, 'POST', 'user/questions', {
      token: bob,
      form: form({ title: 'cache', body: 'b' }),
    });
    expect((await list())[0].id).toBe(made.body.data.id);
    await call(srv, 'POST', `user/answers/question/${made.body.data.id}`, {
      token: alice,
      json: { body: 'fresh' },
    });
    expect((await list())[0].answers.map((a: { body: string }) => a.body)).toEqual(['fresh']);
    const me = (await call(srv, 'GET', 'profile', { token: bob })).body.data;
    await call(srv, 'PUT', 'update-profile', {
      token: bob,
      json: { name: 'ဘော်ဘီ', phone: me.phone, address: '' },
    });
    expect((await list())[0].question_owner.name).toBe('ဘော်ဘီ');
  });
});
