// One-time sign-in codes for the public, sent by SMS: 6 digits, valid 5 minutes, used once, 5 wrong
// tries void it. Only a keyed hash of each code is kept (6 digits hashed plainly could be found by
// trying all million), in the process's memory: a restart voids the codes in flight, which costs a
// person one more request. The limits on asking live here too.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

const CODE_TTL_MS = 5 * 60_000;
const MAX_WRONG = 5;
/** One code a minute and five an hour to one number; so many an hour to one client address. */
const PER_NUMBER = { gapMs: 60_000, perHour: 5 };
export const PER_ADDRESS_PER_HOUR = 30;
const HOUR = 3600_000;

export type CodeCheck = 'ok' | 'wrong' | 'expired';

interface Pending {
  hash: Buffer;
  expiresAt: number;
  wrong: number;
}

export class SmsCodes {
  private readonly key = randomBytes(32);
  private readonly pending = new Map<string, Pending>();
  /** When codes went out, per number and per client address, over the last hour. */
  private readonly sentTo = new Map<string, number[]>();
  private readonly sentFrom = new Map<string, number[]>();
  private swept = 0;

  constructor(
    private readonly clock: () => number = Date.now,
    private readonly perAddressPerHour = PER_ADDRESS_PER_HOUR,
  ) {}

  /**
   * Seconds until another code may go to `phone` from `address`, or 0 when one may now. The
   * number's own limits come first: they are what a person waiting for a code runs into.
   */
  waitFor(phone: string, address: string): number {
    const t = this.clock();
    this.sweep(t);
    const toNumber = recent(this.sentTo.get(phone), t);
    const fromAddress = recent(this.sentFrom.get(address), t);
    let until = 0;
    const last = toNumber.at(-1);
    if (last !== undefined) until = Math.max(until, last + PER_NUMBER.gapMs);
    if (toNumber.length >= PER_NUMBER.perHour) until = Math.max(until, toNumber[0] + HOUR);
    if (fromAddress.length >= this.perAddressPerHour) until = Math.max(until, fromAddress[0] + HOUR);
    return until > t ? Math.ceil((until - t) / 1000) : 0;
  }

  /**
   * A new code for `phone`, replacing any earlier one, counted against the limits at once (so
   * that requests racing while a slow gateway sends cannot each get through); `withdraw` undoes
   * it when the code could not be sent.
   */
  issue(phone: string, address: string): { code: string; withdraw(): void } {
    const t = this.clock();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const entry: Pending = { hash: this.hash(phone, code), expiresAt: t + CODE_TTL_MS, wrong: 0 };
    this.pending.set(phone, entry);
    const toNumber = push(this.sentTo, phone, t);
    const fromAddress = push(this.sentFrom, address, t);
    return {
      code,
      withdraw: () => {
        if (this.pending.get(phone) === entry) this.pending.delete(phone);
        drop(toNumber, t);
        drop(fromAddress, t);
      },
    };
  }

  /**
   * Judges a code without using it up (`spend` does, once the sign-in goes through). The fifth
   * wrong code voids the one pending, so that answer is already "expired".
   */
  check(phone: string, code: string): CodeCheck {
    const entry = this.pending.get(phone);
    // Hashed even when nothing is pending, so the answer takes as long either way.
    const given = this.hash(phone, code);
    if (!entry || entry.expiresAt <= this.clock()) {
      this.pending.delete(phone);
      return 'expired';
    }
    if (timingSafeEqual(given, entry.hash)) return 'ok';
    entry.wrong++;
    if (entry.wrong < MAX_WRONG) return 'wrong';
    this.pending.delete(phone);
    return 'expired';
  }

  /** Uses the pending code of `phone` up. */
  spend(phone: string): void {
    this.pending.delete(phone);
  }

  private hash(phone: string, code: string): Buffer {
    return createHmac('sha256', this.key).update(`${phone}\n${code}`).digest();
  }

  /** Forgets what no limit and no code needs any more, at most once a minute. */
  private sweep(t: number): void {
    if (t - this.swept < 60_000) return;
    this.swept = t;
    for (const [phone, entry] of this.pending) if (entry.expiresAt <= t) this.pending.delete(phone);
    for (const times of [this.sentTo, this.sentFrom]) {
      for (const [k, list] of times) if (!recent(list, t).length) times.delete(k);
    }
  }
}

/** The times within the last hour (the list is kept in order and trimmed in place). */
function recent(list: number[] | undefined, t: number): number[] {
  if (!list) return [];
  while (list.length && list[0] <= t - HOUR) list.shift();
  return list;
}

function push(map: Map<string, number[]>, key: string, t: number): number[] {
  let list = map.get(key);
  if (!list) map.set(key, (list = []));
  list.push(t);
  return list;
}

function drop(list: number[], t: number): void {
  const i = list.lastIndexOf(t);
  if (i >= 0) list.splice(i, 1);
}
