// The sign-in codes: a stranger who knows a number gets no token, and cannot tell from the
// answers whose number it is. The clock is the service's injected one, moved by hand.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_ADMIN_PHONES, SEED_USER_PHONES } from '../src/seed';
import { totpCode } from '../src/sign-in/totp';
import { adminToken, call, form, type Running, smsCode, staffCode, start, userLogin } from './helpers';

/**
 * One service for the file. Tests that need other limits, or a restart, start their own and close
 * it in a finally block.
 */
let srv: Running;
beforeAll(async () => {
  srv = await start();
});
afterAll(() => srv.close());
// Each test starts past every limit and code of the one before.
beforeEach(() => srv.advance(2 * 3600_000));

/**
 * Counts up so that each call gives a number not used before. The leading 1 keeps the zeros and is
 * then cut off: for n = 12, 1000012 becomes 000012 and the number 0997000012.
 */
let n = 0;
const newPhone = () => `0997${String(1_000_000 + n++).slice(1)}`;
/**
 * Posts to the public door without a code, which is how one is asked for. The name may be null, to
 * send the request without a usable one.
 */
const ask = (phone: string, name: string | null = 'ဒေါ်မြ') =>
  call(srv, 'POST', 'user/login', { json: { name, phone } });
/**
 * The same route with a code: asking and answering differ in that field alone.
 */
const answer = (phone: string, code: string, name: string | null = 'ဒေါ်မြ') =>
  call(srv, 'POST', 'user/login', { json: { name, phone, code } });
/**
 * The staff door, which takes no name. Without a code the field is left out, not sent as
 * undefined.
 */
const staff = (phone: string, code?: string) =>
  call(srv, 'POST', 'admin/login', { json: code === undefined ? { phone } : { phone, code } });
/** A code of the same length that is not `code`. */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('the challenge', () => {
  // The channel follows the door and not the account: a member's number and one that nobody has
  // get the same answer.
  it.each([
    ['user/login', { name: 'ဒေါ်မြ', phone: SEED_USER_PHONES[1] }, 'sms'],
    ['user/login', { name: 'ဒေါ်မြ', phone: '09970000999' }, 'sms'],
    ['admin/login', { phone: SEED_ADMIN_PHONES[0] }, 'authenticator'],
  ])('%s with %j answers 401 code_required on channel %s, without a token', async (path, json, channel) => {
    const r = await call(srv, 'POST', path, { json });
    expect(r.status).toBe(401);
    // toEqual allows no further fields, so a token or user data in the body would fail here.
    expect(r.body).toEqual({ message: expect.stringMatching(/\S/), reason: 'code_required', channel });
  });

  it('signs a member in with the code the SMS carried, as the contract does with the number', async () => {
    // The code is asked for first, then read from the messages the test service has collected.
    const phone = SEED_USER_PHONES[2];
    expect((await ask(phone)).status).toBe(401);
    const code = smsCode(srv, phone);
    expect(code).toMatch(/^\d{6}$/);
    const r = await answer(phone, code);
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({ token_type: 'Bearer', user: { phone, role: 'User' } });
    // The token is used once, since a well-formed answer alone would not show that it opens
    // anything.
    expect((await call(srv, 'GET', 'profile', { token: `Bearer ${r.body.data.auth_token}` })).status).toBe(
      200,
    );
  });

  it('signs an administrator in with the authenticator code, spaces as the app shows them allowed', async () => {
    const code = staffCode(srv);
    // Sent as two groups of three digits with a space between, so 123456 goes out as 123 456.
    const r = await staff(SEED_ADMIN_PHONES[0], `${code.slice(0, 3)} ${code.slice(3)}`);
    expect(r.status).toBe(200);
    expect(r.body.data.user.role).toBe('Admin');
  });

  it('answers an empty code as no code: a new one is sent', async () => {
    const phone = newPhone();
    // An empty code is not counted as a wrong one: the reason is code_required and the newest
    // message is for this number.
    const r = await call(srv, 'POST', 'user/login', { json: { name: 'a', phone, code: '' } });
    expect(r.body.reason).toBe('code_required');
    expect(srv.sms.at(-1)).toContain(phone);
  });
});

