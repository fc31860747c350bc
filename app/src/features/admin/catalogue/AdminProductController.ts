import type { Api } from '../../../api/index';
import type {
  AdminProductCreateRequestModel,
  AdminProductCreateResponseModel,
  AdminProductDeleteResponseModel,
  AdminProductDetailResponseModel,
  AdminProductListsResponseModel,
  AdminProductUpdateResponseModel,
  ProductDatum,
} from '../../../api/records/admin-content';
import { holderApi } from '../../../api/holder-api';
import { readToken } from '../../../store/app-hive-database';
import { StateHolder } from '../../../lib/state-holder';
import { VisualFeedback, delay } from '../../../kit/feedback/visual-feedback';
import { mergeById } from '../../../lib/merge-by-id';
import { underPageOverlay } from '../../../kit/feedback/page-overlay';
import { pageLanding, type PageLanding } from '../../../lib/page-landing';

export type ProductApi = Pick<
  Api,
  'adminProductLists' | 'adminProductDetail' | 'adminProductCreate' | 'productUpdate' | 'adminProductDelete'
>;

export interface AdminProductDeps {
  api: ProductApi;
  /** The stored "Authorization" value, "" when nobody is signed in. */
  token: () => string;
  feedback: Pick<typeof VisualFeedback, 'showLoading'>;
  wait: (ms: number) => Promise<void>;
}

export interface AdminProductState {
  /** The items of the most recently received page; null until the first answer. */
  latestPageItems: ProductDatum[] | null;
  /** Every medicine shown, in order of arrival (data null until the first answer). */
  products: AdminProductListsResponseModel;
}

const ADMIN_PRODUCT_PAGE_SIZE = 20;
/** Later pages keep their overlay this long after the answer. */
export const ADMIN_PAGE_OVERLAY_MS = 2000;

/** The back office's medicines: the paged list with its filters, detail, create, update, delete. */
export class AdminProductController extends StateHolder<AdminProductState> {
  private readonly deps: AdminProductDeps;

  constructor(deps?: Partial<AdminProductDeps>) {
    super({
      latestPageItems: null,
      products: { message: null, data: null, meta: null } as unknown as AdminProductListsResponseModel,
    });
    this.deps = {
      api: deps?.api ?? holderApi(),
      token: deps?.token ?? readToken,
      feedback: deps?.feedback ?? VisualFeedback,
      wait: deps?.wait ?? delay,
    };
  }

  /**
   * One page of the list. A null search or category id is left out of the query; "" is sent
   * ("all categories"). Page 1 starts the list afresh; later pages come under the loading
   * overlay, closed 2 s after the answer, or at once when the request fails. Settles with
   * what arrived, or null when nothing did (the caller moves its page counter only past a page
   * that arrived); never rejects.
   */
  async adminProductLists(
    page: number,
    search: string | null = null,
    categoryID: string | null = null,
  ): Promise<PageLanding | null> {
    const token = this.deps.token();
    try {
      const answer = await underPageOverlay(this.deps, page > 1, ADMIN_PAGE_OVERLAY_MS, async () => {
        const answer = await this.deps.api.adminProductLists(
          token,
          ADMIN_PRODUCT_PAGE_SIZE,
          page,
          search,
          categoryID,
        );
        const items = answer.data ?? [];
        const held = page === 1 ? [] : (this.state.products.data ?? []);
        this.setState({
          latestPageItems: items,
          products: { ...answer, data: mergeById(held, items) },
        });
        return answer;
      });
      return pageLanding(answer.data, answer.meta);
    } catch (e) {
      console.warn(`medicine list page ${page} failed`, e);
      return null;
    }
  }

  adminProductDetail(productID: string): Promise<AdminProductDetailResponseModel> {
    return this.deps.api.adminProductDetail(this.deps.token(), productID);
  }

  adminProductCreate(request: AdminProductCreateRequestModel): Promise<AdminProductCreateResponseModel> {
    const r = request;
    return this.deps.api.adminProductCreate(
      this.deps.token(),
      r.productName,
      r.attribute,
      r.categoryId ?? 0,
      r.attributePrice,
      r.price ?? 0,
      r.description,
      r.instruction,
      r.image,
      r.image2,
      r.productPrices,
    );
  }

  adminProductUpdate(
    productID: string,
    request: AdminProductCreateRequestModel,
  ): Promise<AdminProductUpdateResponseModel> {
    const r = request;
    return this.deps.api.productUpdate(
      this.deps.token(),
      r.productName,
      r.attribute,
      r.categoryId ?? 0,
      r.attributePrice,
      r.price ?? 0,
      r.description,
      r.instruction,
      r.image,
      r.image2,
      r.productPrices,
      productID,
    );
  }

  adminProductDelete(productID: string): Promise<AdminProductDeleteResponseModel> {
    return this.deps.api.adminProductDelete(this.deps.token(), productID);
  }
}
