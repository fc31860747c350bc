// Endpoints of the catalogue: the categories, a category's medicines, the search and a medicine's detail.
import { segment } from '../address';
import { dec, pageQuery, type ApiBase, type Token } from '../core';
import {
  ProductDetailResponseModel,
  ProductListResponseModel,
  ProductSearchResultResponseModel,
  CategoryResponseModel,
} from '../records/catalogue';

/** Adds the endpoints of the catalogue to a client class. */
export function CatalogueEndpoints<B extends ApiBase>(Base: B) {
  // Takes the base class as a parameter, which lets `CatalogueClient` apply it to `ApiCore` with
  // this resource alone. The methods keep no state: each describes one request, names the record
  // for its answer and hands both to the inherited `call`.
  return class extends Base {
    async getCategory(
      token: Token,
      perPage: number,
      page: number,
      search: string,
    ): Promise<CategoryResponseModel> {
      // The search pair is put in the query even when the text is empty.
      return this.call(
        {
          method: 'GET',
          path: 'user/categories',
          token,
          query: [...pageQuery(perPage, page), ['search', search]],
        },
        CategoryResponseModel,
      );
    }

    /**
     * Shares the address `user/products` with `productSearch`; `category_id` in the query is what
     * narrows this list to one category.
     */
    async getProductListByCategory(
      token: Token,
      perPage: number,
      page: number,
      categoryId: number,
      search: string,
    ): Promise<ProductListResponseModel> {
      return this.call(
        {
          method: 'GET',
          path: 'user/products',
          token,
          query: [...pageQuery(perPage, page), ['category_id', dec(categoryId)], ['search', search]],
        },
        ProductListResponseModel,
      );
    }

    /**
     * Searches without a category and sends no page number, so a caller controls only `perPage`
     * and the text. The answer is read with a different record from the category list's, although
     * the address is the same.
     */
    async productSearch(
      token: Token,
      perPage: number,
      search: string,
    ): Promise<ProductSearchResultResponseModel> {
      return this.call(
        {
          method: 'GET',
          path: 'user/products',
          token,
          query: [
            ['per_page', dec(perPage)],
            ['search', search],
          ],
        },
        ProductSearchResultResponseModel,
      );
    }

    async getProductDetail(token: Token, productId: number): Promise<ProductDetailResponseModel> {
      return this.call(
        { method: 'GET', path: `user/products/${segment(productId)}`, token },
        ProductDetailResponseModel,
      );
    }
  };
}
