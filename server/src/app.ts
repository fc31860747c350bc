import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { DEFAULT_TOKEN_IDLE_DAYS, Sessions } from './auth';
import { AnswerCache, DEFAULT_CACHE_BYTES } from './cache';
import type { Ctx } from './context';
import { Store } from './db/store';
import { fetchOnly } from './fetch-only';
import { HttpError, paging, type RefusalKeys } from './http';
import { accountRoutes, normalPhone } from './routes/account';
import { adminAccountRoutes } from './routes/admin-accounts';
import { adminContentRoutes } from './routes/admin-content';
import { catalogueRoutes, categoriesAnswer } from './routes/catalogue';
import { firstScreenAnswer } from './screen-answers';
import { ScreenCode } from './screen-code';
import { AppPage, type PageAnswer } from './app-page';
import { WIDTHS } from './pictures';
import { communityRoutes } from './routes/community';
import { pictureRoutes } from './routes/pictures';
import { seedDatabase } from './seed';
import { PER_ADDRESS_PER_HOUR } from './sign-in/codes';
import { enrol, enrolmentNotes, type Enrolment } from './sign-in/enrolment';
import { StaffSecrets } from './sign-in/secrets';
import { LogSender, type SmsSender } from './sign-in/senders';
import { SignIn } from './sign-in/sign-in';
import { checkJsonDepth, checkTexts, decodeUtf8, jsonFieldsWithReplacement } from './text';
import { FIELD_CHARSET, MAX_FIELD_BYTES, MAX_FILE_BYTES, MAX_FILES, Uploads } from './uploads';
import { EncodedFiles } from './vary';

export interface ServerOptions {
  dataDir: string;
  /** How picture addresses begin; by default the address the service listens on. */
  publicUrl?: string;
  /** The built app, served at "/" with history fallback. */
  staticDir?: string;
  logger?: boolean;
  /** Fill an empty database with the demonstration shop (default true). */
  seed?: boolean;
  /** The seeded administrators' sign-in phones (default `SEED_ADMIN_PHONES`). */
  seedAdminPhones?: string[];
  /** Sign-in attempts per minute and client address on each sign-in route (default 30). */
  loginRateLimit?: number;
  /** Further browser origins allowed to call the API. */
  corsOrigins?: string[];
  /** Questions, answers and feedback one account may write per hour, on each route (default 120). */
  writeRateLimit?: number;
  /** The bound of the public answer cache in bytes (default 32 MB; 0 keeps nothing). */
  cacheBytes?: number;
  /** Days a sign-in stays valid without being used (default 90). */
  tokenIdleDays?: number;
  /** Sign-in asks for a code (default true); false signs in with the number alone, as the contract has it. */
  signInCodes?: boolean;
  /** How the public's sign-in codes are sent (default: one line each on the output, `LogSender`). */
  smsSender?: SmsSender;
  /** Where staff sign-ins, refused staff codes and failed sends are written (default: the output). */
  signInLog?: (line: string) => void;
  /** Sign-in codes sent by SMS per hour to one client address (default 30). */
  smsRateLimit?: number;
  /** The sign-in codes' clock, in milliseconds (default `Date.now`). */
  clock?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    cache: AnswerCache;
    /** The administrators' sign-in phones when this start seeded the database, else null. */
    seededAdminPhones: string[] | null;
    /** The authenticator secrets this start gave the seeded administrators (empty when it seeded nothing). */
    staffEnrolments: Enrolment[];
    /** What this start did to the data before listening (migrations, swept files), one line each. */
    startNotes: string[];
  }
}

// The Capacitor WebView origins (Android, iOS) and the Vite dev server.
const DEFAULT_ORIGINS = [
  'https://localhost',
  'http://localhost',
  'capacitor://localhost',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
];

const API = '/api/v2';

/**
 * The base of picture addresses a PUBLIC_URL names, without trailing slashes; undefined when none
 * is given. Anything but an http(s) address without query or fragment is refused.
 */
export function publicBase(raw: string | undefined): string | undefined {
  const base = raw?.replace(/\/+$/, '');
  if (!base) return undefined;
  if (!/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(base) || !URL.canParse(base)) {
    throw new Error(`PUBLIC_URL must be an http(s) address without query or fragment, not "${raw}".`);
  }
  return base;
}

