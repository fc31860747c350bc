// Small pieces every route module shares: error answers, paging, ids from the path.
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';

/**
 * The cause of a refusal in keys a client can act on without reading the English "message" (which
 * is for people reading logs): a reason, and the field, limit or count it concerns.
 */
export interface RefusalKeys {
  reason:
    | 'required'
    | 'too_long'
    | 'too_many_files'
    | 'too_many_rows'
    | 'not_image'
    | 'too_many_pixels'
    | 'not_text'
    | 'unknown_setting'
    | 'invalid_phone'
    | 'not_phone'
    | 'taken'
    | 'not_empty'
    | 'missing'
    | 'own_account'
    | 'last_admin'
    | 'code_required'
    | 'code_wrong'
    | 'code_expired'
    | 'too_many_requests'
    | 'sms_unavailable'
    | 'staff_number';
  /** Where a sign-in code comes from: an SMS, or the staff member's authenticator app. */
  channel?: 'sms' | 'authenticator';
  field?: string;
  limit?: number;
  count?: number;
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly keys: RefusalKeys | null = null,
    /** Headers the answer carries, such as `Retry-After`. */
    readonly headers: Record<string, string> | null = null,
  ) {
    super(message);
  }
}

export const notFound = (what = 'Not found'): HttpError => new HttpError(404, what);
export const invalid = (message: string, keys: RefusalKeys | null = null): HttpError =>
  new HttpError(422, message, keys);

const MAX_PER_PAGE = 200;
const DEFAULT_PER_PAGE = 20;

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

const whole = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
};

// The app asks for page 0 on some screens and pages beyond the end on others; both are normal,
// so paging never fails: pages below 1 are the first, oversized pages are capped.
export function paging(query: { page?: unknown; per_page?: unknown }): Paging {
  const page = Math.max(1, whole(query.page) ?? 1);
  const asked = whole(query.per_page);
  const perPage = asked === null || asked < 1 ? DEFAULT_PER_PAGE : Math.min(asked, MAX_PER_PAGE);
  return { page, perPage, offset: (page - 1) * perPage };
}

export function meta(p: Paging, total: number) {
  return {
    current_page: p.page,
    last_page: Math.max(1, Math.ceil(total / p.perPage)),
    per_page: String(p.perPage),
    total,
  };
}

/** A path id: a positive decimal integer, or the resource does not exist. */
export function pathId(request: FastifyRequest, name = 'id'): number {
  const raw = (request.params as Record<string, string | undefined>)[name] ?? '';
  if (!/^\d{1,15}$/.test(raw) || Number(raw) < 1) throw notFound();
  return Number(raw);
}

export const PAGE_QUERY = {
  type: 'object',
  properties: {
    page: { type: 'string', maxLength: 20 },
    per_page: { type: 'string', maxLength: 20 },
  },
} as const;

type RouteOpts = Omit<RouteOptions, 'method' | 'url'>;

/**
 * An update that the app sends as POST with "?_method=PUT" or "?_method=PATCH" (multipart bodies
 * cannot travel on PUT from every client); the real verbs reach the same handler.
 */
export function updateRoute(api: FastifyInstance, url: string, opts: RouteOpts): void {
  api.route({
    ...opts,
    method: ['PUT', 'PATCH', 'POST'],
    url,
    onRequest: async (request) => {
      if (request.method !== 'POST') return;
      const m = (request.query as Record<string, unknown>)._method;
      if (typeof m !== 'string' || !/^(put|patch)$/i.test(m)) throw notFound('Not found.');
    },
  });
}
