// Public list answers are read far more often than the shop changes them. They are kept as ready
// JSON bytes, each under the kind of list it is (catalogue, articles, questions) with that list's
// change count at the time it was built; a write bumps the counts of the lists it changes, so an
// answer is never older than the last write to what it shows, and a new answer under a question
// leaves the medicine pages in the cache. One process owns the database, so this is enough; several service
// processes would each keep their own cache, still correct for their own writes but not for
// each other's.
//
// An answer is kept under the values the route actually reads (normalised by the caller), never
// under the raw address: unknown query keys or another spelling of the same page must not make
// new entries. The whole cache is bounded by bytes, least recently used first out, because one
// question page can be large (it embeds every answer).
import type { FastifyReply } from 'fastify';
import type { Topic } from './db/connection';
import type { Store } from './db/store';

export const DEFAULT_CACHE_BYTES = 32 * 1024 * 1024;

export interface CacheStats {
  hits: number;
  misses: number;
  entries: number;
  bytes: number;
  maxBytes: number;
}

interface Entry {
  body: Buffer;
  topic: Topic;
  version: number;
}

export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;
  private hits = 0;
  private misses = 0;

  constructor(
    private readonly store: Store,
    readonly maxBytes = DEFAULT_CACHE_BYTES,
  ) {}

  /** Sends the cached answer of the `topic` list kept under `key`, building it first when needed. */
  send(reply: FastifyReply, topic: Topic, key: string, build: () => unknown): FastifyReply {
    const body = this.get(topic, key, build);
    return reply.type('application/json; charset=utf-8').send(body);
  }

  get(topic: Topic, key: string, build: () => unknown): Buffer {
    const version = this.store.version(topic);
    const kept = this.entries.get(key);
    if (kept) this.drop(key, kept);
    if (kept && kept.topic === topic && kept.version === version) {
      this.hits++;
      // Most recently used goes last; eviction takes from the front.
      this.keep(key, kept);
      return kept.body;
    }
    this.misses++;
    const body = Buffer.from(JSON.stringify(build()));
    // One answer may not take more than a quarter of the room, or it would flush all the others.
    if (this.maxBytes > 0 && body.length + key.length <= this.maxBytes / 4) {
      this.keep(key, { body, topic, version });
      for (const [k, v] of this.entries) {
        if (this.bytes <= this.maxBytes) break;
        this.drop(k, v);
      }
    }
    return body;
  }

  private keep(key: string, entry: Entry): void {
    this.entries.set(key, entry);
    this.bytes += entry.body.length + key.length;
  }

  private drop(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.body.length + key.length;
  }

  stats(): CacheStats {
    return {
      hits: this.hits,
      misses: this.misses,
      entries: this.entries.size,
      bytes: this.bytes,
      maxBytes: this.maxBytes,
    };
  }
}
