// A member's new number is proven like a sign-in's: otherwise whoever holds that number would
// later sign in with its text messages and land in this account. Real service, real sockets.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EditProfileResponseModel } from '../../app/src/api/records/account';
import { SEED_ADMIN_PHONES } from '../src/seed';
import { readLogLine } from '../src/sign-in/senders';
import {
  adminToken,
  call,
  expectRecord,
  type Running,
  smsCode,
  start,
  userLogin,
  userToken,
} from './helpers';

let on: Running;
let off: Running;
beforeAll(async () => {
  // Whether codes are used is an option of the whole service, so two run side by side and each row
  // picks one through its `codes` field.
  [on, off] = await Promise.all([start(), start({ signInCodes: false })]);
});
afterAll(() => Promise.all([on.close(), off.close()]));

let n = 0;
/**
 * Adding 1,000,000 and cutting off the first digit keeps the leading zeros: n = 7 gives 1000007,
 * then 000007, then 0996000007. The counter is shared by the whole file, so no number is handed
 * out twice.
 */
const newPhone = () => `0996${String(1_000_000 + n++).slice(1)}`;
const sentTo = (srv: Running, phone: string) =>
  srv.sms.map(readLogLine).filter((s) => s?.phone === phone).length;
/**
 * A well-formed code that is sure to differ from the one sent: 000041 becomes 42 and is padded
 * back to 000042, and 999999 wraps round to 000000.
 */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

interface Row {
  what: string;
  codes?: boolean;
  admin?: boolean;
  /** The number sent, from the account's own and a new one nobody holds. */
  to: (mine: string, fresh: string) => string;
  /** When set, the first answer is the challenge and the request goes again with this code. */
  code?: (sent: string) => string;
  /** How long the person takes to type the code. */
  wait?: number;
  /**
   * The status of the last answer. In a row with `code`, the first answer must be 401 whatever is
   * set here.
   */
  status: number;
  reason?: string;
  /** Whether the account holds the new number afterwards. */
  applied: boolean;
}

const rows: Row[] = [
  { what: 'the same number needs no code', to: (mine) => mine, status: 200, applied: false },
  {
    what: 'the same number written +959… needs no code',
    // Cutting off the leading 09 turns 0996000007 into +95996000007, the same number in its
    // international form.
    to: (mine) => `+959${mine.slice(2)}`,
    status: 200,
    applied: false,
  },
  {
    what: 'a new number without a code is challenged',
    to: (_, fresh) => fresh,
    status: 401,
    reason: 'code_required',
    applied: false,
  },
  {
    what: 'a wrong code is refused',
    to: (_, fresh) => fresh,
    code: other,
    status: 401,
    reason: 'code_wrong',
    applied: false,
  },
  {
    what: 'a code older than 5 minutes is refused',
    to: (_, fresh) => fresh,
    // The right code, but 301 seconds after it was sent, one second past the limit. Only the
    // service's clock moves; the test does not wait.
    code: (sent) => sent,
    wait: 5 * 60_000 + 1000,
    status: 401,
    reason: 'code_expired',
    applied: false,
  },
  {
    what: 'the right code applies the change',
    to: (_, fresh) => fresh,
    code: (sent) => sent,
    status: 200,
    applied: true,
  },
  {
    what: 'with codes off a new number needs none',
    codes: false,
    to: (_, fresh) => fresh,
    status: 200,
    applied: true,
  },
  { what: 'an administrator needs none', admin: true, to: (_, fresh) => fresh, status: 200, applied: true },
];

