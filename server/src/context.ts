// What the route modules share, built once by `createServer`.
import type { FastifyRequest } from 'fastify';
import type { AnswerCache } from './cache';
import type { Store } from './db/store';
import type { Img } from './records';
import type { SignIn } from './sign-in/sign-in';
import type { Uploads } from './uploads';

export interface Ctx {
  store: Store;
  uploads: Uploads;
  /** Picture addresses for this request. */
  img(request: FastifyRequest): Img;
  /** How this request's picture addresses begin ("http://host:port"); part of cached answers' keys. */
  origin(request: FastifyRequest): string;
  loginRateLimit: number;
  /** Questions, answers and feedback one account may write per hour, on each route. */
  writeRateLimit: number;
  cache: AnswerCache;
  signIn: SignIn;
}
