/* eslint-disable @typescript-eslint/no-namespace -- nested record names as the contract names them (`CategoryResponseModel.Datum`); the namespaces hold types only */
// the public catalogue's records (the sparse and complete styles; the number and integer Meta
// layouts).
import { integer, list, numberMeta, integerMeta, nest, number, obj, record, text, type Of } from '../kit';

// --- categories (the complete style) -------------------------------------------------------------

const CategoryDatum = record('CategoryResponseModel.Datum', 'complete', {
  id: integer,
  category_name: text,
  category_image: text,
  products: integer,
});
/**
 * The Meta record gets its own const because it is used three times: as the `meta` field, in the
 * map given to `nest`, and through `typeof` for the type.
 */
const CategoryMeta = integerMeta('CategoryResponseModel.Meta');

/**
 * The keys `Datum` and `Meta` in the second argument match the type names in the namespace below.
 * A nested record added to one needs the same name in the other.
 */
export const CategoryResponseModel = nest(
  record('CategoryResponseModel', 'complete', {
    message: text,
    data: list(obj(CategoryDatum)),
    meta: obj(CategoryMeta),
  }),
  { Datum: CategoryDatum, Meta: CategoryMeta },
);
export type CategoryResponseModel = Of<typeof CategoryResponseModel>;
/**
 * A namespace that holds only types can share its name with the const and the type alias.
 * Declaring a value in it would clash with the const.
 */
export declare namespace CategoryResponseModel {
  type Datum = Of<typeof CategoryDatum>;
  type Meta = Of<typeof CategoryMeta>;
}

// --- product list of a category (the sparse style) -----------------------------------------------

export const ProductData = record('ProductData', 'sparse', {
  id: number,
  product_name: text,
  attribute: text,
  category: text,
  attribute_price: text,
  price: text,
  image: text,
});
/**
 * The type is derived from the record, so a field added or retyped above reaches every user of the
 * type without a second edit.
 */
export type ProductData = Of<typeof ProductData>;

const ProductListMeta = numberMeta('ProductListResponseModel.Meta');
/**
 * `ProductData` is exported under its own name, so only `Meta` is nested here.
 */
export const ProductListResponseModel = nest(
  record('ProductListResponseModel', 'sparse', {
    message: text,
    data: list(obj(ProductData)),
    meta: obj(ProductListMeta),
  }),
  { Meta: ProductListMeta },
);
export type ProductListResponseModel = Of<typeof ProductListResponseModel>;
export declare namespace ProductListResponseModel {
  type Meta = Of<typeof ProductListMeta>;
}

// --- product search (the sparse style) -----------------------------------------------------------

const SearchData = record('ProductSearchResultResponseModel.Data', 'sparse', {
  id: number,
  product_name: text,
  category: text,
  price: text,
  image: text,
});
/**
 * A separate Meta record is built for each response, because the full dotted name is passed in as
 * its argument.
 */
const SearchMeta = numberMeta('ProductSearchResultResponseModel.Meta');
export const ProductSearchResultResponseModel = nest(
  record('ProductSearchResultResponseModel', 'sparse', {
    message: text,
    data: list(obj(SearchData)),
    meta: obj(SearchMeta),
  }),
  { Data: SearchData, Meta: SearchMeta },
);
export type ProductSearchResultResponseModel = Of<typeof ProductSearchResultResponseModel>;
export declare namespace ProductSearchResultResponseModel {
  type Data = Of<typeof SearchData>;
  type Meta = Of<typeof SearchMeta>;
}

// --- product detail (the complete style) ---------------------------------------------------------

const DetailPrice = record('ProductDetailResponseModel.ProductPrice', 'complete', {
  id: integer,
  product_id: integer,
  price: text,
  attribute: text,
});
/**
 * `DetailPrice` must stay above this const: `obj(DetailPrice)` runs when the module loads, and
 * reading a const before its declaration throws.
 */
const DetailData = record('ProductDetailResponseModel.Data', 'complete', {
  id: integer,
  product_name: text,
  attribute: text,
  category: text,
  attribute_price: text,
  price: text,
  description: text,
  instruction: text,
  image: text,
  image2: text,
  product_prices: list(obj(DetailPrice)),
  view_count: integer,
  created_at: text,
});
/**
 * `data` is one record here, not a list, and there is no `meta` field, unlike the list responses
 * above.
 */
export const ProductDetailResponseModel = nest(
  record('ProductDetailResponseModel', 'complete', { message: text, data: obj(DetailData) }),
  { Data: DetailData, ProductPrice: DetailPrice },
);
export type ProductDetailResponseModel = Of<typeof ProductDetailResponseModel>;
export declare namespace ProductDetailResponseModel {
  type Data = Of<typeof DetailData>;
  type ProductPrice = Of<typeof DetailPrice>;
}
