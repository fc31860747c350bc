// The catalogue: categories, medicines and their price tables.
import { type Db, now, type Page } from './connection';

export interface CategoryRow {
  id: number;
  name: string;
  image: string | null;
  /**
   * Counted by a subquery at read time, not stored in `categories`.
   */
  products: number;
}

export interface ProductRow {
  id: number;
  category_id: number;
  category: string;
  product_name: string;
  attribute: string;
  attribute_price: string;
  price: string;
  description: string;
  instruction: string;
  image: string | null;
  image2: string | null;
  view_count: number;
  created_at: string;
}

export type ProductListRow = Pick<
  ProductRow,
  'id' | 'category' | 'product_name' | 'attribute' | 'attribute_price' | 'price' | 'image'
>;

export interface PriceRow {
  id: number;
  product_id: number;
  price: string;
  attribute: string;
}

export interface ProductFields {
  category_id: number;
  product_name: string;
  attribute: string;
  attribute_price: string;
  price: string;
  description: string;
  instruction: string;
}

/**
 * Carries no id because `updateProduct` deletes the old price rows and inserts these as new ones.
 */
export interface PriceInput {
  price: string;
  attribute: string;
}

/**
 * Null depends on the direction: in a row read it means no picture, in `createProduct` it stores
 * none, and in `updateProduct` it keeps the stored one.
 */
export interface ProductPictures {
  image: string | null;
  image2: string | null;
}

/**
 * The inner join loses no medicine, because `category_id` is NOT NULL and must refer to an
 * existing category.
 */
const PRODUCT_SELECT = `SELECT p.id, p.category_id, c.name AS category, p.product_name, p.attribute,
  p.attribute_price, p.price, p.description, p.instruction, p.image, p.image2, p.view_count, p.created_at
  FROM products p JOIN categories c ON c.id = p.category_id`;
const PRODUCT_LIST_SELECT = `SELECT p.id, c.name AS category, p.product_name, p.attribute, p.attribute_price,
  p.price, p.image FROM products p JOIN categories c ON c.id = p.category_id`;
/**
 * The count is a subquery rather than a join, so a category without medicines still appears, with
 * 0. Writes to `products` and to `categories` both raise the `catalogue` count, so cached numbers
 * do not go stale.
 */
const CATEGORY_SELECT = `SELECT c.id, c.name, c.image,
  (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) AS products FROM categories c`;

export class Catalogue {
  constructor(private readonly db: Db) {}

  // ---- categories ----

  listCategories(search: string, limit: number, offset: number): Page<CategoryRow> {
    // `instr` looks for a plain substring, so % and _ in a search are ordinary characters.
    // Searching "VIT" finds "Multivitamin": both are lowered and the match is at position 6, which
    // is above 0. An empty search drops the condition and lists everything.
    const where = search ? 'WHERE instr(lower(c.name), lower(?)) > 0' : '';
    // Spread ahead of limit and offset below, because the placeholder in `where` comes first in
    // the SQL.
    const params = search ? [search] : [];
    return {
      rows: this.db.all(
        `${CATEGORY_SELECT} ${where} ORDER BY c.id LIMIT ? OFFSET ?`,
        ...params,
        limit,
        offset,
      ),
      total: this.db.count(`SELECT COUNT(*) FROM categories c ${where}`, ...params),
    };
  }

  categoryById(id: number): CategoryRow | undefined {
    return this.db.get(`${CATEGORY_SELECT} WHERE c.id = ?`, id);
  }

  createCategory(name: string, image: string | null): number {
    const t = now();
    return this.db.insert(
      'INSERT INTO categories (name, image, created_at, updated_at) VALUES (?, ?, ?, ?)',
      name,
      image,
      t,
      t,
    );
  }

  /**
   * A null picture keeps the stored one. Answers the picture it replaced, read in the same
   * transaction as the change, or undefined when the category is gone.
   */
  updateCategory(id: number, name: string, image: string | null): { replaced: string[] } | undefined {
    return this.db.transaction(() => {
      const before = this.db.get<{ image: string | null }>('SELECT image FROM categories WHERE id = ?', id);
      // Leaving here writes nothing, so the transaction ends without a change.
      if (!before) return undefined;
      this.db.run(
        'UPDATE categories SET name = ?, image = COALESCE(?, image), updated_at = ? WHERE id = ?',
        name,
        image,
        now(),
        id,
      );
      // The old file is named only if it was really replaced; when `image` is null, COALESCE has
      // kept it in use and it must not be reported.
      return { replaced: image && before.image ? [before.image] : [] };
    });
  }

  /** Answers the category's picture, or undefined when it was already gone. */
  deleteCategory(id: number): string[] | undefined {
    return this.db.transaction(() => {
      const before = this.db.get<{ image: string | null }>('SELECT image FROM categories WHERE id = ?', id);
      if (!before) return undefined;
      // Throws while medicines still belong to the category, as their foreign key is ON DELETE
      // RESTRICT; the transaction is then rolled back and the error reaches the caller.
      this.db.run('DELETE FROM categories WHERE id = ?', id);
      return before.image ? [before.image] : [];
    });
  }

  // ---- medicines ----

