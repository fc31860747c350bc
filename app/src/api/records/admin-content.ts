/* eslint-disable @typescript-eslint/no-namespace -- nested record names as the contract names them (`AdminCategoryResponseModel.Datum`); the namespaces hold types only */
// managed products, categories and articles (the complete, required and tolerant styles; the
// integer and lenient Meta layouts).
import type { LocalFile } from '../http';
import {
  any,
  integer,
  list,
  integerMeta,
  lenientMeta,
  nest,
  obj,
  readDecimalInteger,
  record,
  req,
  text,
  type Of,
} from '../kit';

// --- form records: spread over the method arguments by the holders, never sent as such --------

export type AdminProductCreateRequestModel = {
  productName: string;
  attribute: string;
  /**
   * The category goes in as a numeric id, but the product records in this module declare
   * "category" as text and have no category id. A form filled from a decoded product has to get
   * the id from elsewhere.
   */
  categoryId: number;
  attributePrice: string;
  /**
   * A number here, while the product records declare "price" as text, so a decoded price needs
   * converting before it is put in the form.
   */
  price: number;
  description: string;
  instruction: string;
  image: LocalFile | null;
  image2: LocalFile | null;
  /**
   * Elements are strings that already hold JSON, as `productPriceRow` returns them, not objects.
   * Running `JSON.stringify` on an element again would encode it twice.
   */
  productPrices: string[];
};
export type AdminCategoryRequestModel = { categoryName: string; image: LocalFile | null };
/**
 * Has the same shape as `AdminCategoryRequestModel`. TypeScript compares shapes, so it accepts
 * either one where the other is expected and will not report a mix-up.
 */
export type AdminCategoryUpdateRequestModel = { categoryName: string; image: LocalFile | null };
export type AdminBlogRequestModel = {
  title: string;
  shortDescription: string;
  body: string;
  image: LocalFile | null;
};

/**
 * One "product_prices[]" element: compact JSON {"price":…,"attribute":…}, the price read from the
 * trimmed text as a decimal integer (0 when that fails, so "1,500" gives 0), non-ASCII kept as is.
 */
export function productPriceRow(priceText: string, attributeText: string): string {
  // `JSON.stringify` writes the keys in the order given here, price first, and escapes quotes in
  // the attribute. For example, " 1500 " and " 500 g " are trimmed and become
  // {"price":1500,"attribute":"500 g"}. The price is a JSON number and the attribute a JSON
  // string; an attribute of spaces alone becomes an empty string and the row is still produced.
  return JSON.stringify({
    price: readDecimalInteger(priceText.trim()) ?? 0,
    attribute: attributeText.trim(),
  });
}

// --- products ---------------------------------------------------------------------------------

/** One row of the administration product list: the tolerant style, whatever scalars arrive. */
export const ProductDatum = record('ProductDatum', 'tolerant', {
  id: integer,
  product_name: text,
  attribute: text,
  category: text,
  price: text,
  image: text,
});
/**
 * Exported under its own name, so the list answer below nests `Meta` alone, with no `Datum` as in
 * the category and article lists.
 */
export type ProductDatum = Of<typeof ProductDatum>;

/**
 * The product list is the one list in this module whose Meta comes from `lenientMeta`; categories
 * and articles use `integerMeta`. It goes with the tolerant style of the rows, so switching one
 * without the other would leave the answer strict in one part.
 */
const ProductListMeta = lenientMeta('AdminProductListsResponseModel.Meta');
export const AdminProductListsResponseModel = nest(
  record('AdminProductListsResponseModel', 'tolerant', {
    message: text,
    data: list(obj(ProductDatum)),
    meta: obj(ProductListMeta),
  }),
  { Meta: ProductListMeta },
);
export type AdminProductListsResponseModel = Of<typeof AdminProductListsResponseModel>;
export declare namespace AdminProductListsResponseModel {
  type Meta = Of<typeof ProductListMeta>;
}

/**
 * One price row as the service returns it. Its "price" is text, whereas `productPriceRow` writes a
 * number for sending, so a row read here cannot be sent back as it stands.
 */
const DetailPrice = record('AdminProductDetailResponseModel.ProductPrice', 'complete', {
  id: integer,
  product_id: integer,
  price: text,
  attribute: text,
});
/**
 * Holds more than the list row: the description, the instruction, a second image, the view count
 * and the nested price rows. "price" and "attribute_price" are fields of the product itself and
 * stand apart from the prices inside "product_prices".
 */
