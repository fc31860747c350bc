// Endpoints of the back office's content: the managed medicines, categories and articles.
import { segment } from '../address';
import { dec, files, pageQuery, type ApiBase, type Body, type Id, type Token } from '../core';
import type { LocalFile } from '../http';
import {
  AdminBlogCreateResponseModel,
  AdminBlogDeleteResponseModel,
  AdminBlogDetailResponse,
  AdminBlogListsResponseModel,
  AdminBlogStatusResponseModel,
  AdminBlogUpdateResponseModel,
  AdminCategoryCreateResponseModel,
  AdminCategoryDeleteResponseModel,
  AdminCategoryResponseModel,
  AdminCategoryUpdateResponseModel,
  AdminProductCreateResponseModel,
  AdminProductDeleteResponseModel,
  AdminProductDetailResponseModel,
  AdminProductListsResponseModel,
  AdminProductUpdateResponseModel,
} from '../records/admin-content';

/** Adds the endpoints of the back office's content to a client class. */
export function AdminContentEndpoints<B extends ApiBase>(Base: B) {
  // The methods follow one pattern: lists and details are GET, creating is a multipart POST, and
  // updating is a multipart POST that names the intended method in the address. Create and update
  // share one form builder per kind of content, placed below the class.
  return class extends Base {
    /** search and categoryId: a null pair is left out; "" goes out as "key=". */
    async adminProductLists(
      token: Token,
      perPage: number,
      page: number,
      search: string | null = null,
      categoryId: string | null = null,
    ): Promise<AdminProductListsResponseModel> {
      // The answer is decoded leniently: an id that cannot be read as an integer arrives as null
      // and the row stays in the list. Check the id before using it for a detail, update or delete
      // call.
      return this.call(
        {
          method: 'GET',
          path: 'admin/products',
          token,
          query: [...pageQuery(perPage, page), ['search', search], ['category_id', categoryId]],
        },
        AdminProductListsResponseModel,
      );
    }

    async adminProductDetail(token: Token, productId: Id): Promise<AdminProductDetailResponseModel> {
      return this.call(
        { method: 'GET', path: `admin/products/${segment(productId)}`, token },
        AdminProductDetailResponseModel,
      );
    }

    async adminProductCreate(
      token: Token,
      productName: string,
      attribute: string,
      categoryId: number,
      attributePrice: string,
      price: number,
      description: string,
      instruction: string,
      image: LocalFile | null | undefined,
      image2: LocalFile | null | undefined,
      productPrices: readonly string[],
    ): Promise<AdminProductCreateResponseModel> {
      // The arguments are passed on by position in the order `productForm` declares them. Several
      // neighbours share a type, such as `description` and `instruction`, so the compiler does not
      // notice if two are swapped.
      return this.call(
        {
          method: 'POST',
          path: 'admin/products',
          token,
          body: productForm(
            productName,
            attribute,
            categoryId,
            attributePrice,
            price,
            description,
            instruction,
            image,
            image2,
            productPrices,
          ),
        },
        AdminProductCreateResponseModel,
      );
    }

    /**
     * `productId` comes last here, while the other updates take the id right after the token. It
     * is typed `unknown`, so the compiler accepts a misplaced argument in that position.
     */
    async productUpdate(
      token: Token,
      productName: string,
      attribute: string,
      categoryId: number,
      attributePrice: string,
      price: number,
      description: string,
      instruction: string,
      image: LocalFile | null | undefined,
      image2: LocalFile | null | undefined,
      productPrices: readonly string[],
      productId: unknown,
    ): Promise<AdminProductUpdateResponseModel> {
      // Sent as POST with `_method=PATCH` in the address, where the account update names PUT.
      // Despite the name PATCH, the whole form is sent, including fields that did not change. An
      // answer without "data" is an error.
      return this.call(
        {
          method: 'POST',
          path: `admin/products/${segment(productId)}?_method=PATCH`,
          token,
          body: productForm(
            productName,
            attribute,
            categoryId,
            attributePrice,
            price,
            description,
            instruction,
            image,
            image2,
            productPrices,
          ),
        },
        AdminProductUpdateResponseModel,
      );
    }

    async adminProductDelete(token: Token, productId: Id): Promise<AdminProductDeleteResponseModel> {
      // The "data" of the answer is passed on unchecked and may have any shape, for instance a
      // list of mixed values.
      return this.call(
        { method: 'DELETE', path: `admin/products/${segment(productId)}`, token },
        AdminProductDeleteResponseModel,
      );
    }

    /** search: a null pair is left out. */
    async getAdminCategory(
      token: Token,
      perPage: number,
      page: number,
      search: string | null = null,
    ): Promise<AdminCategoryResponseModel> {
      // Unlike the product list, there is no filter besides `search`.
      return this.call(
        {
          method: 'GET',
          path: 'admin/categories',
          token,
          query: [...pageQuery(perPage, page), ['search', search]],
        },
        AdminCategoryResponseModel,
      );
    }

    async createAdminCategory(
      token: Token,
      categoryName: string,
      image?: LocalFile | null,
    ): Promise<AdminCategoryCreateResponseModel> {
      // The "category_image" of the answer is not checked and can come back as something other
      // than text, even a number.
      return this.call(
        { method: 'POST', path: 'admin/categories', token, body: categoryForm(categoryName, image) },
        AdminCategoryCreateResponseModel,
      );
    }

    async updateAdminCategory(
      token: Token,
      categoryId: Id,
      categoryName: string,
      image?: LocalFile | null,
    ): Promise<AdminCategoryUpdateResponseModel> {
      // The name is required even when only the picture changes, because the form always contains
      // it.
      return this.call(
        {
          method: 'POST',
          path: `admin/categories/${segment(categoryId)}?_method=PATCH`,
          token,
          body: categoryForm(categoryName, image),
        },
        AdminCategoryUpdateResponseModel,
      );
    }

    async deleteAdminCategory(token: Token, categoryId: Id): Promise<AdminCategoryDeleteResponseModel> {
      return this.call(
        { method: 'DELETE', path: `admin/categories/${segment(categoryId)}`, token },
        AdminCategoryDeleteResponseModel,
      );
    }

    async getAdminBlogLists(
      token: Token,
      perPage: number,
      page: number,
    ): Promise<AdminBlogListsResponseModel> {
      // Takes paging only, so a caller cannot narrow the list by text as it can with products and
      // categories.
      return this.call(
        { method: 'GET', path: 'admin/blogs', token, query: pageQuery(perPage, page) },
        AdminBlogListsResponseModel,
      );
    }

    async adminBlogDetail(token: Token, blogId: Id): Promise<AdminBlogDetailResponse> {
      return this.call(
        { method: 'GET', path: `admin/blogs/${segment(blogId)}`, token },
        AdminBlogDetailResponse,
      );
    }

    /** The service contract's spelling; the holder's operation is `adminBlogCreate`. */
    async adminBolgCreate(
      token: Token,
      title: string,
      shortDescription: string,
      body: string,
      image?: LocalFile | null,
    ): Promise<AdminBlogCreateResponseModel> {
      // The answer has to repeat the article: one without "body" fails at `data.body`, even though
      // the server has answered the request.
      return this.call(
        { method: 'POST', path: 'admin/blogs', token, body: blogForm(title, shortDescription, body, image) },
        AdminBlogCreateResponseModel,
      );
    }

    /**
     * `blogId` is `unknown`, unlike the `Id` of the detail and delete calls, so the compiler does
     * not stop a null or an object from being passed.
     */
    async adminBlogUpdate(
      token: Token,
      blogId: unknown,
      title: string,
      shortDescription: string,
      body: string,
      image?: LocalFile | null,
    ): Promise<AdminBlogUpdateResponseModel> {
      // Uses the same form as creating an article, so the title, short description and body all
      // have to be supplied again.
      return this.call(
        {
          method: 'POST',
          path: `admin/blogs/${segment(blogId)}?_method=PATCH`,
          token,
          body: blogForm(title, shortDescription, body, image),
        },
        AdminBlogUpdateResponseModel,
      );
    }

    async adminBlogDelete(token: Token, blogId: Id): Promise<AdminBlogDeleteResponseModel> {
      return this.call(
        { method: 'DELETE', path: `admin/blogs/${segment(blogId)}`, token },
        AdminBlogDeleteResponseModel,
      );
    }

    async adminBlogStatus(token: Token, blogId: Id): Promise<AdminBlogStatusResponseModel> {
      // The request has no body and so does not say which status is wanted. Going by its path it
      // flips the current one, so repeating the call after an unclear failure may undo the change.
      return this.call(
        { method: 'POST', path: `admin/blogs/${segment(blogId)}/toggle-status`, token },
        AdminBlogStatusResponseModel,
      );
    }
  };
}

