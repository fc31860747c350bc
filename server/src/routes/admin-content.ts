/*
 * Registers the administrator's routes for medicines, categories and news articles. The three
 * kinds share one path for writes: find the record, read the form, check its fields, then write to
 * the store inside the callback of `uploads.commit`, and remove replaced files once that has
 * returned. Answers to creates and edits are read back from the store, so they show what was
 * saved. Deletes take the list of freed files from the store and hand it to `uploads.remove`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { guard } from '../auth';
import type { Ctx } from '../context';
import type { PriceInput, ProductFields } from '../db/catalogue';
import { invalid, meta, notFound, PAGE_QUERY, paging, pathId, updateRoute } from '../http';
import { blogDetail, blogRow, productChange, productDetail } from '../records';
import { codePoints, type Form, type FormShape, MAX_FIELD_BYTES, readForm } from '../uploads';
import { checkText } from '../text';
import { LIST_QUERY, productPage } from './catalogue';

/**
 * Used by the form's item limit, by `parsePriceRows` and in the refusal's text and `limit`, so
 * changing it here keeps them in step.
 */
const MAX_PRICE_ROWS = 50;
/**
 * A function, so each refusal gets an error of its own. The form reader and `parsePriceRows` share
 * it, and the client sees the same reason whichever of them refuses.
 */
const tooManyRows = () =>
  invalid(`At most ${MAX_PRICE_ROWS} price rows are allowed.`, {
    reason: 'too_many_rows',
    field: 'product_prices[]',
    limit: MAX_PRICE_ROWS,
  });

/**
 * The lengths here are a first, looser limit. A price may be 20 characters long at this point,
 * which leaves room for outer spaces; `productFields` then trims it and holds it to 12 digits.
 */
const PRODUCT_FORM: FormShape = {
  fields: {
    product_name: { required: true, max: 200 },
    attribute: { max: 200 },
    category_id: { required: true, max: 20 },
    attribute_price: { max: 200 },
    price: { required: true, max: 20 },
    description: { max: 10000 },
    instruction: { max: 10000 },
    'product_prices[]': {
      max: 1000,
      list: true,
      maxItems: { count: MAX_PRICE_ROWS, refusal: tooManyRows },
    },
  },
  files: { image: 1, image2: 1 },
};

const CATEGORY_FORM: FormShape = {
  fields: { category_name: { required: true, max: 100 } },
  files: { category_image: 1 },
};

const BLOG_FORM: FormShape = {
  fields: {
    // An article may be a headline alone: its summary and body may stay empty.
    title: { required: true, max: 300 },
    short_description: { max: 2000 },
    body: { max: MAX_FIELD_BYTES },
  },
  files: { image: 1 },
};

/** A price is a whole number of kyat of at most 12 digits, as the main price; null otherwise. */
const PRICE = /^\d{1,12}$/;

/** The stored text of a price row's price (a JSON number or text), or null when it breaks the rule. */
function priceText(v: unknown): string | null {
  // A number's own text form is checked, so 1e300 (written "1e+300") and 2.5 fail like "abc".
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : null;
  // 1500 and " 1500 " both give "1500"; -5, "1,500" and true give null. Zero passes, and text
  // keeps its leading zeros, so "007" stays "007".
  return text !== null && PRICE.test(text) ? text : null;
}

/** Each "product_prices[]" value is one JSON row: {"price": <whole number>, "attribute": <text>}. */
function parsePriceRows(values: string[]): PriceInput[] {
  // The count is checked before any row is parsed, so an oversized list costs no JSON work.
  if (values.length > MAX_PRICE_ROWS) throw tooManyRows();
  // The first bad row throws and ends the whole form, so callers get all the rows or none. The
  // messages count from 1: index 0 is "Price row 1".
  return values.map((text, i) => {
    let row: unknown;
    try {
      row = JSON.parse(text);
    } catch {
      throw invalid(`Price row ${i + 1} is not valid JSON.`);
    }
    // Valid JSON need not be an object. For null the `?.` avoids a crash, and for 5 or "x" there
    // is no `price`, so all of them reach the refusal below. An empty `attribute` is allowed, but
    // a missing one is not.
    const r = row as { price?: unknown; attribute?: unknown } | null;
    const price = priceText(r?.price);
    if (
      !r ||
      typeof r !== 'object' ||
      price === null ||
      typeof r.attribute !== 'string' ||
      codePoints(r.attribute) > 200
    ) {
      throw invalid(
        `Price row ${i + 1} needs a "price" that is a whole number of at most 12 digits and a text "attribute".`,
      );
    }
    checkText(`price row ${i + 1} attribute`, r.attribute);
    return { price, attribute: r.attribute.trim() };
  });
}

