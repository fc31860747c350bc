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
// new entries. The whole cache is bounded by bytes (lru-cache's maxSize), least recently used first
// out, because one question page can be large (it embeds every answer).
//
// The bound is what the entries cost the process, not their bytes alone: a name search that finds
// nothing is an answer of 150 bytes, and a key, a record, a Buffer and the cache's own lists cost
// more than that again. Each body gets a memory block of its own: a small Buffer is otherwise a
// slice of a shared 8 KB pool that stays alive as long as any slice of it does, so that one kept
// answer could hold kilobytes of other requests' garbage.
import type { FastifyReply } from 'fastify';
import { LRUCache } from 'lru-cache';
import type { Topic } from './db/connection';
import type { Store } from './db/store';

export const DEFAULT_CACHE_BYTES = 32 * 1024 * 1024;

/**
 * What an entry costs beyond its body and its key: the entry record, the Buffer with its
 * ArrayBuffer and the backing store's native record, the key's place in the cache's Map and
 * lists, and the slack those grow with. `npm run bench:cache` measured about 350 bytes (heap and
 * external memory per entry of a full cache of 150-byte answers, less their bytes); this is that
 * with a margin, so the bound holds rather than being approached.
 */
export const ENTRY_OVERHEAD = 400;

/**
 * The bytes an entry is counted at: its body, its key as UTF-16 (what a string may take; one
 * byte a character when it has no character beyond Latin-1), and the fixed cost of an entry.
 */
const entryCost = (bodyBytes: number, key: string): number => bodyBytes + 2 * key.length + ENTRY_OVERHEAD;

/** The JSON of `value` in a memory block of its own, never a slice of Node's shared pool. */
function ownBuffer(value: unknown): Buffer {
  const json = JSON.stringify(value);
  const body = Buffer.allocUnsafeSlow(Buffer.byteLength(json));
  body.write(json);
  return body;
}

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
  /** Null when the bound is 0: nothing is kept. */
  private readonly entries: LRUCache<string, Entry> | null;
  private hits = 0;
  private misses = 0;

  constructor(
    private readonly store: Store,
    readonly maxBytes = DEFAULT_CACHE_BYTES,
  ) {
    const room = Math.floor(maxBytes);
    this.entries =
      room > 0
        ? new LRUCache<string, Entry>({
            maxSize: room,
            // One answer may not take more than a quarter of the room, or it would flush all the others.
            maxEntrySize: Math.max(1, Math.floor(room / 4)),
            sizeCalculation: (entry, key) => entryCost(entry.body.length, key),
          })
        : null;
  }

  /** Sends the cached answer of the `topic` list kept under `key`, building it first when needed. */
  send(reply: FastifyReply, topic: Topic, key: string, build: () => unknown): FastifyReply {
    const body = this.get(topic, key, build);
    return reply.type('application/json; charset=utf-8').send(body);
  }

  get(topic: Topic, key: string, build: () => unknown): Buffer {
    const version = this.store.version(topic);
    const kept = this.entries?.get(key);
    if (kept && kept.topic === topic && kept.version === version) {
      this.hits++;
      return kept.body;
    }
    if (kept) this.entries?.delete(key);
    this.misses++;
    if (!this.entries) return Buffer.from(JSON.stringify(build()));
    const body = ownBuffer(build());
    this.entries.set(key, { body, topic, version });
    return body;
  }

  stats(): CacheStats {
    return {
      hits: this.hits,
      misses: this.misses,
      entries: this.entries?.size ?? 0,
      bytes: this.entries?.calculatedSize ?? 0,
      maxBytes: this.maxBytes,
    };
  }
}
