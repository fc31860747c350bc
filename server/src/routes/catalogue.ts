import type { FastifyInstance, FastifyRequest } from 'fastify';
import { guard } from '../auth';
import type { Ctx } from '../context';
import { meta, notFound, PAGE_QUERY, type Paging, paging, pathId } from '../http';
import { category, productDetail, productRow } from '../records';

export const LIST_QUERY = {
  type: 'object',
  properties: {
    ...PAGE_QUERY.properties,
    search: { type: 'string', maxLength: 200 },
    category_id: { type: 'string', maxLength: 20 },
  },
} as const;

/** "category_id" may be missing or empty (all categories); anything else must be an id. */
function categoryFilter(raw: string | undefined): number | null | 'none' {
  const v = (raw ?? '').trim();
  if (v === '') return null;
  return /^\d{1,15}$/.test(v) ? Number(v) : 'none';
}

/** What a medicine page is built from: the page and the two filters, normalised. */
type ProductQuery = {
  search?: string;
  category_id?: string;
  page?: string | number;
  per_page?: string | number;
};

function productQuery(request: FastifyRequest, query?: ProductQuery) {
  const q = query ?? (request.query as ProductQuery);
  return { p: paging(q), categoryId: categoryFilter(q.category_id), search: (q.search ?? '').trim() };
}

/** A cache key of exactly what an answer depends on, so other query keys or spellings share it. */
export const answerKey = (ctx: Ctx, request: FastifyRequest, what: string, p: Paging, ...more: unknown[]) =>
  JSON.stringify([what, ctx.origin(request), p.page, p.perPage, ...more]);

/** A page of medicines filtered by "category_id" and "search", as both catalogues list them. */
export function productPage(ctx: Ctx, request: FastifyRequest, query?: ProductQuery) {
  const { p, categoryId, search } = productQuery(request, query);
  const page =
    categoryId === 'none'
      ? { rows: [], total: 0 }
      : ctx.store.catalogue.listProducts({ categoryId, search }, p.perPage, p.offset);
  const img = ctx.img(request);
  return { message: 'success', data: page.rows.map((r) => productRow(r, img)), meta: meta(p, page.total) };
}

/** A page of categories, as "user/categories" answers it (the app's page carries the first). */
export function categoriesAnswer(ctx: Ctx, request: FastifyRequest, p: Paging, search: string): Buffer {
  return ctx.cache.get('catalogue', answerKey(ctx, request, 'categories', p, search), () => {
    const page = ctx.store.catalogue.listCategories(search, p.perPage, p.offset);
    const img = ctx.img(request);
    return { message: 'success', data: page.rows.map((c) => category(c, img)), meta: meta(p, page.total) };
  });
}

/** A category's medicines as "user/products" answers the query (the list's page carries its first). */
export function productsAnswer(ctx: Ctx, request: FastifyRequest, query: ProductQuery): Buffer {
  const { p, categoryId, search } = productQuery(request, query);
  return ctx.cache.get('catalogue', answerKey(ctx, request, 'products', p, categoryId, search), () =>
    productPage(ctx, request, query),
  );
}

/** One medicine as "user/products/:id" answers it, its view counted; null when there is none. */
export function productAnswer(ctx: Ctx, request: FastifyRequest, id: number) {
  const { catalogue } = ctx.store;
  catalogue.countView(id);
  const product = catalogue.productById(id);
  if (!product) return null;
  return { message: 'success', data: productDetail(product, catalogue.pricesOf(id), ctx.img(request)) };
}

export async function catalogueRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const pub = { preHandler: guard('public') };

  api.get('/user/categories', { ...pub, schema: { querystring: LIST_QUERY } }, async (request, reply) => {
    const p = paging(request.query as object);
    const search = ((request.query as { search?: string }).search ?? '').trim();
    return reply.type('application/json; charset=utf-8').send(categoriesAnswer(ctx, request, p, search));
  });

  // One path serves a category's pages and the name search (which sends no category).
  api.get('/user/products', { ...pub, schema: { querystring: LIST_QUERY } }, async (request, reply) => {
    return reply
      .type('application/json; charset=utf-8')
      .send(productsAnswer(ctx, request, request.query as ProductQuery));
  });

  api.get('/user/products/:id', pub, async (request) => {
    const answer = productAnswer(ctx, request, pathId(request));
    if (!answer) throw notFound('Product not found.');
    return answer;
  });
}
