import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../app';
import { guard } from '../auth';
import { meta, notFound, PAGE_QUERY, paging, pathId } from '../http';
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
export function categoryFilter(raw: string | undefined): number | null | 'none' {
  const v = (raw ?? '').trim();
  if (v === '') return null;
  return /^\d{1,15}$/.test(v) ? Number(v) : 'none';
}

/** A page of medicines filtered by "category_id" and "search", as both catalogues list them. */
export function productPage(ctx: Ctx, request: FastifyRequest) {
  const q = request.query as { search?: string; category_id?: string; page?: string; per_page?: string };
  const p = paging(q);
  const categoryId = categoryFilter(q.category_id);
  const page =
    categoryId === 'none'
      ? { rows: [], total: 0 }
      : ctx.store.listProducts({ categoryId, search: (q.search ?? '').trim() }, p.perPage, p.offset);
  const img = ctx.img(request);
  return { message: 'success', data: page.rows.map((r) => productRow(r, img)), meta: meta(p, page.total) };
}

export async function catalogueRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const { store } = ctx;
  const pub = { preHandler: guard('public') };

  api.get('/user/categories', { ...pub, schema: { querystring: LIST_QUERY } }, async (request, reply) =>
    ctx.cache.send(request, reply, () => {
      const q = request.query as { search?: string };
      const p = paging(request.query as object);
      const page = store.listCategories((q.search ?? '').trim(), p.perPage, p.offset);
      const img = ctx.img(request);
      return { message: 'success', data: page.rows.map((c) => category(c, img)), meta: meta(p, page.total) };
    }),
  );

  // One path serves a category's pages and the name search (which sends no category).
  api.get('/user/products', { ...pub, schema: { querystring: LIST_QUERY } }, async (request, reply) =>
    ctx.cache.send(request, reply, () => productPage(ctx, request)),
  );

  api.get('/user/products/:id', pub, async (request) => {
    const id = pathId(request);
    store.countView(id);
    const product = store.productById(id);
    if (!product) throw notFound('Product not found.');
    return { message: 'success', data: productDetail(product, store.pricesOf(id), ctx.img(request)) };
  });
}