export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  // Settings are judged before the data folder is touched: a wrong one must leave nothing behind.
  const fixedBase = publicBase(opts.publicUrl);
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false } },
  });
  const { store, uploads, sessions, cache, secrets } = openData(app, opts);
  const { ownBase, baseFor } = ownAddress(app, fixedBase);
  const signIn = new SignIn(store, secrets, {
    codes: opts.signInCodes ?? true,
    sender: opts.smsSender ?? new LogSender(),
    clock: opts.clock ?? Date.now,
    perAddressPerHour: opts.smsRateLimit ?? PER_ADDRESS_PER_HOUR,
    log: opts.signInLog ?? ((line) => console.log(line)),
    // Never the request's Host header: a stranger could have a code's SMS bound to a site of theirs.
    ownBase,
  });
  const ctx: Ctx = {
    store,
    uploads,
    img: (request) => {
      const base = `${baseFor(request)}/uploads/`;
      return (name) => (name ? base + name : null);
    },
    origin: baseFor,
    loginRateLimit: opts.loginRateLimit ?? 30,
    writeRateLimit: opts.writeRateLimit ?? 120,
    cache,
    signIn,
  };

  await guard(app, opts);
  readBodies(app);
  await app.register(multipart, MULTIPART);

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : null;
  const page = new AppPage(staticDir, WIDTHS);
  const screenCode = new ScreenCode(staticDir);
  // The first request of the screen the address opens, answered inside the page, as the app
  // sends it: the home grid (page 0, 50 a page), a category's first 20 medicines, one medicine,
  // one article. An address of anything else, or of something there is none of, carries the grid
  // alone, which any start may show. The inner screens' largest picture and their code come with
  // them, and the face of Latin letters when what they first draw has some.
  const pageAnswers = (request: FastifyRequest) => {
    const answers: PageAnswer[] = [
      {
        endpoint: 'user/categories',
        query: { per_page: 50, page: 0, search: '' },
        body: categoriesAnswer(ctx, request, paging({ page: 0, per_page: 50 }), ''),
      },
    ];
    const screen = firstScreenAnswer(ctx, request);
    if (screen) answers.push(screen.answer);
    return {
      answers,
      picture: screen?.picture ?? null,
      code: screen
        ? screenCode.preloads(screen.code) + (screen.latin ? screenCode.latinFacePreload() : '')
        : '',
    };
  };
  const sendAppPage = (request: FastifyRequest, reply: FastifyReply) =>
    page.send(request, reply, () => pageAnswers(request));
  app.setErrorHandler(errorHandler(sendAppPage));
  await app.register(apiRoutes(ctx, sessions), { prefix: API });
  await serveFiles(app, uploads, staticDir);
  app.setNotFoundHandler(async (request, reply) => {
    if (!isPageRequest(request)) return reply.code(404).send({ message: 'Not found.' });
    return sendAppPage(request, reply);
  });

  return app;
}

/** The data: the store, uploads, sign-ins and the answer cache, made ready before any request. */
function openData(app: FastifyInstance, opts: ServerOptions) {
  const store = new Store(opts.dataDir);
  const uploads = new Uploads(opts.dataDir);
  const sessions = new Sessions(store.accounts, opts.tokenIdleDays ?? DEFAULT_TOKEN_IDLE_DAYS);
  const cache = new AnswerCache(store, opts.cacheBytes ?? DEFAULT_CACHE_BYTES);
  const notes: string[] = [];
  const secrets = new StaffSecrets(store.authenticators, opts.dataDir);
  app.decorate('store', store);
  app.decorate('cache', cache);
  app.decorate('seededAdminPhones', null);
  app.decorate('staffEnrolments', []);
  app.decorate('startNotes', notes);
  app.addHook('onClose', async () => store.close());

  if (store.db.migrated.length)
    notes.push(`Database schema migrated to version ${store.db.migrated.at(-1)}.`);
  if (opts.seed ?? true) {
    if (store.isEmpty()) {
      seedDatabase(store, uploads, seedPhones(opts.seedAdminPhones));
      app.seededAdminPhones = store.accounts.adminPhones();
      app.staffEnrolments = app.seededAdminPhones.map((phone) => enrol(store, secrets, phone)!);
    }
  }
  notes.push(...enrolmentNotes(store, secrets, opts.signInCodes ?? true));
  // No request runs yet, so a file that no row names is left over from a crash or an older version.
  const swept = uploads.sweep(store.pictureNames());
  if (swept.length) notes.push(`Removed ${swept.length} unreferenced picture(s) from ${uploads.dir}.`);
  const expired = sessions.sweep();
  if (expired)
    notes.push(
      `Forgot ${expired} sign-in(s) unused for ${opts.tokenIdleDays ?? DEFAULT_TOKEN_IDLE_DAYS} days.`,
    );
  for (const note of notes) app.log.info(note);

  return { store, uploads, sessions, cache, secrets };
}