describe('SMS codes', () => {
  it('sends one line per code on the log sender, holding the number and the code', async () => {
    const phone = newPhone();
    // The list of messages is shared by the whole file, so its length is noted and only what came
    // after it is compared.
    const before = srv.sms.length;
    await ask(phone);
    expect(srv.sms.slice(before)).toEqual([`Sign-in code for ${phone}: ${smsCode(srv, phone)}`]);
  });

  // The middle column lists steps taken between asking and the final answer: a number moves the
  // clock by that many milliseconds, a word is an action. The limit itself is already too late:
  // after 299 seconds the code is good, at 300 it has expired.
  it.each([
    ['a code answered within 5 minutes', [4 * 60_000 + 59_000], 'ok'],
    ['a code answered at 5 minutes', [5 * 60_000], 'code_expired'],
    ['a code answered after 2 wrong ones', ['wrong', 'wrong'], 'ok'],
    ['a code answered after 4 wrong ones', ['wrong', 'wrong', 'wrong', 'wrong'], 'ok'],
    [
      'a code answered after 5 wrong ones (the fifth voids it)',
      ['wrong', 'wrong', 'wrong', 'wrong', 'wrong'],
      'code_expired',
    ],
    ['a code answered a second time', ['right'], 'code_expired'],
    ['a code replaced by a newer one', ['again'], 'code_wrong'],
  ] as const)('%s: %s', async (_what, before, outcome) => {
    const phone = newPhone();
    await ask(phone);
    const code = smsCode(srv, phone);
    for (const step of before) {
      if (typeof step === 'number') srv.advance(step);
      else if (step === 'right') expect((await answer(phone, code)).status).toBe(200);
      else if (step === 'again') {
        // 61 seconds get past the limit of one code a minute but stay well within the five
        // minutes, so the first code is refused because it was replaced and not because of its
        // age.
        srv.advance(61_000);
        expect((await ask(phone)).body.reason).toBe('code_required');
        expect(smsCode(srv, phone)).not.toBe(code);
      } else {
        // Each wrong try is one above the real code, so it cannot be right by accident.
        expect((await answer(phone, other(code))).status).toBe(401);
      }
    }
    // The answer under test gives the first code of this number, also where a newer one has been
    // sent since.
    const r = await answer(phone, code);
    if (outcome === 'ok') expect(r.status).toBe(200);
    else expect(r.body).toEqual({ message: expect.stringMatching(/\S/), reason: outcome, channel: 'sms' });
  });

  // The fifth wrong try both voids the code and is told so, hence code_expired already on that
  // one; the sixth finds no code left.
  it('tells a wrong code from a voided one: four times code_wrong, then code_expired', async () => {
    const phone = newPhone();
    await ask(phone);
    const code = smsCode(srv, phone);
    const reasons = [];
    for (let i = 0; i < 6; i++) reasons.push((await answer(phone, other(code))).body.reason);
    expect(reasons).toEqual([
      'code_wrong',
      'code_wrong',
      'code_wrong',
      'code_wrong',
      'code_expired',
      'code_expired',
    ]);
  });

  it('answers a code when none was asked for as an expired one', async () => {
    // No code was asked for with this number, yet the answer is the same reason as for one that
    // ran out, not a reason of its own.
    const r = await answer(newPhone(), '123456');
    expect(r.status).toBe(401);
    expect(r.body.reason).toBe('code_expired');
  });

  it('keeps the code when only the name was wrong, so the person can send it again with a name', async () => {
    const phone = newPhone();
    await ask(phone, null);
    const code = smsCode(srv, phone);
    // The code is right and the name is just spaces. That must not use the code up, or the next
    // answer, with the same code and a real name, would be refused.
    const unnamed = await answer(phone, code, '  ');
    expect(unnamed.status).toBe(422);
    expect(unnamed.body).toMatchObject({ reason: 'required', field: 'name' });
    const named = await answer(phone, code, 'ကိုအောင်');
    expect(named.status).toBe(200);
    expect(named.body.data.user.name).toBe('ကိုအောင်');
  });

  it('tells a staff number it belongs to an administrator only after its right code', async () => {
    const phone = SEED_ADMIN_PHONES[1];
    // Up to here a staff number is treated like any other on the public door. That it belongs to
    // staff is told to whoever has received its SMS, and even then with no data in the answer.
    expect((await ask(phone)).body.reason).toBe('code_required');
    const r = await answer(phone, smsCode(srv, phone));
    expect(r.status).toBe(403);
    expect(r.body.reason).toBe('staff_number');
    expect(r.body.data).toBeUndefined();
  });

  it('keeps no code in the clear: not in the database, not in the data folder', async () => {
    const phone = newPhone();
    await ask(phone);
    const code = smsCode(srv, phone);
    // SQLite may hold fresh writes in the -wal file until they are moved to the main one, so both
    // are searched. Reading as latin1 turns each byte into one character, which lets plain digits
    // be found in binary data.
    for (const file of ['shop.sqlite', 'shop.sqlite-wal']) {
      let bytes = '';
      try {
        bytes = readFileSync(join(srv.dataDir, file), 'latin1');
      } catch {
        // A file that is not there is passed over, as the -wal file need not exist at each moment.
        continue;
      }
      // A file fails when it holds both the number and the code; the file name is given as the
      // message.
      expect(bytes.includes(`${phone}`) && bytes.includes(code), file).toBe(false);
    }
  });
});

