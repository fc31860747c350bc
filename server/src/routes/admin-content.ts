import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../app';
import { guard } from '../auth';
import type { PriceInput, ProductFields } from '../db';
import { invalid, meta, notFound, PAGE_QUERY, paging, pathId, updateRoute } from '../http';
import { blogDetail, blogRow, productChange, productDetail } from '../records';
import { type Form, type FormSpec, MAX_FIELD_BYTES, readForm } from '../uploads';
import { LIST_QUERY, productPage } from './catalogue';

const PRODUCT_FORM: FormSpec = {
  fields: {
    product_name: { required: true, max: 200 },
    attribute: { max: 200 },
    category_id: { required: true, max: 20 },
    attribute_price: { max: 200 },
    price: { required: true, max: 20 },
    description: { max: 10000 },
    instruction: { max: 10000 },
    'product_prices[]': { max: 1000, list: true },
  },
  files: { image: 1, image2: 1 },
};

const CATEGORY_FORM: FormSpec = {
  fields: { category_name: { required: true, max: 100 } },
  files: { category_image: 1 },
};

const BLOG_FORM: FormSpec = {
  fields: {
    title: { required: true, max: 300 },
    short_description: { required: true, max: 2000 },
    body: { required: true, max: MAX_FIELD_BYTES },
  },
  files: { image: 1 },
};

export const MAX_PRICE_ROWS = 50;

/** Each "product_prices[]" value is one JSON row: {"price": <whole number>, "attribute": <text>}. */
export function parsePriceRows(values: string[]): PriceInput[] {
  if (values.length > MAX_PRICE_ROWS) throw invalid(`At most ${MAX_PRICE_ROWS} price rows are allowed.`);
  return values.map((text, i) => {
    let row: unknown;
    try {
      row = JSON.parse(text);
    } catch {
      throw invalid(`Price row ${i + 1} is not valid JSON.`);
    }
    const r = row as { price?: unknown; attribute?: unknown } | null;
    const okPrice =
      (typeof r?.price === 'number' && Number.isInteger(r.price) && r.price >= 0) ||
      (typeof r?.price === 'string' && /^\d{1,12}$/.test(r.price.trim()));
    if (
      !r ||
      typeof r !== 'object' ||
      !okPrice ||
      typeof r.attribute !== 'string' ||
      r.attribute.length > 200
    ) {
      throw invalid(`Price row ${i + 1} needs a whole "price" of 0 or more and a text "attribute".`);
    }
    return { price: String(r.price).trim(), attribute: r.attribute.trim() };
  });
}

