// The stored pictures. The address in every answer sends the picture as it was stored, to any
// client; with `?w=` it sends one of a fixed few widths, as AVIF or WebP to the clients whose
// Accept names them (at a lower quality to those sending `Save-Data: on`), else in the picture's
// own format.
// Names change whenever a picture does, so every answer may be kept for good.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import Negotiator from 'negotiator';
import { notFound } from '../http';
import { addVary } from '../vary';
import { allowedWidth, type SizeFormat } from '../pictures';
import { PICTURE_NAME, storedType, type Uploads } from '../uploads';

const TYPES = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

/**
 * The compact formats the client names, AVIF first; the stored format when it names neither (a
 * bare wildcard keeps what the address was stored as) or prefers the stored one.
 */
function sizeFormat(request: FastifyRequest, type: keyof typeof TYPES): SizeFormat {
  const own = TYPES[type];
  const best = new Negotiator(request).mediaType([own, 'image/avif', 'image/webp']);
  if (best === 'image/avif') return 'avif';
  if (best === 'image/webp' || type === 'webp') return 'webp';
  return 'own';
}

export async function pictureRoutes(app: FastifyInstance, uploads: Uploads): Promise<void> {
  // Only its `sendFile`, with the headers of a file that never changes under its name.
  await app.register(fastifyStatic, {
    root: uploads.dir,
    serve: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: true,
    maxAge: '365d',
    immutable: true,
  });

  app.get<{ Params: { name: string }; Querystring: { w?: unknown } }>(
    '/uploads/:name',
    async (request, reply: FastifyReply) => {
      const { name } = request.params;
      if (!PICTURE_NAME.test(name)) throw notFound();
      const type = storedType(name);
      if (request.query.w === undefined || !type) return reply.sendFile(name);
      const width = allowedWidth(request.query.w);
      // Added to what is there already (the CORS answer varies by Origin).
      addVary(reply, 'Accept');
      addVary(reply, 'Save-Data');
      const lite = /^\s*on\s*$/i.test(String(request.headers['save-data'] ?? ''));
      const size = await uploads.size(name, type, width, sizeFormat(request, type), lite);
      if (!size) throw notFound();
      return reply.sendFile(size.file, size.dir);
    },
  );
}
