// The http sender against a real gateway stand-in on a loopback port: what it posts, and what the
// service answers when the gateway fails.
import { createServer as createHttpServer, type IncomingMessage, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from '../src/app';
import { HttpSender, type HttpSenderOptions } from '../src/sign-in/senders';
import { signInSettings } from '../src/sign-in/settings';
import { call, type Running, start } from './helpers';

interface Received {
  headers: IncomingMessage['headers'];
  body: string;
}

/** A gateway: keeps what it is sent and answers with `status` (or never, for 'hang'). */
let gateway: Server;
/**
 * Set once the gateway listens, so it may be read inside a test or hook, not in an `it.each`
 * table, which is built before `beforeAll` runs.
 */
let gatewayUrl: string;
let received: Received[] = [];
/**
 * Looked at when a request has fully arrived, so a test can change it between two requests to the
 * same gateway.
 */
let answer: number | 'hang' | 'slow' = 200;
beforeAll(async () => {
  gateway = createHttpServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      // Recorded before the answer is chosen: a request that is left hanging or answered with 500
      // still shows up here, and the failure test takes its code from it.
      received.push({ headers: req.headers, body });
      if (answer === 'hang') return;
      const status = answer === 'slow' ? 200 : answer;
      // With 'slow' the answer comes after 300 ms, inside the sender's 500 ms default below; with
      // 'hang' nothing is written, and the sender's own timeout has to end the wait.
      setTimeout(
        () => res.writeHead(status, { 'Content-Type': 'application/json' }).end('{"id":"m1"}'),
        answer === 'slow' ? 300 : 0,
      );
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before the address is read.
  await new Promise<void>((done) => gateway.listen(0, '127.0.0.1', done));
  gatewayUrl = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/send?key=k`;
});
afterAll(async () => {
  // `close` waits for open connections to end, so one still held open by a 'hang' case could stall
  // the teardown without this.
  gateway.closeAllConnections();
  await new Promise((done) => gateway.close(done));
});
// Tests count `received` and read its first entry, so what an earlier test sent must be gone.
beforeEach(() => {
  received = [];
  answer = 200;
});

async function withSender(
  opts: Partial<HttpSenderOptions>,
  test: (srv: Running) => Promise<void>,
  more: Partial<ServerOptions> = {},
  host?: string,
) {
  // The order of the spreads matters: `more` comes first and cannot replace the sender, while
  // `opts` comes last and overrides the sender's defaults. The service is closed even when the
  // test throws.
  const srv = await start(
    {
      ...more,
      smsSender: new HttpSender({
        url: gatewayUrl,
        bodyTemplate: '{"to":"{phone}","text":"{text}"}',
        contentType: 'application/json',
        timeoutMs: 500,
        ...opts,
      }),
    },
    host,
  );
  try {
    await test(srv);
  } finally {
    await srv.close();
  }
}

/**
 * Asks without a code, which is the first step of a sign-in: a good gateway leads to
 * `code_required`, and a second call carrying the code completes it.
 */
const ask = (srv: Running, phone: string) => call(srv, 'POST', 'user/login', { json: { name: 'a', phone } });

describe('the http sender', () => {
  it('posts the template filled in, JSON-escaped, with the authorization header', async () => {
    await withSender({ authorization: 'Bearer gateway-key' }, async (srv) => {
      expect((await ask(srv, '09790000001')).body.reason).toBe('code_required');
      expect(received).toHaveLength(1);
      const { headers, body } = received[0];
      expect(headers.authorization).toBe('Bearer gateway-key');
      expect(headers['content-type']).toBe('application/json');
      const sent = JSON.parse(body) as { to: string; text: string };
      expect(sent.to).toBe('+959790000001');
      // The pattern is tied to the end of the text, so the six digits come from the final `#` and
      // not from the prose before it.
      const code = /#(\d{6})$/.exec(sent.text)![1];
      // The text is Burmese and ends with the line the browser reads the code from.
      expect(sent.text).toMatch(/^ဆေးဆိုင်/);
      expect(sent.text.endsWith(`\n@127.0.0.1 #${code}`)).toBe(true);
      // Signing in with the digits read from the gateway proves that the posted code is the one
      // the service kept.
      const r = await call(srv, 'POST', 'user/login', { json: { name: 'a', phone: '09790000001', code } });
      expect(r.status).toBe(200);
    });
  });

  it('writes values form-encoded for a form template, and sends no authorization unless set', async () => {
    await withSender(
      {
        bodyTemplate: 'to={phone_local}&code={code}&msg={text}',
        contentType: 'application/x-www-form-urlencoded',
      },
      async (srv) => {
        await ask(srv, '09790000002');
        const { headers, body } = received[0];
        expect(headers.authorization).toBeUndefined();
        const form = new URLSearchParams(body);
        // Text put in without encoding could break the form: a raw `&` in it would appear here as
        // an extra key.
        expect([...form.keys()]).toEqual(['to', 'code', 'msg']);
        // `{phone_local}` keeps the 09 form, where `{phone}` in the test above turned 09790000001
        // into +959790000001.
        expect(form.get('to')).toBe('09790000002');
        expect(form.get('msg')).toContain(form.get('code'));
      },
    );
  });

  it.each([
    ['the address it listens on', {}, '127.0.0.1', /^@127\.0\.0\.1 #\d{6}$/],
    [
      'PUBLIC_URL when set',
      { publicUrl: 'https://shop.example.com' },
      '0.0.0.0',
      /^@shop\.example\.com #\d{6}$/,
    ],
    // The Host header is the client's to write: a stranger could have the code offered to a site of theirs.
    ['no site on every interface without PUBLIC_URL, whatever Host is asked for', {}, '0.0.0.0', /^[^@]/],
  ])('binds the code for the browser to %s', async (_what, more, host, lastLine) => {
    await withSender(
      {},
      async (srv) => {
        // node:http, as fetch leaves a Host header out.
        await new Promise<void>((done, fail) => {
          const req = request(`${srv.api}user/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Host: 'evil.example' },
          });
          // The body must be drained with `resume`, or 'end' would not fire and the promise would
          // stay open.
          req.on('response', (res) => res.resume().on('end', done)).on('error', fail);
          req.end(JSON.stringify({ name: 'a', phone: '09790000005' }));
        });
        const text = (JSON.parse(received[0].body) as { text: string }).text;
        // The last line is what counts: with a known site it starts with `@` and the host,
        // otherwise it must be a non-empty line that starts with something else.
        expect(text.split('\n').at(-1)).toMatch(lastLine);
        expect(text).not.toContain('evil');
      },
      more,
      host,
    );
  });

  it('sends one SMS for requests that race while a slow gateway takes the first', async () => {
    answer = 'slow';
    await withSender({ timeoutMs: 2000 }, async (srv) => {
      // The three requests start together and the gateway holds its answer for 300 ms, so the
      // later two arrive while the first is still unsettled. They get 429 rather than a second
      // SMS.
      const answers = await Promise.all([1, 2, 3].map(() => ask(srv, '09790000006')));
      expect(answers.map((a) => a.status).sort()).toEqual([401, 429, 429]);
      expect(received).toHaveLength(1);
    });
  });

  it.each([
    ['answers 500', 500],
    ['answers 401 (a wrong key)', 401],
    ['never answers', 'hang'],
    ['cannot be reached', 'closed'],
  ] as const)(
    'when the gateway %s: 503 sms_unavailable, no code kept, no limit spent',
    async (_what, how) => {
      // For 'closed' the value does not matter, as the address used below is not the gateway's.
      answer = how === 'closed' ? 200 : how;
      const url = how === 'closed' ? 'http://127.0.0.1:9/send' : gatewayUrl;
      await withSender({ url }, async (srv) => {
        const r = await ask(srv, '09790000003');
        expect(r.status).toBe(503);
        expect(r.body).toEqual({
          message: expect.stringMatching(/\S/),
          reason: 'sms_unavailable',
          channel: 'sms',
        });
        // A code the gateway was handed but that the service gave up on signs nobody in.
        for (const got of received) {
          const code = /#(\d{6})"/.exec(got.body)![1];
          const late = await call(srv, 'POST', 'user/login', {
            json: { name: 'a', phone: '09790000003', code },
          });
          expect(late.body.reason).toBe('code_expired');
        }
        // The failure goes to the log with its cause, the number masked, no code.
        const line = srv.signInLog.at(-1)!;
        // 09790000003 has eleven digits: four stay, five become stars, two stay.
        expect(line).toMatch(/SMS to 0979\*{5}03 not sent: /);
        expect(line).not.toMatch(/\d{6}/);
        // Asking again at once is no second code within the minute: none was sent.
        answer = 200;
        // Skipped for 'closed', whose address stays unreachable whatever `answer` says.
        if (how !== 'closed') expect((await ask(srv, '09790000003')).body.reason).toBe('code_required');
      });
    },
  );
});

describe('the gateway settings', () => {
  it('build the sender npm start uses: address, body, type and authorization as set', async () => {
    const { signInCodes, smsSender } = signInSettings({
      SMS_SENDER: 'http',
      SMS_HTTP_URL: gatewayUrl,
      SMS_HTTP_BODY: '<sms><to>{phone_local}</to><body>{text}</body></sms>',
      SMS_HTTP_CONTENT_TYPE: 'application/xml',
      SMS_HTTP_AUTHORIZATION: 'Basic dTpw',
    });
    expect(signInCodes).toBe(true);
    await smsSender.send({ phone: '09790000009', code: '123456', text: 'a < b & "c"' });
    expect(received).toHaveLength(1);
    expect(received[0].headers).toMatchObject({
      authorization: 'Basic dTpw',
      'content-type': 'application/xml',
    });
    // In the XML body `<`, `&` and the quotes become entities, so the text cannot open or close an
    // element. The code is absent because this template has no place for it.
    expect(received[0].body).toBe('<sms><to>09790000009</to><body>a &lt; b &amp; &quot;c&quot;</body></sms>');
  });
});
