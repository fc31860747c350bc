// Public list answers are read far more often than the shop changes them. They are kept as
// ready JSON text and dropped as a whole whenever the data module records any change, so an
// answer is never older than the last write. One process owns the database, so this is enough;
// several service processes would each keep their own cache, still correct for their own writes
// but not for each other's.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './db';

const MAX_ENTRIES = 1000;

export class AnswerCache {
  private readonly entries = new Map<string, string>();
  private version = -1;

  constructor(private readonly store: Store) {}

  /** Sends the cached answer for this address, building it first when needed. */
  send(request: FastifyRequest, reply: FastifyReply, build: () => unknown): FastifyReply {
    if (this.version !== this.store.version || this.entries.size >= MAX_ENTRIES) {
      this.entries.clear();
      this.version = this.store.version;
    }
    // The host is part of the key: picture addresses may be built from it.
    const key = `${request.host} ${request.url}`;
    let body = this.entries.get(key);
    if (body === undefined) {
      body = JSON.stringify(build());
      this.entries.set(key, body);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  }
}