const DetailData = record('AdminProductDetailResponseModel.Data', 'complete', {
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
export const AdminProductDetailResponseModel = nest(
  record('AdminProductDetailResponseModel', 'complete', { message: text, data: obj(DetailData) }),
  { Data: DetailData, ProductPrice: DetailPrice },
);
export type AdminProductDetailResponseModel = Of<typeof AdminProductDetailResponseModel>;
export declare namespace AdminProductDetailResponseModel {
  type Data = Of<typeof DetailData>;
  type ProductPrice = Of<typeof DetailPrice>;
}

/**
 * A shorter record than the detail: it has no "attribute", "instruction", "image2" or
 * "product_prices". A screen that needs those after creating a product has to read the detail
 * answer.
 */
const CreateData = record('AdminProductCreateResponseModel.Data', 'complete', {
  id: integer,
  product_name: text,
  category: text,
  price: text,
  description: text,
  image: text,
  created_at: text,
});
export const AdminProductCreateResponseModel = nest(
  record('AdminProductCreateResponseModel', 'complete', { message: text, data: obj(CreateData) }),
  { Data: CreateData },
);
export type AdminProductCreateResponseModel = Of<typeof AdminProductCreateResponseModel>;
export declare namespace AdminProductCreateResponseModel {
  type Data = Of<typeof CreateData>;
}

/**
 * Lists the same seven fields as `CreateData`, but in the required style with `req` around each,
 * so the two cannot share a definition. A field added to one has to be added to the other by hand,
 * in that record's own style.
 */
const UpdateData = record('AdminProductUpdateResponseModel.Data', 'required', {
  id: req(integer),
  product_name: req(text),
  category: req(text),
  price: req(text),
  description: req(text),
  image: req(text),
  created_at: req(text),
});
export const AdminProductUpdateResponseModel = nest(
  record('AdminProductUpdateResponseModel', 'required', { message: req(text), data: req(obj(UpdateData)) }),
  { Data: UpdateData },
);
export type AdminProductUpdateResponseModel = Of<typeof AdminProductUpdateResponseModel>;
export declare namespace AdminProductUpdateResponseModel {
  type Data = Of<typeof UpdateData>;
}

export const AdminProductDeleteResponseModel = record('AdminProductDeleteResponseModel', 'complete', {
  message: text,
  data: any,
});
export type AdminProductDeleteResponseModel = Of<typeof AdminProductDeleteResponseModel>;

// --- categories -------------------------------------------------------------------------------

const CategoryDatum = record('AdminCategoryResponseModel.Datum', 'complete', {
  id: integer,
  category_name: text,
  category_image: text,
});
const CategoryMeta = integerMeta('AdminCategoryResponseModel.Meta');
/**
 * Despite the singular name this is the list answer: "data" is a list of categories and "meta"
 * goes with it.
 */
export const AdminCategoryResponseModel = nest(
  record('AdminCategoryResponseModel', 'complete', {
    message: text,
    data: list(obj(CategoryDatum)),
    meta: obj(CategoryMeta),
  }),
  { Datum: CategoryDatum, Meta: CategoryMeta },
);
export type AdminCategoryResponseModel = Of<typeof AdminCategoryResponseModel>;
export declare namespace AdminCategoryResponseModel {
  type Datum = Of<typeof CategoryDatum>;
  type Meta = Of<typeof CategoryMeta>;
}

/**
 * The styles differ between the category answers: create and delete are required, list and update
 * are complete. "category_image" is unchecked here but text in the list and update records, so
 * code that shows a new category should not assume it holds text.
 */
const CategoryCreateData = record('AdminCategoryCreateResponseModel.Data', 'required', {
  id: req(integer),
  category_name: req(text),
  category_image: any,
});
export const AdminCategoryCreateResponseModel = nest(
  record('AdminCategoryCreateResponseModel', 'required', {
    message: req(text),
    data: req(obj(CategoryCreateData)),
  }),
  { Data: CategoryCreateData },
);
export type AdminCategoryCreateResponseModel = Of<typeof AdminCategoryCreateResponseModel>;
export declare namespace AdminCategoryCreateResponseModel {
  type Data = Of<typeof CategoryCreateData>;
}

/**
 * Same fields and kinds as `CategoryDatum`, kept as a separate record under its own name; a change
 * to the list row does not reach the update answer.
 */
const CategoryUpdateData = record('AdminCategoryUpdateResponseModel.Data', 'complete', {
  id: integer,
  category_name: text,
  category_image: text,
});
export const AdminCategoryUpdateResponseModel = nest(
  record('AdminCategoryUpdateResponseModel', 'complete', { message: text, data: obj(CategoryUpdateData) }),
  { Data: CategoryUpdateData },
);
export type AdminCategoryUpdateResponseModel = Of<typeof AdminCategoryUpdateResponseModel>;
export declare namespace AdminCategoryUpdateResponseModel {
  type Data = Of<typeof CategoryUpdateData>;
}

/**
 * "message" is required here, unlike in the product and article delete answers, which use the
 * complete style. "data" is left unchecked in all three.
 */
export const AdminCategoryDeleteResponseModel = record('AdminCategoryDeleteResponseModel', 'required', {
  message: req(text),
  data: any,
});
export type AdminCategoryDeleteResponseModel = Of<typeof AdminCategoryDeleteResponseModel>;

// --- news articles ----------------------------------------------------------------------------

const BlogDatum = record('AdminBlogListsResponseModel.Datum', 'complete', {
  id: integer,
  image: text,
  title: text,
  short_description: text,
  status: text,
  created_at: text,
});
const BlogListMeta = integerMeta('AdminBlogListsResponseModel.Meta');
/**
 * The rows leave out the article's "body"; it comes with the detail, create, update and status
 * answers.
 */
export const AdminBlogListsResponseModel = nest(
  record('AdminBlogListsResponseModel', 'complete', {
    message: text,
    data: list(obj(BlogDatum)),
    meta: obj(BlogListMeta),
  }),
  { Datum: BlogDatum, Meta: BlogListMeta },
);
export type AdminBlogListsResponseModel = Of<typeof AdminBlogListsResponseModel>;
export declare namespace AdminBlogListsResponseModel {
  type Datum = Of<typeof BlogDatum>;
  type Meta = Of<typeof BlogListMeta>;
}

/** The single-article record of the complete style; "image" is unchecked except in the status answer. */
function articleB<I extends typeof any | typeof text>(name: string, image: I) {
  // `I` limits the image to the kit's `any` or `text` and remembers which one was passed, so the
  // derived type follows the choice. The shorthand `image` puts that kind straight into the
  // record. The detail and update records pass `any` and the status record passes `text`; the
  // other six fields are shared, so an edit here changes three answers at once.
  return record(name, 'complete', {
    id: integer,
    image,
    title: text,
    short_description: text,
    body: text,
    status: text,
    created_at: text,
  });
}

const BlogDetailData = articleB('AdminBlogDetailResponse.Data', any);
export const AdminBlogDetailResponse = nest(
  record('AdminBlogDetailResponse', 'complete', { message: text, data: obj(BlogDetailData) }),
  { Data: BlogDetailData },
);
export type AdminBlogDetailResponse = Of<typeof AdminBlogDetailResponse>;
export declare namespace AdminBlogDetailResponse {
  type Data = Of<typeof BlogDetailData>;
}

/**
 * Has the same seven fields as `articleB`, but is written out because the style is required and
 * "status" is unchecked along with "image". A field added to `articleB` has to be added here
 * separately.
 */
const BlogCreateData = record('AdminBlogCreateResponseModel.Data', 'required', {
  id: req(integer),
  image: any,
  title: req(text),
  short_description: req(text),
  body: req(text),
  status: any,
  created_at: req(text),
});
export const AdminBlogCreateResponseModel = nest(
  record('AdminBlogCreateResponseModel', 'required', { message: req(text), data: req(obj(BlogCreateData)) }),
  { Data: BlogCreateData },
);
export type AdminBlogCreateResponseModel = Of<typeof AdminBlogCreateResponseModel>;
export declare namespace AdminBlogCreateResponseModel {
  type Data = Of<typeof BlogCreateData>;
}

const BlogUpdateData = articleB('AdminBlogUpdateResponseModel.Data', any);
export const AdminBlogUpdateResponseModel = nest(
  record('AdminBlogUpdateResponseModel', 'complete', { message: text, data: obj(BlogUpdateData) }),
  { Data: BlogUpdateData },
);
export type AdminBlogUpdateResponseModel = Of<typeof AdminBlogUpdateResponseModel>;
export declare namespace AdminBlogUpdateResponseModel {
  type Data = Of<typeof BlogUpdateData>;
}

/**
 * Passing `text` makes "image" a declared text field in this answer, so its type is narrower than
 * in the detail and update answers. Code that takes an article from any of them has to allow for
 * the unchecked form.
 */
const BlogStatusData = articleB('AdminBlogStatusResponseModel.Data', text);
export const AdminBlogStatusResponseModel = nest(
  record('AdminBlogStatusResponseModel', 'complete', { message: text, data: obj(BlogStatusData) }),
  { Data: BlogStatusData },
);
export type AdminBlogStatusResponseModel = Of<typeof AdminBlogStatusResponseModel>;
export declare namespace AdminBlogStatusResponseModel {
  type Data = Of<typeof BlogStatusData>;
}

export const AdminBlogDeleteResponseModel = record('AdminBlogDeleteResponseModel', 'complete', {
  message: text,
  data: any,
});
export type AdminBlogDeleteResponseModel = Of<typeof AdminBlogDeleteResponseModel>;