describe('authenticator codes', () => {
  const phone = SEED_ADMIN_PHONES[0];
  // A function and not a value: the body of describe runs before beforeAll, when srv is not set
  // yet.
  const secret = () => srv.app.staffEnrolments.find((e) => e.phone === phone)!.secret;

  // A step lasts 30 seconds, and one step of drift is allowed either way. An offset of 60 seconds
  // is two steps off and refused, whichever way the clock is wrong.
  it.each([
    ['the current step', 0, 200],
    ['one step behind (a phone clock a little slow)', -30_000, 200],
    ['one step ahead', 30_000, 200],
    ['two steps behind', -60_000, 401],
    ['two steps ahead', 60_000, 401],
  ])('takes a code of %s', async (_what, offset, status) => {
    srv.advance(120_000); // past every step used before
    // The code is computed for the service's own clock plus the offset, as a phone that runs slow
    // or fast would do it.
    const r = await staff(phone, totpCode(secret(), srv.now() + offset));
    expect(r.status).toBe(status);
  });

  it('takes a code once: a replay within its 30 seconds is refused as a wrong code', async () => {
    srv.advance(120_000);
    const code = totpCode(secret(), srv.now());
    // Taking this code marks its step as used, and the two refusals below depend on that.
    expect((await staff(phone, code)).status).toBe(200);
    const again = await staff(phone, code);
    expect(again.status).toBe(401);
    expect(again.body.reason).toBe('code_wrong');
    // Nor does an older step's code, still within the drift, work after a newer one was taken.
    expect((await staff(phone, totpCode(secret(), srv.now() - 30_000))).status).toBe(401);
  });

  it('logs staff sign-ins and refused codes with the time, the address and the number masked', async () => {
    srv.advance(120_000);
    // Other tests write to this log too, so only lines added after this point are looked at.
    const before = srv.signInLog.length;
    await staff(phone, totpCode(secret(), srv.now()));
    await staff(phone, '000000');
    const lines = srv.signInLog.slice(before);
    expect(lines).toHaveLength(2);
    // The mask keeps the first four digits and the last two, with five stars for the rest. The log
    // must tell who signed in without giving the number, which the last check tests on both lines.
    expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT\S+Z staff signed in: 0945\*{5}01 from 127\.0\.0\.1$/);
    expect(lines[1]).toMatch(/^\S+Z staff sign-in refused \(wrong code\): 0945\*{5}01 from 127\.0\.0\.1$/);
    expect(lines.join('\n')).not.toContain(phone);
  });

  it('keeps the secrets encrypted in the database, under a key file only the service user reads', async () => {
    const db =
      readFileSync(join(srv.dataDir, 'shop.sqlite'), 'latin1') +
      readFileSync(join(srv.dataDir, 'shop.sqlite-wal'), 'latin1');
    expect(db).not.toContain(secret());
    // The mode also holds the file type, which & 0o777 strips. 0o600 lets the owner read and
    // write, and nobody else.
    expect(statSync(join(srv.dataDir, 'authenticator.key')).mode & 0o777).toBe(0o600);
  });
});

describe('administrators without an authenticator', () => {
  it('are named at start, as after an upgrade from the number-alone sign-in', async () => {
    const first = await start();
    const admin = await adminToken(first);
    // An account given the admin role through the accounts page's route gets no authenticator by
    // that, which is the state to be named at the next start.
    const f = form({ name: 'ဝန်ထမ်းသစ်', phone: '09966600055', address: '', role: 'admin' });
    expect((await call(first, 'POST', 'admin/accounts', { token: admin, form: f })).status).toBe(200);
    // Just the app is closed here, because the second start needs the data folder as the first one
    // left it.
    await first.app.close();
    const again = await start({ dataDir: first.dataDir });
    try {
      expect(again.app.startNotes).toContain(
        'No authenticator yet for administrator(s) 09966600055: they cannot sign in until npm run admin -- enrol PHONE is run for each.',
      );
    } finally {
      await again.close();
      // Removed by hand after the second run; force keeps this from failing if the folder has
      // already gone.
      rmSync(first.dataDir, { recursive: true, force: true });
    }
  });
});