  listProducts(
    filter: { categoryId: number | null; search: string },
    limit: number,
    offset: number,
  ): Page<ProductRow> {
    // The two arrays grow together, so each condition's placeholder lines up with its value.
    // Category 3 with search "vit" gives `WHERE p.category_id = ? AND instr(...) > 0` and the
    // values 3, "vit", then limit and offset.
    const conds: string[] = [];
    const params: unknown[] = [];
    // Compared with null, not tested for truth, so an id of 0 would still filter instead of
    // listing every category.
    if (filter.categoryId !== null) {
      conds.push('p.category_id = ?');
      params.push(filter.categoryId);
    }
    if (filter.search) {
      conds.push('instr(lower(p.product_name), lower(?)) > 0');
      params.push(filter.search);
    }
    // Two optional conditions make at most four different texts, which keeps the number of
    // prepared statements in `Db` small.
    const where = conds.length ? `WHERE ${conds.join(' AND ')}` : '';
    return {
      rows: this.db.all(
        `${PRODUCT_LIST_SELECT} ${where} ORDER BY p.id LIMIT ? OFFSET ?`,
        ...params,
        limit,
        offset,
      ),
      total: this.db.count(`SELECT COUNT(*) FROM products p ${where}`, ...params),
    };
  }

  productById(id: number): ProductRow | undefined {
    return this.db.get(`${PRODUCT_SELECT} WHERE p.id = ?`, id);
  }

  /**
   * Ordered by id, which is the order in which `insertPrices` wrote them. An unknown medicine
   * answers an empty list.
   */
  pricesOf(productId: number): PriceRow[] {
    return this.db.all(
      'SELECT id, product_id, price, attribute FROM product_prices WHERE product_id = ? ORDER BY id',
      productId,
    );
  }

  /**
   * Adds one inside the statement, so no count is read first and written back. It goes through
   * `runQuiet` because the list query does not select `view_count`; using `run` would drop the
   * cached catalogue at every view.
   */
  countView(productId: number): void {
    this.db.runQuiet('UPDATE products SET view_count = view_count + 1 WHERE id = ?', productId);
  }

  createProduct(f: ProductFields, images: ProductPictures, prices: PriceInput[]): number {
    // The medicine and its price rows are stored together or not at all: if a price insert throws,
    // the product row is rolled back too.
    return this.db.transaction(() => {
      const t = now();
      const id = this.db.insert(
        `INSERT INTO products (category_id, product_name, attribute, attribute_price, price, description,
           instruction, image, image2, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        f.category_id,
        f.product_name,
        f.attribute,
        f.attribute_price,
        f.price,
        f.description,
        f.instruction,
        images.image,
        images.image2,
        t,
        t,
      );
      this.insertPrices(id, prices);
      return id;
    });
  }

  /**
   * Opens no transaction of its own and relies on the caller's. An empty list leaves the medicine
   * without price rows.
   */
  private insertPrices(productId: number, prices: PriceInput[]): void {
    for (const p of prices) {
      this.db.run(
        'INSERT INTO product_prices (product_id, price, attribute) VALUES (?, ?, ?)',
        productId,
        p.price,
        p.attribute,
      );
    }
  }

  /**
   * Pictures left out (null) keep their stored file; the price table is replaced as a whole.
   * Answers the pictures it replaced, read in the same transaction as the change, or undefined
   * when the medicine is gone.
   */
  updateProduct(
    id: number,
    f: ProductFields,
    images: ProductPictures,
    prices: PriceInput[],
  ): { replaced: string[] } | undefined {
    return this.db.transaction(() => {
      const before = this.db.get<ProductPictures>('SELECT image, image2 FROM products WHERE id = ?', id);
      if (!before) return undefined;
      this.db.run(
        `UPDATE products SET category_id = ?, product_name = ?, attribute = ?, attribute_price = ?, price = ?,
           description = ?, instruction = ?, image = COALESCE(?, image), image2 = COALESCE(?, image2), updated_at = ?
         WHERE id = ?`,
        f.category_id,
        f.product_name,
        f.attribute,
        f.attribute_price,
        f.price,
        f.description,
        f.instruction,
        images.image,
        images.image2,
        now(),
        id,
      );
      // The price rows get new ids with every update, even when their contents are the same, so a
      // price id should not be kept for later.
      this.db.run('DELETE FROM product_prices WHERE product_id = ?', id);
      this.insertPrices(id, prices);
      // Each picture is judged by itself: with a new `image` and a null `image2`, only the old
      // `image` can appear here.
      const replaced: string[] = [];
      if (images.image && before.image) replaced.push(before.image);
      if (images.image2 && before.image2) replaced.push(before.image2);
      return { replaced };
    });
  }

  /** Answers the medicine's pictures, or undefined when it was already gone. */
  deleteProduct(id: number): string[] | undefined {
    return this.db.transaction(() => {
      const before = this.db.get<ProductPictures>('SELECT image, image2 FROM products WHERE id = ?', id);
      if (!before) return undefined;
      // The price rows go by cascade. The file names had to be read first, since they vanish with
      // this row.
      this.db.run('DELETE FROM products WHERE id = ?', id);
      return [before.image, before.image2].filter((n): n is string => !!n);
    });
  }
}