/** The service's own base address, and the one a request's answers name. */
function ownAddress(app: FastifyInstance, fixedBase: string | undefined) {
  let listenBase: string | null = null;
  /** The service's own base: PUBLIC_URL, or the one address it listens on; null on every interface. */
  const ownBase = (): string | null => {
    if (fixedBase) return fixedBase;
    if (listenBase) return listenBase;
    const addr = app.server.address() as AddressInfo | null;
    if (addr && typeof addr === 'object' && addr.address !== '0.0.0.0' && addr.address !== '::') {
      const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
      listenBase = `http://${host}:${addr.port}`;
      return listenBase;
    }
    return null;
  };
  const baseFor = (request: FastifyRequest): string => {
    const own = ownBase();
    if (own) return own;
    // Listening on every interface: the address the client used is the one it can reach.
    const host = /^[A-Za-z0-9.\-[\]:]{1,255}$/.test(request.host) ? request.host : 'localhost';
    return `${request.protocol}://${host}`;
  };
  return { ownBase, baseFor };
}

/** The headers every answer carries, the origins allowed to call, and the rate limiter. */
async function guard(app: FastifyInstance, opts: ServerOptions): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        baseUri: ["'self'"],
        objectSrc: ["'none'"],
        frameAncestors: ["'none'"],
        formAction: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Article bodies may show pictures from anywhere; picked photos preview as blob: URLs.
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', 'http:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'https:', 'http:'],
        workerSrc: ["'self'", 'blob:'],
      },
    },
  });

  // Served to other origins on purpose: the Android WebView (https://localhost) shows these.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(`${API}/`) || request.url.startsWith('/uploads/')) {
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    }
  });
  const allowed = new Set([...DEFAULT_ORIGINS, ...(opts.corsOrigins ?? [])]);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, c) => ({
      statusCode: 429,
      message: `Too many attempts; try again in ${c.after}.`,
    }),
  });
}

/** How JSON bodies are read. */
function readBodies(app: FastifyInstance): void {
  // JSON bodies are read as bytes so that invalid UTF-8 is refused rather than patched over,
  // and every text in them is judged by the same rule as the form fields.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = decodeUtf8(body as Buffer, jsonFieldsWithReplacement);
      checkJsonDepth(text);
    } catch (err) {
      return done(err as Error, undefined);
    }
    void jsonParser(request, text, (err, parsed) => {
      if (err) return done(err, undefined);
      try {
        checkTexts(parsed);
      } catch (e) {
        return done(e as Error, undefined);
      }
      done(null, parsed);
    });
  });
}

/** How multipart bodies are read. */
const MULTIPART = {
  defCharset: FIELD_CHARSET,
  limits: {
    fileSize: MAX_FILE_BYTES,
    files: MAX_FILES,
    fields: 200,
    fieldSize: MAX_FIELD_BYTES,
    parts: 220,
  },
};