describe('a lost key file', () => {
  it('is said at start, and leaves the administrators refused until they are enrolled again', async () => {
    const first = await start();
    const { dataDir } = first;
    // Read before the key is deleted, since the next start can no longer decrypt it.
    const secret = first.app.staffEnrolments[0].secret;
    await first.app.close();
    rmSync(join(dataDir, 'authenticator.key'));
    const again = await start({ dataDir });
    try {
      // The notes are joined into one text, so the m flag lets the pattern begin at the start of
      // any of them. The 2 stands for the seeded administrators.
      expect(again.app.startNotes.join('\n')).toMatch(
        /^2 administrator authenticator\(s\) cannot be read: authenticator\.key is missing/m,
      );
      // A code that would have been right before the key was lost. It gets the same reason as a
      // wrong code, so the person signing in is not told about the key.
      const r = await call(again, 'POST', 'admin/login', {
        json: { phone: SEED_ADMIN_PHONES[0], code: totpCode(secret, again.now()) },
      });
      expect(r.body.reason).toBe('code_wrong');
    } finally {
      await again.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('no oracle', () => {
  /** Status, headers and body bytes; only the date and the address's own rate-limit count may differ. */
  async function raw(path: string, json: unknown): Promise<string> {
    // Plain fetch instead of call, to compare the body as text, character by character, and not as
    // parsed JSON, where spacing or the order of keys would be lost.
    const res = await fetch(srv.api + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(json),
    });
    const headers = [...res.headers].filter(([k]) => k !== 'date' && !k.startsWith('x-ratelimit'));
    return `${res.status}\n${headers.map(([k, v]) => `${k}: ${v}`).join('\n')}\n\n${await res.text()}`;
  }

  /** Each kind of number a stranger might try; made fresh, so no test's codes or limits carry over. */
  async function numbers(): Promise<Record<string, string>> {
    // The staff and member accounts are made through the API as an administrator would, so they
    // are in the state real ones have.
    const admin = await adminToken(srv);
    const made = async (role: 'admin' | 'user') => {
      const phone = newPhone();
      const f = form({ name: 'ဝန်ထမ်း', phone, address: '', role });
      expect((await call(srv, 'POST', 'admin/accounts', { token: admin, form: f })).status).toBe(200);
      return phone;
    };
    const deleted = await made('user');
    // The id is looked up before the deletion, while the account can still be found by its number.
    const id = srv.app.store.accounts.userByPhone(deleted)!.id;
    expect((await call(srv, 'DELETE', `admin/accounts/${id}`, { token: admin })).status).toBe(200);
    return {
      'an enrolled staff number': SEED_ADMIN_PHONES[1],
      'a staff number not enrolled': await made('admin'),
      "a member's number": await made('user'),
      'an unknown number': newPhone(),
      'a deleted account': deleted,
    };
  }

  // Holds each answer against the first one. If all equal the first, they equal one another; who
  // is passed along so that a failure names the kind of number that stood out.
  const same = (answers: Record<string, string>) => {
    const first = Object.values(answers)[0];
    for (const [who, text] of Object.entries(answers)) expect(text, who).toBe(first);
  };

  it('the staff door answers every number alike, without a code and with a wrong one', async () => {
    const phones = await numbers();
    // The secret of the one enrolled number in the list. A code of its own from an hour ago is 120
    // steps old, far outside the drift, so it must be refused there like with the others.
    const enrolled = srv.app.staffEnrolments.find((e) => e.phone === SEED_ADMIN_PHONES[1])!.secret;
    const asked: Record<string, string> = {};
    const wrong: Record<string, string> = {};
    for (const [who, phone] of Object.entries(phones)) {
      asked[who] = await raw('admin/login', { phone });
      // A code that is no one's now: the enrolled administrator's, from an hour ago.
      wrong[who] = await raw('admin/login', { phone, code: totpCode(enrolled, srv.now() - 3600_000) });
    }
    same(asked);
    same(wrong);
    // The answers could be alike and still be the wrong ones, so one is checked for its content;
    // [^] matches line breaks too, which lets the pattern run from the status to the end of the
    // body.
    expect(Object.values(wrong)[0]).toMatch(/^401\n[^]*"reason":"code_wrong","channel":"authenticator"}$/);
  });

  it('the public door answers every number alike, asking for a code and refusing a wrong one', async () => {
    const phones = await numbers();
    const asked: Record<string, string> = {};
    const wrong: Record<string, string> = {};
    for (const [who, phone] of Object.entries(phones)) {
      asked[who] = await raw('user/login', { name: 'ကို', phone });
      // smsCode has to find a message for each number, the unknown and the deleted ones included:
      // withholding the SMS would leave nothing to read here. The code sent is then changed to a
      // wrong one.
      wrong[who] = await raw('user/login', { name: 'ကို', phone, code: other(smsCode(srv, phone)) });
    }
    same(asked);
    same(wrong);
    expect(Object.values(asked)[0]).toMatch(/"reason":"code_required","channel":"sms"}$/);
    expect(Object.values(wrong)[0]).toMatch(/^401\n[^]*"reason":"code_wrong","channel":"sms"}$/);
  });
});

describe('too many requests', () => {
  it('sends one code a minute to a number, then answers 429 with Retry-After', async () => {
    const phone = newPhone();
    expect((await ask(phone)).status).toBe(401);
    // 20 of the 60 seconds have passed, so Retry-After must say 40. After exactly that wait the
    // next code must be sent.
    srv.advance(20_000);
    const soon = await ask(phone);
    expect(soon.status).toBe(429);
    expect(soon.headers.get('retry-after')).toBe('40');
    expect(soon.body).toEqual({
      message: expect.stringMatching(/\S/),
      reason: 'too_many_requests',
      channel: 'sms',
    });
    srv.advance(40_000);
    expect((await ask(phone)).body.reason).toBe('code_required');
  });

  it('sends 5 codes an hour to a number', async () => {
    const phone = newPhone();
    const statuses = [];
    // The steps of 61 seconds keep the limit of one a minute out of the way. The codes go out at
    // 0, 61, 122, 183 and 244 seconds, and the sixth request, at 305, meets the hourly limit.
    for (let i = 0; i < 6; i++) {
      statuses.push((await ask(phone)).status);
      srv.advance(61_000);
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    const wait = Number((await ask(phone)).headers.get('retry-after'));
    // The first code of the hour was sent 6 × 61 s ago.
    expect(wait).toBe(3600 - 6 * 61);
    // The wait of 3234 seconds ends when the first code is an hour old. It then no longer counts,
    // which shows that the hour moves along with the codes.
    srv.advance(wait * 1000);
    expect((await ask(phone)).status).toBe(401);
  });

  it('sends so many codes an hour from one address, to any numbers', async () => {
    // A service of its own with a limit of 3. Each request uses a new number, so the limits per
    // number cannot be what stops the fourth.
    const strict = await start({ smsRateLimit: 3 });
    try {
      const statuses = [];
      for (let i = 0; i < 4; i++)
        statuses.push(
          (await call(strict, 'POST', 'user/login', { json: { name: 'a', phone: newPhone() } })).status,
        );
      expect(statuses).toEqual([401, 401, 401, 429]);
      // The refused request must not have sent a message as well: three answers with 401, three
      // messages.
      expect(strict.sms).toHaveLength(3);
    } finally {
      await strict.close();
    }
  });

  it('names the reason when the sign-in routes themselves are asked too often', async () => {
    // With one request allowed, the second is refused by the limit on the route itself, ahead of
    // any limit on codes. It must carry the same reason and a Retry-After in whole seconds.
    const strict = await start({ loginRateLimit: 1 });
    try {
      await call(strict, 'POST', 'admin/login', { json: { phone: newPhone() } });
      const r = await call(strict, 'POST', 'admin/login', { json: { phone: newPhone() } });
      expect(r.status).toBe(429);
      expect(r.body.reason).toBe('too_many_requests');
      expect(r.headers.get('retry-after')).toMatch(/^\d+$/);
    } finally {
      await strict.close();
    }
  });
});

describe('with codes off', () => {
  // A second service with codes switched off, used by this group and closed after it.
  let off: Running;
  beforeAll(async () => {
    off = await start({ signInCodes: false });
  });
  afterAll(() => off.close());

  it('signs in with the number alone, as the contract has it', async () => {
    expect((await userLogin(off, SEED_USER_PHONES[0])).status).toBe(200);
    const r = await call(off, 'POST', 'admin/login', { json: { phone: SEED_ADMIN_PHONES[0] } });
    expect(r.status).toBe(200);
    // Neither sign-in may have sent a message, as there is no code to send.
    expect(off.sms).toEqual([]);
  });
});
