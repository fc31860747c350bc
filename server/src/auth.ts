// Bearer tokens: 256 random bits handed out once at sign-in; only their SHA-256 is stored, so a
// copied database holds no usable sign-in.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store, UserRow } from './db';
import { HttpError } from './http';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    tokenHash: string | null;
  }
}

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export function issueToken(store: Store, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  store.insertToken(hashToken(token), userId);
  return token;
}

const BEARER = /^Bearer[ ]+([A-Za-z0-9_-]{16,128})\s*$/i;

/** Reads the Authorization header; an absent, malformed, unknown or revoked token leaves no user. */
export function identify(store: Store, request: FastifyRequest): void {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? BEARER.exec(header) : null;
  if (!m) return;
  const hash = hashToken(m[1]);
  const user = store.userByToken(hash);
  if (user) {
    request.user = user;
    request.tokenHash = hash;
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
