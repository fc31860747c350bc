// The API answers the app, which asks with fetch(); a browser says so in Sec-Fetch-Dest ("empty"
// for fetch and XMLHttpRequest). Anything else a browser names there (an image, a frame, a page,
// a script, a style …) is some other page using an API address as a resource: an article's
// picture pointed at /api/v2/user/products/3 under another name of this host would otherwise be
// fetched by every reader, counting a view each time. Those get a 403 and no data, before the
// request is identified or any handler runs. Clients that send no Sec-Fetch-Dest (other programs,
// older browsers) are answered as before.
import type { FastifyRequest } from 'fastify';
import { HttpError } from './http';

export async function fetchOnly(request: FastifyRequest): Promise<void> {
  const dest = request.headers['sec-fetch-dest'];
  if (dest === undefined || dest === 'empty') return;
  throw new HttpError(403, 'The API answers fetch requests only.');
}