/**
 * The picture goes under `category_image`, not `image` as in the other forms. The field name is
 * part of the request, so the builders cannot simply be merged.
 */
function categoryForm(categoryName: string, image?: LocalFile | null): Body {
  return {
    kind: 'multipart',
    fields: [['category_name', categoryName]],
    files: files(['category_image', image]),
  };
}

/**
 * `body` is the text of the article and becomes one form field; the returned `Body` is the whole
 * request content.
 */
function blogForm(title: string, shortDescription: string, body: string, image?: LocalFile | null): Body {
  return {
    kind: 'multipart',
    fields: [
      ['title', title],
      ['short_description', shortDescription],
      ['body', body],
    ],
    files: files(['image', image]),
  };
}

/**
 * Keeps the same parameter order as `adminProductCreate` and `productUpdate`, which pass their
 * arguments by position. A new parameter has to be added at the same place in all three.
 */
function productForm(
  productName: string,
  attribute: string,
  categoryId: number,
  attributePrice: string,
  price: number,
  description: string,
  instruction: string,
  image: LocalFile | null | undefined,
  image2: LocalFile | null | undefined,
  productPrices: readonly string[],
): Body {
  // Form fields are pairs of text, so the two numbers go through `dec` first. The array is built
  // separately from the result because the price rows are still to be added.
  const fields: [string, string][] = [
    ['product_name', productName],
    ['attribute', attribute],
    ['category_id', dec(categoryId)],
    ['attribute_price', attributePrice],
    ['price', dec(price)],
    ['description', description],
    ['instruction', instruction],
  ];
  // Each price row becomes a field of its own under the same repeated name, in the order given:
  // two rows make nine fields in all. An empty list adds no field, so the request then does not
  // mention prices at all. The rows are already text and are sent unchanged.
  for (const row of productPrices) fields.push(['product_prices[]', row]);
  // The two pictures are independent of each other: each keeps its own field name, so giving only
  // the second does not move it into the place of the first.
  return { kind: 'multipart', fields, files: files(['image', image], ['image2', image2]) };
}