export async function adminContentRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const { store, uploads } = ctx;
  const admin = { preHandler: guard('admin') };

  // ---- medicines ----

  const productFields = (form: Form): ProductFields => {
    const t = form.text;
    const categoryId = Number((t.category_id ?? '').trim());
    if (!/^\d{1,15}$/.test((t.category_id ?? '').trim()) || !store.categoryById(categoryId)) {
      throw invalid('The selected category does not exist.');
    }
    const price = (t.price ?? '').trim();
    if (!/^\d{1,12}$/.test(price)) throw invalid('The price must be a whole number of kyat.');
    return {
      category_id: categoryId,
      product_name: t.product_name!.trim(),
      attribute: (t.attribute ?? '').trim(),
      attribute_price: (t.attribute_price ?? '').trim(),
      price,
      description: t.description ?? '',
      instruction: t.instruction ?? '',
    };
  };
  const productPictures = (form: Form) => {
    const first = form.files.image?.[0];
    const second = form.files.image2?.[0];
    return { image: first ? uploads.save(first) : null, image2: second ? uploads.save(second) : null };
  };

  api.get('/admin/products', { ...admin, schema: { querystring: LIST_QUERY } }, async (request) =>
    productPage(ctx, request),
  );

  api.get('/admin/products/:id', admin, async (request) => {
    const product = store.productById(pathId(request));
    if (!product) throw notFound('Product not found.');
    return { message: 'success', data: productDetail(product, store.pricesOf(product.id), ctx.img(request)) };
  });

  api.post('/admin/products', admin, async (request) => {
    const form = await readForm(request, PRODUCT_FORM);
    const fields = productFields(form);
    const prices = parsePriceRows(form.lists['product_prices[]'] ?? []);
    const id = store.createProduct(fields, productPictures(form), prices);
    return { message: 'success', data: productChange(store.productById(id)!, ctx.img(request)) };
  });

  updateRoute(api, '/admin/products/:id', {
    ...admin,
    handler: async (request) => {
      const before = store.productById(pathId(request));
      if (!before) throw notFound('Product not found.');
      const form = await readForm(request, PRODUCT_FORM);
      const fields = productFields(form);
      const prices = parsePriceRows(form.lists['product_prices[]'] ?? []);
      const pictures = productPictures(form);
      store.updateProduct(before.id, fields, pictures, prices);
      uploads.remove([pictures.image && before.image, pictures.image2 && before.image2]);
      return { message: 'success', data: productChange(store.productById(before.id)!, ctx.img(request)) };
    },
  });

  api.delete('/admin/products/:id', admin, async (request) => {
    const product = store.productById(pathId(request));
    if (!product) throw notFound('Product not found.');
    store.deleteProduct(product.id);
    uploads.remove([product.image, product.image2]);
    return { message: 'success', data: null };
  });

  // ---- categories ----

  const categoryRecord = (id: number, request: FastifyRequest) => {
    const c = store.categoryById(id)!;
    return { id: c.id, category_name: c.name, category_image: ctx.img(request)(c.image) };
  };

  api.get('/admin/categories', { ...admin, schema: { querystring: LIST_QUERY } }, async (request) => {
    const p = paging(request.query as object);
    const page = store.listCategories(
      ((request.query as { search?: string }).search ?? '').trim(),
      p.perPage,
      p.offset,
    );
    const img = ctx.img(request);
    const data = page.rows.map((c) => ({
      id: c.id,
      category_name: c.name,
      category_image: img(c.image),
      products: c.products,
    }));
    return { message: 'success', data, meta: meta(p, page.total) };
  });

  api.post('/admin/categories', admin, async (request) => {
    const form = await readForm(request, CATEGORY_FORM);
    const picture = form.files.category_image?.[0];
    const id = store.createCategory(form.text.category_name!.trim(), picture ? uploads.save(picture) : null);
    return { message: 'success', data: categoryRecord(id, request) };
  });

  updateRoute(api, '/admin/categories/:id', {
    ...admin,
    handler: async (request) => {
      const before = store.categoryById(pathId(request));
      if (!before) throw notFound('Category not found.');
      const form = await readForm(request, CATEGORY_FORM);
      const picture = form.files.category_image?.[0];
      const image = picture ? uploads.save(picture) : null;
      store.updateCategory(before.id, form.text.category_name!.trim(), image);
      if (image) uploads.remove([before.image]);
      return { message: 'success', data: categoryRecord(before.id, request) };
    },
  });

  api.delete('/admin/categories/:id', admin, async (request) => {
    const c = store.categoryById(pathId(request));
    if (!c) throw notFound('Category not found.');
    // Deleting a category must never take its medicines along unnoticed.
    if (c.products > 0)
      throw invalid(`This category still holds ${c.products} medicines; move or delete them first.`);
    store.deleteCategory(c.id);
    uploads.remove([c.image]);
    return { message: 'success', data: null };
  });

  // ---- news articles ----

  const blogFields = (form: Form) => ({
    title: form.text.title!.trim(),
    short_description: form.text.short_description!.trim(),
    body: form.text.body!,
  });

  api.get('/admin/blogs', { ...admin, schema: { querystring: PAGE_QUERY } }, async (request) => {
    const p = paging(request.query as object);
    const page = store.listBlogs(false, p.perPage, p.offset);
    const img = ctx.img(request);
    return { message: 'success', data: page.rows.map((b) => blogRow(b, img)), meta: meta(p, page.total) };
  });

  api.get('/admin/blogs/:id', admin, async (request) => {
    const b = store.blogById(pathId(request));
    if (!b) throw notFound('Article not found.');
    return { message: 'success', data: blogDetail(b, ctx.img(request)) };
  });

  api.post('/admin/blogs', admin, async (request) => {
    const form = await readForm(request, BLOG_FORM);
    const picture = form.files.image?.[0];
    const id = store.createBlog({ ...blogFields(form), image: picture ? uploads.save(picture) : null });
    return { message: 'success', data: blogDetail(store.blogById(id)!, ctx.img(request)) };
  });

  updateRoute(api, '/admin/blogs/:id', {
    ...admin,
    handler: async (request) => {
      const before = store.blogById(pathId(request));
      if (!before) throw notFound('Article not found.');
      const form = await readForm(request, BLOG_FORM);
      const picture = form.files.image?.[0];
      const image = picture ? uploads.save(picture) : null;
      store.updateBlog(before.id, { ...blogFields(form), image });
      if (image) uploads.remove([before.image]);
      return { message: 'success', data: blogDetail(store.blogById(before.id)!, ctx.img(request)) };
    },
  });

  api.delete('/admin/blogs/:id', admin, async (request) => {
    const b = store.blogById(pathId(request));
    if (!b) throw notFound('Article not found.');
    store.deleteBlog(b.id);
    uploads.remove([b.image]);
    return { message: 'success', data: null };
  });

  api.post('/admin/blogs/:id/toggle-status', admin, async (request) => {
    const b = store.blogById(pathId(request));
    if (!b) throw notFound('Article not found.');
    store.toggleBlog(b.id);
    return { message: 'success', data: blogDetail(store.blogById(b.id)!, ctx.img(request)) };
  });
}