export async function adminContentRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const { catalogue, articles } = ctx.store;
  const { uploads } = ctx;
  const admin = { preHandler: guard('admin') };

  // ---- medicines ----

  const productFields = (form: Form): ProductFields => {
    // Shared by create and edit, so both hold a medicine to the same rules. Short texts are
    // trimmed, while the description and instruction are kept exactly as sent.
    const t = form.text;
    const categoryId = Number((t.category_id ?? '').trim());
    // The text is tested, not the number, because `Number("")` is 0 and `Number("1e3")` is 1000.
    // Fifteen digits stay below 2^53, so the converted id is exact, and the `||` keeps the lookup
    // from running on text that failed the pattern.
    if (!/^\d{1,15}$/.test((t.category_id ?? '').trim()) || !catalogue.categoryById(categoryId)) {
      throw invalid('The selected category does not exist.', { reason: 'missing', field: 'category_id' });
    }
    const price = (t.price ?? '').trim();
    if (!PRICE.test(price)) throw invalid('The price must be a whole number of kyat.');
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
  // Position tells the two pictures apart. When only the second is sent, the first stays in the
  // list as undefined; dropping the gap would store `image2` as `image`.
  const productPictures = (form: Form) => [form.files.image?.[0], form.files.image2?.[0]];

  // Calls `productPage` directly, where the public list goes through the cache, so an
  // administrator's page is built from the store on each request.
  api.get('/admin/products', { ...admin, schema: { querystring: LIST_QUERY } }, async (request) =>
    productPage(ctx, request),
  );

  api.get('/admin/products/:id', admin, async (request) => {
    const product = catalogue.productById(pathId(request));
    if (!product) throw notFound('Product not found.');
    return {
      message: 'success',
      data: productDetail(product, catalogue.pricesOf(product.id), ctx.img(request)),
    };
  });

  api.post('/admin/products', admin, async (request) => {
    const form = await readForm(request, PRODUCT_FORM);
    // The fields and the price rows are both checked before `uploads.commit`, so a refused form
    // never gets as far as its pictures or the store.
    const fields = productFields(form);
    const prices = parsePriceRows(form.lists['product_prices[]'] ?? []);
    const id = uploads.commit(productPictures(form), ([image, image2]) =>
      catalogue.createProduct(fields, { image, image2 }, prices),
    );
    return { message: 'success', data: productChange(catalogue.productById(id)!, ctx.img(request)) };
  });

  updateRoute(api, '/admin/products/:id', {
    ...admin,
    handler: async (request) => {
      // Looked up before the form is read, so an unknown id is answered as not found without
      // reading the upload.
      const before = catalogue.productById(pathId(request));
      if (!before) throw notFound('Product not found.');
      const form = await readForm(request, PRODUCT_FORM);
      const fields = productFields(form);
      const prices = parsePriceRows(form.lists['product_prices[]'] ?? []);
      // The pictures replaced are read inside the write: another update may have run meanwhile.
      const changed = uploads.commit(productPictures(form), ([image, image2]) => {
        // The form was awaited after the first lookup, so the medicine may be gone by now.
        // Throwing inside the callback makes the commit fail too, and the removal below is not
        // reached.
        const r = catalogue.updateProduct(before.id, fields, { image, image2 }, prices);
        if (!r) throw notFound('Product not found.');
        return r;
      });
      // Runs after the commit has returned, so a failed update leaves the old pictures in place
      // for the row that still names them.
      uploads.remove(changed.replaced);
      return { message: 'success', data: productChange(catalogue.productById(before.id)!, ctx.img(request)) };
    },
  });

  api.delete('/admin/products/:id', admin, async (request) => {
    // An empty list is truthy in JavaScript, so a medicine without pictures is still reported as
    // deleted; only a missing result means there was no such medicine.
    const files = catalogue.deleteProduct(pathId(request));
    if (!files) throw notFound('Product not found.');
    uploads.remove(files);
    return { message: 'success', data: null };
  });

  // ---- categories ----

  const categoryRecord = (id: number, request: FastifyRequest) => {
    // Callers pass an id they have just created or updated, which is what the `!` relies on. The
    // stored `name` and `image` go out as `category_name` and `category_image`.
    const c = catalogue.categoryById(id)!;
    return { id: c.id, category_name: c.name, category_image: ctx.img(request)(c.image) };
  };

  api.get('/admin/categories', { ...admin, schema: { querystring: LIST_QUERY } }, async (request) => {
    const p = paging(request.query as object);
    // `LIST_QUERY` also admits `category_id`, but this list uses just the search text and the
    // page.
    const page = catalogue.listCategories(
      ((request.query as { search?: string }).search ?? '').trim(),
      p.perPage,
      p.offset,
    );
    const img = ctx.img(request);
    // Adds the number of medicines to the fields that `categoryRecord` gives; it is the count that
    // decides whether a category can be deleted.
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
    // The name is trimmed here, and its `!` relies on the form marking it as required.
    const id = uploads.commit([form.files.category_image?.[0]], ([image]) =>
      catalogue.createCategory(form.text.category_name!.trim(), image),
    );
    return { message: 'success', data: categoryRecord(id, request) };
  });

  updateRoute(api, '/admin/categories/:id', {
    ...admin,
    handler: async (request) => {
      const before = catalogue.categoryById(pathId(request));
      if (!before) throw notFound('Category not found.');
      const form = await readForm(request, CATEGORY_FORM);
      // Follows the medicine update: the row is checked again inside the write because the form
      // was awaited in between, and the replaced picture goes only after the commit.
      const changed = uploads.commit([form.files.category_image?.[0]], ([image]) => {
        const r = catalogue.updateCategory(before.id, form.text.category_name!.trim(), image);
        if (!r) throw notFound('Category not found.');
        return r;
      });
      uploads.remove(changed.replaced);
      return { message: 'success', data: categoryRecord(before.id, request) };
    },
  });

  api.delete('/admin/categories/:id', admin, async (request) => {
    // The record carries its medicine count, so one lookup serves both refusals. A category with 3
    // medicines is refused with `count: 3`, which a client can show without reading the message.
    const c = catalogue.categoryById(pathId(request));
    if (!c) throw notFound('Category not found.');
    // Deleting a category must never take its medicines along unnoticed.
    if (c.products > 0)
      throw invalid(`This category still holds ${c.products} medicines; move or delete them first.`, {
        reason: 'not_empty',
        count: c.products,
      });
    // The fallback to an empty list gives `remove` a list even when the deletion has no files to
    // report.
    uploads.remove(catalogue.deleteCategory(c.id) ?? []);
    return { message: 'success', data: null };
  });

  // ---- news articles ----

  const blogFields = (form: Form) => ({
    title: form.text.title!.trim(),
    short_description: (form.text.short_description ?? '').trim(),
    body: form.text.body ?? '',
  });

  api.get('/admin/blogs', { ...admin, schema: { querystring: PAGE_QUERY } }, async (request) => {
    const p = paging(request.query as object);
    // The public news list passes true here to get published articles; false lists them whatever
    // their status.
    const page = articles.listBlogs(false, p.perPage, p.offset);
    const img = ctx.img(request);
    return { message: 'success', data: page.rows.map((b) => blogRow(b, img)), meta: meta(p, page.total) };
  });

  api.get('/admin/blogs/:id', admin, async (request) => {
    // No test of the status, unlike the public route, so an article can be opened here before it
    // is published.
    const b = articles.blogById(pathId(request));
    if (!b) throw notFound('Article not found.');
    return { message: 'success', data: blogDetail(b, ctx.img(request)) };
  });

  api.post('/admin/blogs', admin, async (request) => {
    const form = await readForm(request, BLOG_FORM);
    // `blogFields` runs inside the callback, but it only trims and fills in blanks and has no
    // refusal of its own: the form's limits are the whole check for an article.
    const id = uploads.commit([form.files.image?.[0]], ([image]) =>
      articles.createBlog({ ...blogFields(form), image }),
    );
    return { message: 'success', data: blogDetail(articles.blogById(id)!, ctx.img(request)) };
  });

  updateRoute(api, '/admin/blogs/:id', {
    ...admin,
    handler: async (request) => {
      const before = articles.blogById(pathId(request));
      if (!before) throw notFound('Article not found.');
      const form = await readForm(request, BLOG_FORM);
      const changed = uploads.commit([form.files.image?.[0]], ([image]) => {
        // `image` is undefined when the form brought no new picture, and the store decides from
        // that what was replaced.
        const r = articles.updateBlog(before.id, { ...blogFields(form), image });
        if (!r) throw notFound('Article not found.');
        return r;
      });
      uploads.remove(changed.replaced);
      return { message: 'success', data: blogDetail(articles.blogById(before.id)!, ctx.img(request)) };
    },
  });

  api.delete('/admin/blogs/:id', admin, async (request) => {
    // As with medicines, an empty list still counts as a deletion; only a missing result is
    // answered as not found.
    const files = articles.deleteBlog(pathId(request));
    if (!files) throw notFound('Article not found.');
    uploads.remove(files);
    return { message: 'success', data: null };
  });

  api.post('/admin/blogs/:id/toggle-status', admin, async (request) => {
    // The request does not say which status it wants, so the article is read again after the
    // change and the answer tells the client where it ended up.
    const b = articles.blogById(pathId(request));
    if (!b) throw notFound('Article not found.');
    articles.toggleBlog(b.id);
    return { message: 'success', data: blogDetail(articles.blogById(b.id)!, ctx.img(request)) };
  });
}
