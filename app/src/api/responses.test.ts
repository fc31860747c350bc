// Response handling through the wire: success statuses, error statuses, transport failures,
// time-outs and bodies that are not one JSON object.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from './api';
import { ApiDecodeError, ApiStatusError, ApiTransportError } from './errors';
import { challengeOf } from './sign-in-challenge';
import { createHttpClient, type HttpClient } from './http';
import { RecordingServer } from './testing/recording-server';

/**
 * One server and one client serve all the tests here, so each test queues its answer before it
 * makes the call; with nothing queued, the server falls back to a plain 200 with a message.
 */
const server = new RecordingServer();
let api: Api;
const T = 'Bearer t';

beforeAll(async () => {
  await server.start();
  // The client can only be built after `start` has resolved: the server listens on port 0, so the
  // system picks the port and `base` holds the address only from then on.
  api = new Api(createHttpClient(), server.base);
});
// The promise is returned so that the run waits for the server to close. `stop` drops open
// connections first, because a kept-alive one could hold the close back.
afterAll(() => server.stop());
// Empties the queue as well as the recorded requests, so an answer that one test queued but never
// used cannot be served to the next.
beforeEach(() => server.reset());

describe('answers', () => {
  it('decodes a 200 answer into the record', async () => {
    server.answerJson({
      message: 'ok',
      data: [{ id: 1, category_name: 'ခေါင်းကိုက်', category_image: 'http://x/1.png', products: 4 }],
      meta: { current_page: 1, last_page: 1, per_page: '10', total: 1 },
    });
    const r = await api.getCategory(T, 10, 1, '');
    expect(r.data[0]).toEqual({
      id: 1,
      category_name: 'ခေါင်းကိုက်',
      category_image: 'http://x/1.png',
      products: 4,
    });
    // The service sends this number as text, and it must come out as text, not as the number 10.
    expect(r.meta?.per_page).toBe('10');
  });

  it('any 2xx status is a success', async () => {
    server.answer({ status: 201, body: '{"message":"created"}' });
    expect((await api.answerDelete(T, '1')).message).toBe('created');
  });

  it('a status outside 200 to 299 fails with method, address and status; a refusal keeps its message', async () => {
    server.answer({ status: 422, body: '{"message":"the phone is taken"}' });
    // The catch turns the rejection into a value to inspect. Should the call succeed by mistake,
    // `e` is the decoded answer and the class check fails.
    const e = await api.getProfile(T).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiStatusError);
    const s = e as ApiStatusError;
    expect(s.status).toBe(422);
    expect(s.method).toBe('GET');
    expect(s.url).toBe(`${server.base}profile`);
    expect(s.message).toContain('422');
    // The service's own words stay out of the error's message and are found only in
    // `serviceMessage`.
    expect(s.message).not.toContain('taken');
    expect(s.serviceMessage).toBe('the phone is taken');
  });

  // The 500 row carries a well-formed message and still yields null, so the status counts as well
  // as the body. The other rows fail on the body: markup, broken JSON, a number, and blanks only.
  it.each([
    [500, 'application/json', '{"message":"Server error."}'],
    [422, 'text/html', '<p>no</p>'],
    [422, 'application/json', 'not json'],
    [404, 'application/json', '{"message":42}'],
    [422, 'application/json', '{"message":"   "}'],
  ])('status %i with %s body %s carries no service message', async (status, contentType, body) => {
    server.answer({ status, contentType, body });
    const e = (await api.getProfile(T).catch((x: unknown) => x)) as ApiStatusError;
    expect(e).toBeInstanceOf(ApiStatusError);
    expect(e.status).toBe(status);
    expect(e.serviceMessage).toBeNull();
  });

  it('a long refusal message is cut for the toast', async () => {
    server.answer({ status: 422, body: JSON.stringify({ message: 'x'.repeat(1000) }) });
    const e = (await api.getProfile(T).catch((x: unknown) => x)) as ApiStatusError;
    expect(e.serviceMessage).toHaveLength(301);
  });

  it('a 200 answer with an empty body fails', async () => {
    server.answer({ body: '' });
    await expect(api.getAdminSetting(T)).rejects.toThrow(/AdminSettingResponseModel.*empty body/);
  });

  it('a 200 answer whose body is a JSON array fails', async () => {
    server.answer({ body: '[{"message":"x"}]' });
    // The array holds an object with a usable message, but the outermost value is what has to be
    // an object.
    const e = (await api.getAllDiscussion(T, 20, 1).catch((x: unknown) => x)) as ApiDecodeError;
    expect(e).toBeInstanceOf(ApiDecodeError);
    expect(e.path).toBe('');
    expect(e.received).toBe('an array');
  });

  it('a 200 answer that is not JSON fails', async () => {
    server.answer({ body: '<html>oops</html>', contentType: 'text/html' });
    await expect(api.getBlogList(T, 20, 1)).rejects.toBeInstanceOf(ApiDecodeError);
  });

  it('a 200 answer that is a JSON text fails', async () => {
    // With its quotes this is valid JSON, so parsing succeeds and it is the check for an object
    // that fails, unlike the markup in the test above.
    server.answer({ body: '"ok"' });
    await expect(api.getBlogList(T, 20, 1)).rejects.toThrow(/expected a JSON object/);
  });

  it('uploadProfileImage ignores the body and returns nothing', async () => {
    server.answer({ body: 'not json at all' });
    await expect(
      api.uploadProfileImage(T, { path: 'a.jpg', blob: new Blob(['x']) }),
    ).resolves.toBeUndefined();
  });

  it('the delete answers read only "message"', async () => {
    server.answerJson({ message: 'deleted', data: { anything: [1, 2] } });
    expect(await api.deleteQuestion(T, '3')).toEqual({ message: 'deleted' });
  });

  it('a decoding failure names the record and the key path with expected and received types', async () => {
    // The first record has a valid text price, so the failure must come from the second, which the
    // path counts as index 1.
    server.answerJson({
      message: 'ok',
      data: [
        { id: 1, price: 'a' },
        { id: 2, price: 1500 },
      ],
    });
    const e = (await api
      .getProductListByCategory(T, 20, 1, 1, '')
      .catch((x: unknown) => x)) as ApiDecodeError;
    expect(e).toBeInstanceOf(ApiDecodeError);
    expect(e.record).toBe('ProductListResponseModel');
    expect(e.path).toBe('data[1].price');
    expect(e.expected).toBe('text');
    expect(e.received).toBe('the integer 1500');
    expect(e.message).toBe(
      'cannot decode ProductListResponseModel: at "data[1].price" expected text, received the integer 1500',
    );
  });
});

