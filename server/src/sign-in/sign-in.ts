// What a sign-in needs besides the number: a code sent by SMS for the public, a code of the
// authenticator app for staff. A request without a valid code gets no token, and every refusal a
// stranger can cause reads the same whoever the number belongs to.
import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../db/accounts';
import type { Store } from '../db/store';
import { HttpError } from '../http';
import { SmsCodes } from './codes';
import type { StaffSecrets } from './secrets';
import { smsText, type SmsSender } from './senders';
import { totpStepOf } from './totp';

export interface SignInOptions {
  /** False: the number alone signs in, as the contract has it (for trying the app against such a service). */
  codes: boolean;
  sender: SmsSender;
  clock: () => number;
  /** Codes sent per hour to one client address. */
  perAddressPerHour: number;
  /** The sign-in log: staff sign-ins, refused staff codes, failed sends. */
  log: (line: string) => void;
  /** The service's own address (PUBLIC_URL or where it listens), for the SMS line the browser reads; null when unknown. */
  ownBase: () => string | null;
}

/** 0945*****01: enough for staff to know whose sign-in it was, not a number to call. */
const maskPhone = (phone: string): string =>
  phone.slice(0, 4) + '*'.repeat(Math.max(0, phone.length - 6)) + phone.slice(-2);

export class SignIn {
  readonly codes: boolean;
  private readonly sms: SmsCodes;

  constructor(
    private readonly store: Store,
    private readonly secrets: StaffSecrets,
    private readonly opts: SignInOptions,
  ) {
    this.codes = opts.codes;
    this.sms = new SmsCodes(opts.clock, opts.perAddressPerHour);
  }

  /**
   * The public's door: returns once `code` is the one sent to `phone` (still to be spent with
   * `spend`, so a sign-in that fails for another reason, a name left empty, can be sent again with
   * it). Without a code, one is sent and the answer asks for it.
   */
  async memberCode(request: FastifyRequest, phone: string, raw: unknown): Promise<void> {
    if (!this.codes) return;
    const code = cleanCode(raw);
    if (code === null) {
      await this.send(request, phone);
      throw new HttpError(401, 'A sign-in code was sent to this number by SMS; send it back as "code".', {
        reason: 'code_required',
        channel: 'sms',
      });
    }
    const check = this.sms.check(phone, code);
    if (check === 'wrong') throw wrongCode('sms');
    if (check === 'expired')
      throw new HttpError(401, 'The sign-in code has expired or was voided; ask for a new one.', {
        reason: 'code_expired',
        channel: 'sms',
      });
  }

  /** Uses up the code of a sign-in that went through. */
  spend(phone: string): void {
    this.sms.spend(phone);
  }

  /** The staff door: the administrator whose authenticator code this is, or a refusal. */
  staff(request: FastifyRequest, phone: string, raw: unknown): UserRow {
    const user = this.store.accounts.userByPhone(phone);
    const admin = user?.role === 'Admin' ? user : null;
    if (!this.codes) {
      if (!admin) throw new HttpError(401, 'No administrator signs in with this number.');
      return admin;
    }
    const code = cleanCode(raw);
    if (code === null)
      throw new HttpError(401, 'Send the code of your authenticator app as "code".', {
        reason: 'code_required',
        channel: 'authenticator',
      });
    const t = this.opts.clock();
    // The same work for every number: a secret is read and a code computed for three time steps,
    // a stand-in secret's when the number has none.
    const { secret, enrolled } = this.secrets.read(admin?.id ?? null);
    const step = totpStepOf(secret, code, t);
    const accepted =
      admin !== null && enrolled && step !== null && this.store.authenticators.spend(admin.id, step);
    const who = `${maskPhone(phone)} from ${request.ip}`;
    if (!accepted || !admin) {
      const why = !admin
        ? 'no administrator'
        : !enrolled
          ? 'not enrolled'
          : step === null
            ? 'wrong code'
            : 'code already used';
      this.opts.log(`${new Date(t).toISOString()} staff sign-in refused (${why}): ${who}`);
      throw wrongCode('authenticator');
    }
    this.opts.log(`${new Date(t).toISOString()} staff signed in: ${who}`);
    return admin;
  }

  private async send(request: FastifyRequest, phone: string): Promise<void> {
    const wait = this.sms.waitFor(phone, request.ip);
    if (wait > 0) {
      throw new HttpError(
        429,
        `Too many sign-in codes asked for; try again in ${wait} seconds.`,
        { reason: 'too_many_requests', channel: 'sms' },
        { 'Retry-After': String(wait) },
      );
    }
    const { code, withdraw } = this.sms.issue(phone, request.ip);
    const base = this.opts.ownBase();
    try {
      await this.opts.sender.send({ phone, code, text: smsText(code, base && new URL(base).hostname) });
    } catch (err) {
      withdraw();
      this.opts.log(
        `${new Date(this.opts.clock()).toISOString()} SMS to ${maskPhone(phone)} not sent: ${why(err)}`,
      );
      throw new HttpError(503, 'The sign-in code could not be sent by SMS; try again in a few minutes.', {
        reason: 'sms_unavailable',
        channel: 'sms',
      });
    }
  }
}

const wrongCode = (channel: 'sms' | 'authenticator') =>
  new HttpError(401, 'The sign-in code is wrong.', { reason: 'code_wrong', channel });

/** The code as sent, spaces taken out ("123 456" as an authenticator shows it); null when absent. */
function cleanCode(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const code = raw.replace(/\s+/g, '');
  return code === '' ? null : code;
}

/** An error's message with its cause's (fetch says only "fetch failed"; the cause says ECONNREFUSED). */
function why(err: unknown): string {
  const e = err as Error & { cause?: { code?: string; message?: string } };
  const cause = e.cause?.code ?? e.cause?.message;
  return cause ? `${e.message} (${cause})` : e.message;
}
