// Public list answers are read far more often than the shop changes them. They are kept as ready
// JSON bytes and dropped as a whole whenever the data records any change, so an answer is never
// older than the last write. One process owns the database, so this is enough; several service
// processes would each keep their own cache, still correct for their own writes but not for
// each other's.
//
// An answer is kept under the values the route actually reads (normalised by the caller), never
// under the raw address: unknown query keys or another spelling of the same page must not make
// new entries. The whole cache is bounded by bytes, least recently used first out, because one
// question page can be large (it embeds every answer).
import type { FastifyReply } from 'fastify';
import type { Store } from './db/store';

export const DEFAULT_CACHE_BYTES = 32 * 1024 * 1024;

export interface CacheStats {
  hits: number;
  misses: number;
  entries: number;
  bytes: number;
  maxBytes: number;
}

export class AnswerCache {
  private readonly entries = new Map<string, Buffer>();
  private version = -1;
  private bytes = 0;
  private hits = 0;
  private misses = 0;

  constructor(
    private readonly store: Store,
    readonly maxBytes = DEFAULT_CACHE_BYTES,
  ) {}

  /** Sends the cached answer kept under `key`, building it first when needed. */
  send(reply: FastifyReply, key: string, build: () => unknown): FastifyReply {
    const body = this.get(key, build);
    return reply.type('application/json; charset=utf-8').send(body);
  }

  get(key: string, build: () => unknown): Buffer {
    if (this.version !== this.store.version) this.clear();
    const kept = this.entries.get(key);
    if (kept) {
      this.hits++;
      // Most recently used goes last; eviction takes from the front.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    this.misses++;
    const body = Buffer.from(JSON.stringify(build()));
    const size = body.length + key.length;
    // One answer may not take more than a quarter of the room, or it would flush all the others.
    if (this.maxBytes > 0 && size <= this.maxBytes / 4) {
      this.entries.set(key, body);
      this.bytes += size;
      for (const [k, v] of this.entries) {
        if (this.bytes <= this.maxBytes) break;
        this.entries.delete(k);
        this.bytes -= v.length + k.length;
      }
    }
    return body;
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

  private clear(): void {
    this.entries.clear();
    this.bytes = 0;
    this.version = this.store.version;
  }
}