describe('sign-in challenge', () => {
  const ask = (body: object, status = 401, headers?: Record<string, string>) =>
    server.answer({ status, body: JSON.stringify(body), headers });

  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before `beforeAll` has assigned `api`.
  it.each([
    ['sms', () => api.accountLogin({ name: 'မောင်', phone: '09450000001' })],
    ['authenticator', () => api.adminLogin({ phone: '09450000001' })],
  ] as const)(
    'a 401 asking for a %s code is told apart as the challenge, with its channel',
    async (channel, run) => {
      ask({ message: 'A code is needed.', reason: 'code_required', channel });
      const e = await run().catch((x: unknown) => x);
      expect(challengeOf(e)).toBe(channel);
      expect((e as ApiStatusError).serviceMessage).toBe('A code is needed.');
    },
  );

  // Each row misses a condition of `challengeOf`: the first two lack the reason `code_required`,
  // the third names a channel other than sms or authenticator, and the last is right in everything
  // but its status, 403 instead of 401.
  it.each([
    ['another 401 reason', 401, { message: 'no', reason: 'code_wrong' }],
    ['a 401 without reason', 401, { message: 'Unauthenticated.' }],
    ['a channel the app does not know', 401, { message: 'x', reason: 'code_required', channel: 'email' }],
    ['code_required on another status', 403, { message: 'x', reason: 'code_required', channel: 'sms' }],
  ])('%s stays a plain refusal', async (_, status, body) => {
    ask(body, status);
    const e = await api.accountLogin({ name: 'a', phone: '09450000001' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiStatusError);
    expect(challengeOf(e)).toBeNull();
  });

  it.each([
    ['120', '120'],
    [undefined, null],
  ])('Retry-After %s is kept as sent', async (header, kept) => {
    // The undefined row sends no such header at all and expects null; the other expects the text
    // "120", not a number.
    ask({ message: 'Too many.' }, 429, header === undefined ? undefined : { 'retry-after': header });
    const e = (await api.accountLogin({ name: 'a', phone: '09' }).catch((x: unknown) => x)) as ApiStatusError;
    expect(e.status).toBe(429);
    expect(e.retryAfter).toBe(kept);
  });
});

describe('transport', () => {
  it('a refused connection is a transport error', async () => {
    const dead = new Api(createHttpClient(), 'http://127.0.0.1:1/api/v2/');
    const e = (await dead.getProfile(T).catch((x: unknown) => x)) as ApiTransportError;
    expect(e).toBeInstanceOf(ApiTransportError);
    // A time-out raises the same class, so this flag is what tells the two failures apart.
    expect(e.timedOut).toBe(false);
    expect(e.message).toMatch(/^GET http:\/\/127\.0\.0\.1:1\/api\/v2\/profile failed/);
  });

  it('a JSON request that takes longer than its time-out says so', async () => {
    const quick = new Api(createHttpClient(), server.base, { jsonTimeoutMs: 50 });
    // The answer comes after 300 ms against a limit of 50 ms, which the message then gives in
    // seconds, as 0.05 s.
    server.answer({ delayMs: 300, body: '{}' });
    const e = (await quick.getProfile(T).catch((x: unknown) => x)) as ApiTransportError;
    expect(e).toBeInstanceOf(ApiTransportError);
    expect(e.timedOut).toBe(true);
    expect(e.message).toContain('timed out');
    expect(e.message).toContain('0.05 s');
  });

  it('uploads get their own, longer time-out', async () => {
    const quick = new Api(createHttpClient(), server.base, { jsonTimeoutMs: 20, uploadTimeoutMs: 2000 });
    // At 100 ms the answer is too late for the 20 ms JSON limit but well within the 2000 ms for
    // uploads, so the call resolves only if the upload limit is applied.
    server.answer({ delayMs: 100, body: '{}' });
    await expect(
      quick.uploadProfileImage(T, { path: 'a.png', blob: new Blob(['x']) }),
    ).resolves.toBeUndefined();
  });

  it('the default time-outs are 30 s and 120 s', async () => {
    const timeouts: number[] = [];
    const http: HttpClient = {
      baseUrl: '',
      send: async (request) => {
        timeouts.push(request.timeoutMs);
        // The body must decode, or `answerDelete` would reject and the upload after it would never
        // run.
        return { status: 200, contentType: 'application/json', text: '{"message":"ok"}' };
      },
    };
    const a = new Api(http, 'http://127.0.0.1:1/api/v2/');
    await a.answerDelete(T, '1');
    await a.uploadProfileImage(T, { path: 'a.png', blob: new Blob(['x']) });
    // The order follows the two calls above: the JSON request first, then the upload.
    expect(timeouts).toEqual([30_000, 120_000]);
  });
});
