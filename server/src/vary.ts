// "Vary" names the request headers an answer depends on, so that a shared cache keeps one copy
// per value of each. Several parts of the service add to it (CORS adds Origin, compressed answers
// Accept-Encoding): each adds its own name to the list, never replacing the others'.
import { existsSync } from 'node:fs';
import type { FastifyReply, onSendHookHandler } from 'fastify';

/** Adds `field` to the reply's Vary list unless it is there already (or the list is "*"). */
export function addVary(reply: FastifyReply, field: string): void {
  const had = reply.getHeader('vary');
  const names = (Array.isArray(had) ? had.join(',') : String(had ?? ''))
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (names.some((n) => n === '*' || n.toLowerCase() === field.toLowerCase())) return;
  reply.header('vary', [...names, field].join(', '));
}

const ENCODED = /\.(br|gz)$/;

/**
 * The build's files that exist in more than one encoding (the build writes .br and .gz copies of
 * its text files; the static files send whichever the client takes). The static plugin names the
 * file it sends to a raw response only, so those are marked as they go, and `onSend` adds
 * Accept-Encoding to their Vary, whichever copy went: the plain one as much as the Brotli one.
 */
export class EncodedFiles {
  private readonly sent = new WeakSet<object>();

  /** For the static plugin's `setHeaders`: `path` is the file about to be sent. */
  mark(res: object, path: string): void {
    if (ENCODED.test(path) || existsSync(`${path}.br`) || existsSync(`${path}.gz`)) this.sent.add(res);
  }

  readonly onSend: onSendHookHandler = async (_request, reply, payload) => {
    if (this.sent.has(reply.raw)) addVary(reply, 'Accept-Encoding');
    return payload;
  };
}