describe('a phone change in update-profile', () => {
  it.each(rows)('$what', async (row) => {
    const srv = row.codes === false ? off : on;
    // Rows share a service, and two hours on its clock keep the codes asked for in one row from
    // counting against the next.
    srv.advance(2 * 3600_000);
    // The administrator's row really changes the number, so it uses the second seeded one and
    // leaves the first, the default of the helpers, as it was. A user row signs in with an unused
    // number, which creates the account.
    const mine = row.admin ? SEED_ADMIN_PHONES[1] : newPhone();
    const token = row.admin ? await adminToken(srv, mine) : await userToken(srv, mine, 'ကိုအောင်');
    const fresh = newPhone();
    const phone = row.to(mine, fresh);
    const put = (code?: string) =>
      call(srv, 'PUT', 'update-profile', {
        token,
        json: { name: 'ကိုအောင်', phone, address: 'မန္တလေး', ...(code === undefined ? {} : { code }) },
      });
    // Signing in may already have sent a code to this number, so the count is taken after it and
    // must not grow from here on.
    const toMine = sentTo(srv, mine);

    let r = await put();
    // The first request is what sends the code, so it has to run before smsCode can find one for
    // the new number.
    if (row.code) {
      expect(r.status).toBe(401);
      srv.advance(row.wait ?? 0);
      r = await put(row.code(smsCode(srv, fresh)));
    }

    expect(r.status).toBe(row.status);
    // toEqual accepts no further keys, so a refusal cannot carry the code or any account data
    // along.
    if (row.reason)
      expect(r.body).toEqual({ message: expect.stringMatching(/\S/), reason: row.reason, channel: 'sms' });
    else
      expect(expectRecord(r.body, EditProfileResponseModel)).toMatchObject({
        message: 'success',
        data: { phone: row.applied ? fresh : mine, name: 'ကိုအောင်', address: 'မန္တလေး' },
      });
    // The code goes to the new number only, once; none when there is nothing to prove.
    const challenged = (row.codes ?? true) && !row.admin && phone === fresh;
    // This holds for rows with two requests as well: sending a code back, be it right, wrong or
    // expired, must not cause another message.
    expect(sentTo(srv, fresh)).toBe(challenged ? 1 : 0);
    expect(sentTo(srv, mine)).toBe(toMine);
    // Read with the token from before the change, which must go on working after the number is
    // replaced.
    const stored = (await call(srv, 'GET', 'profile', { token })).body.data.phone;
    expect(stored).toBe(row.applied ? fresh : mine);
  });

  it('a changed number signs in to the same account; the code it was proven with is spent', async () => {
    on.advance(2 * 3600_000);
    const token = await userToken(on, newPhone(), 'ဒေါ်မြ');
    const me = (await call(on, 'GET', 'profile', { token })).body.data.id;
    const fresh = newPhone();
    const json = { name: 'ဒေါ်မြ', phone: fresh, address: '' };
    expect((await call(on, 'PUT', 'update-profile', { token, json })).status).toBe(401);
    const code = smsCode(on, fresh);
    expect((await call(on, 'PUT', 'update-profile', { token, json: { ...json, code } })).status).toBe(200);
    // No time has passed on the clock, so "code_expired" here comes from the code having been used
    // and not from its age.
    const spent = await call(on, 'POST', 'user/login', { json: { name: 'x', phone: fresh, code } });
    expect(spent.body.reason).toBe('code_expired');
    const signedIn = await userLogin(on, fresh, 'x');
    // The matching id shows that the number led to the same account and not to a new one. The name
    // 'x' given at sign-in does not replace the stored one.
    expect(signedIn.body.data.user).toMatchObject({ id: me, phone: fresh, name: 'ဒေါ်မြ' });
  });

  it('asks for codes to a new number no more often than sign-in does', async () => {
    on.advance(2 * 3600_000);
    const token = await userToken(on, newPhone());
    const json = { name: 'n', phone: newPhone(), address: '' };
    expect((await call(on, 'PUT', 'update-profile', { token, json })).status).toBe(401);
    // The same number again with the clock left alone, so the second request falls inside the
    // waiting time and is refused before another code is sent.
    const again = await call(on, 'PUT', 'update-profile', { token, json });
    expect(again.status).toBe(429);
    expect(again.body.reason).toBe('too_many_requests');
    expect(again.headers.get('retry-after')).toMatch(/^\d+$/);
  });
});
