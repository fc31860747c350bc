// Bearer tokens: 256 random bits handed out once at sign-in; only their SHA-256 is stored, so a
// copied database holds no usable sign-in. A token expires after a period unused and on sign-out.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts, UserRow } from './db/accounts';
import { HttpError } from './http';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    tokenHash: string | null;
  }
}

export const DEFAULT_TOKEN_IDLE_DAYS = 90;
const DAY = 24 * 3600 * 1000;

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export function issueToken(accounts: Accounts, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  accounts.insertToken(hashToken(token), userId);
  return token;
}

const BEARER = /^Bearer[ ]+([A-Za-z0-9_-]{16,128})\s*$/i;

export class Sessions {
  private readonly idleMs: number;
  /** How stale the stored last use may get before a request writes it again. */
  private readonly touchAfterMs: number;

  constructor(
    private readonly accounts: Accounts,
    idleDays = DEFAULT_TOKEN_IDLE_DAYS,
    private readonly clock: () => number = Date.now,
  ) {
    this.idleMs = idleDays * DAY;
    // Writing the time on every request would cost a synchronous disk write each; a sign-in that
    // lives for months loses nothing by being refreshed at most once an hour.
    this.touchAfterMs = Math.min(3600 * 1000, this.idleMs / 100);
  }

  /** Reads the Authorization header; an absent, malformed, unknown, expired or revoked token leaves no user. */
  identify(request: FastifyRequest): void {
    const header = request.headers.authorization;
    const m = typeof header === 'string' ? BEARER.exec(header) : null;
    if (!m) return;
    const hash = hashToken(m[1]);
    const t = this.clock();
    const user = this.accounts.userByToken(hash, new Date(t - this.idleMs).toISOString());
    if (!user) return;
    if (t - Date.parse(user.last_used_at) > this.touchAfterMs) {
      this.accounts.touchToken(hash, new Date(t).toISOString());
    }
    const { last_used_at: _, ...row } = user;
    request.user = row;
    request.tokenHash = hash;
  }

  /** Forgets the sign-ins that have expired; answers how many. */
  sweep(): number {
    return this.accounts.deleteTokensUnusedSince(new Date(this.clock() - this.idleMs).toISOString());
  }
}

export type Access = 'public' | 'member' | 'admin';

// Public reads never refuse a token: a phone holding a stale one must still browse.
export function guard(access: Access) {
  return async function check(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    if (access === 'public') return;
    if (!request.user) throw new HttpError(401, 'Unauthenticated.');
    if (access === 'admin' && request.user.role !== 'Admin') {
      throw new HttpError(403, 'This action is for the shop administrators only.');
    }
  };
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new HttpError(401, 'Unauthenticated.');
  return request.user;
}