/** What a failure answers; a page address the static files refused still gets the app's page. */
function errorHandler(sendAppPage: (request: FastifyRequest, reply: FastifyReply) => unknown) {
  return (
    err: Error & { statusCode?: number; validation?: unknown; code?: string },
    request: FastifyRequest,
    reply: FastifyReply,
  ) => {
    if (err instanceof HttpError) {
      if (err.headers) void reply.headers(err.headers);
      return reply.code(err.statusCode).send({ message: err.message, ...err.keys });
    }
    if (err.validation)
      return reply
        .code(422)
        .send({ message: `Invalid request: ${err.message}.`, ...validationKeys(err.validation) });
    const status = err.statusCode ?? 500;
    if (status === 413)
      return reply.code(413).send({ message: tooLarge(err.code), ...tooLargeKeys(err.code) });
    if (status === 415) return reply.code(400).send({ message: 'Unsupported content type.' });
    // The static files refuse odd paths such as an empty segment ("/products_lists_screen//3");
    // they are still addresses of the app, whose router shows its error page for them.
    if (status === 403 && isPageRequest(request)) return sendAppPage(request, reply);
    if (status >= 400 && status < 500) return reply.code(status).send({ message: err.message });
    request.log.error(err);
    return reply.code(500).send({ message: 'Server error.' });
  };
}

/** The API's routes, each request identified by its sign-in first. */
function apiRoutes(ctx: Ctx, sessions: Sessions) {
  return async (api: FastifyInstance) => {
    api.decorateRequest('user', null);
    api.decorateRequest('tokenHash', null);
    api.addHook('onRequest', fetchOnly);
    api.addHook('onRequest', async (request) => sessions.identify(request));
    await catalogueRoutes(api, ctx);
    await accountRoutes(api, ctx);
    await communityRoutes(api, ctx);
    await adminAccountRoutes(api, ctx);
    await adminContentRoutes(api, ctx);
    api.get('/ping', async () => ({ message: 'ok' }));
  };
}

/** The uploaded pictures, and the built app when there is one. */
async function serveFiles(app: FastifyInstance, uploads: Uploads, staticDir: string | null): Promise<void> {
  await app.register(async (pictures) => pictureRoutes(pictures, uploads));

  if (staticDir && existsSync(staticDir)) {
    const encoded = new EncodedFiles();
    app.addHook('onSend', encoded.onSend);
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: true,
      // The page itself goes out with its answers (below), at "/" as at every other address.
      index: false,
      dotfiles: 'ignore',
      // The build writes .br and .gz copies of its text files; they go out as they are.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        // Vite puts a content hash in every asset name; only the page itself must be re-checked.
        res.setHeader(
          'Cache-Control',
          /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        encoded.mark(res, path);
      },
    });
  }
}

/**
 * A browser asking for a page of the app (anything outside the API, the pictures and the build's
 * files). A build file that is missing (a chunk of an older deployment) is a 404: answered with
 * the page instead, it would reach the app as broken code rather than as a missing file.
 */
function isPageRequest(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !path.startsWith('/api/') &&
    !path.startsWith('/uploads/') &&
    !path.startsWith('/assets/')
  );
}

function seedPhones(raw: string[] | undefined): string[] | undefined {
  if (!raw?.length) return undefined;
  const phones = raw.map((p) => {
    const phone = normalPhone(p);
    if (!phone) throw new Error(`Not a Myanmar mobile number for a seeded administrator: "${p}"`);
    return phone;
  });
  return [...new Set(phones)];
}

function tooLargeKeys(code: string | undefined): RefusalKeys | null {
  return code === 'FST_FILES_LIMIT' ? { reason: 'too_many_files', limit: MAX_FILES } : null;
}

/** The first schema failure of a JSON body as refusal keys: an empty or missing field, a field too long. */
function validationKeys(validation: unknown): RefusalKeys | null {
  const first = Array.isArray(validation)
    ? (validation[0] as Record<string, unknown> | undefined)
    : undefined;
  if (!first) return null;
  const params = (first.params ?? {}) as Record<string, unknown>;
  const path = typeof first.instancePath === 'string' ? first.instancePath.replace(/^\//, '') : '';
  if (first.keyword === 'required' && typeof params.missingProperty === 'string')
    return { reason: 'required', field: params.missingProperty };
  if (first.keyword === 'maxLength' && typeof params.limit === 'number' && path !== '')
    return { reason: 'too_long', field: path, limit: params.limit };
  return null;
}

function tooLarge(code: string | undefined): string {
  if (code === 'FST_REQ_FILE_TOO_LARGE') return `A file is larger than ${MAX_FILE_BYTES / 1024 / 1024} MB.`;
  if (code === 'FST_FILES_LIMIT') return `At most ${MAX_FILES} files can be sent at once.`;
  return 'The request is too large.';
}
