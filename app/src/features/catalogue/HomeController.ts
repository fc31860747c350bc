import type { Api } from '../../api/index';
import {
  CategoryResponseModel,
  ProductDetailResponseModel,
  ProductListResponseModel,
  type ProductData,
  type ProductSearchResultResponseModel,
} from '../../api/records/catalogue';
import { StateHolder } from '../../lib/state-holder';
import { t } from '../../i18n/index';
import './home-texts';
import { VisualFeedback, delay } from '../../kit/feedback/visual-feedback';
import { underPageOverlay } from '../../kit/feedback/page-overlay';
import { catalogueApi } from '../../api/home-clients';
import { readTokenWhenReady } from '../../store/store-door';
import { withToken } from '../../lib/with-token';
import { defaultBaseUrl } from '../../api/base-url';
import { KeptAnswers, pageStorage } from '../../store/kept-answers';
import { keptReads } from '../../store/kept-reads-door';
import type { KeptReadStore } from '../../store/kept-reads';
import { fromKept } from './kept';
import { pageAnswers, type PageAnswers } from '../../api/page-answers';
import { mergeById } from '../../lib/merge-by-id';
import { pageLanding, type PageLanding } from '../../lib/page-landing';
import { PagedList } from '../../lib/paged-list';
import { attempt, freshOrKept, type FreshOrKept, type Kept } from '../../lib/fresh-or-kept';
import { isNotFound } from '../../api/errors';
import { serviceReach, type ServiceReach } from '../../lib/service-reach';

type CatalogueApi = Pick<
  Api,
  'getCategory' | 'getProductListByCategory' | 'getProductDetail' | 'productSearch'
>;

export interface CatalogueDeps {
  api: CatalogueApi;
  /**
   * The stored "Authorization" value, "" when nobody is signed in; a promise of it while the
   * store is still opening at start.
   */
  token: () => string | Promise<string>;
  feedback: Pick<typeof VisualFeedback, 'showLoading' | 'showToast'>;
  wait: (ms: number) => Promise<void>;
  /** The last category answer kept on the device, shown at start until the fresh one arrives. */
  kept: Pick<KeptAnswers, 'read' | 'keep' | 'keptAt'>;
  /** The medicine lists and medicines read before, shown until (or instead of) the fresh answer. */
  /** Answers the page came with (on the web, from the service that sent it). */
  page: Pick<PageAnswers, 'take' | 'takeRecord'>;
  reads: KeptReadStore;
  /** Tells when the service answers again, so that what shows a kept copy is asked afresh. */
  reach: ServiceReach;
}

/** Under this name the first page of categories is kept on the device. */
export const KEPT_CATEGORIES = 'categories';
/** The names under which a category's first page of medicines and one medicine are kept. */
export const keptProducts = (categoryId: number): string => `products ${categoryId}`;
const keptProduct = (productId: number): string => `product ${productId}`;

/** The categories' endpoint and the home screen's first ask of it, as the page answers it. */
const CATEGORIES_ENDPOINT = 'user/categories';
/** A category's medicines, whose first page a start on that list finds in the page. */
const PRODUCTS_ENDPOINT = 'user/products';
const firstCategoriesQuery = () => ({ per_page: CATEGORY_PAGE_SIZE, page: 0, search: '' });

const PRODUCT_PAGE_SIZE = 20;
export const CATEGORY_PAGE_SIZE = 50;
const SEARCH_PAGE_SIZE = 20;
/** Later product pages keep their overlay this long after the answer. */
const PAGE_OVERLAY_MS = 2000;

/** What the catalogue screens read; only the holder changes it. */
export interface HomeState {
  /** The user home shell's tab: 0 home, 1 discussion, 2 the empty slot, 3 news, 4 profile. */
  currentIndex: number;
  /** The last category answer, replaced as a whole (further pages merged into it). */
  categories: CategoryResponseModel | null;
  /** The items of the most recent product page answer. */
  lastProductPage: ProductData[] | null;
  /** The medicines accumulated over the loaded pages of the shown category. */
  productList: ProductListResponseModel;
  productDetail: ProductDetailResponseModel | null;
  /** The last search answer, replaced as a whole. */
  searchResult: ProductSearchResultResponseModel;
  /**
   * When the shown copy was kept (an ISO stamp), for each read that is showing a kept copy
   * because the service could not give a fresh one; null while what is shown is fresh.
   */
  keptAt: KeptTimes;
}

interface KeptTimes {
  readonly categories: string | null;
  readonly products: string | null;
  readonly detail: string | null;
}

const emptyList = (): ProductListResponseModel =>
  ({ message: null, data: null, meta: null }) as ProductListResponseModel;

/** The public catalogue: categories, the medicines of one category page by page, one detail, the search, the shell's tab. */
export class HomeController extends StateHolder<HomeState> {
  /** The category whose medicines are listed; answers for any other are dropped. */
  private shownCategoryId: number | null = null;
  /** The medicine asked for last; a late detail of another is dropped. */
  private detailWanted: number | null = null;
  /**
   * The grid's further pages, by the lists' common paging rule: one at a time, a failed page asked
   * for again by the next arrival at the end, the end at the service's last page or an empty page.
   * The first page is the grid's own load, which it learns of through `landed`.
   */
  private readonly categoryPages = new PagedList((page) => this.moreCategories(page), 1);
  /** The first category page as the page brought it, until the screen asks for that page. */
  private pageCategories: CategoryResponseModel | null;
  /** When the grid shown was kept, while it has not been replaced by a fresh answer. */
  private categoriesKeptAt: string | null;
  private readonly deps: CatalogueDeps;

  constructor(deps?: Partial<CatalogueDeps>) {
    const kept = deps?.kept ?? new KeptAnswers(pageStorage(), defaultBaseUrl());
    const page = deps?.page ?? pageAnswers();
    // The answer the page came with is this start's answer to the screen's first request.
    const fromPage = page.takeRecord(CategoryResponseModel, CATEGORIES_ENDPOINT, firstCategoriesQuery());
    super({
      currentIndex: 0,
      // Otherwise a start shows the grid of last time at once; the fresh answer replaces it (same
      // cards by id, so nothing jumps when they are the same).
      categories: fromPage ?? fromKept(CategoryResponseModel, kept.read(KEPT_CATEGORIES)),
      lastProductPage: null,
      productList: emptyList(),
      productDetail: null,
      searchResult: { message: null, data: null, meta: null } as ProductSearchResultResponseModel,
      keptAt: { categories: null, products: null, detail: null },
    });
    this.categoriesKeptAt = !fromPage && this.state.categories ? kept.keptAt(KEPT_CATEGORIES) : null;
    this.deps = {
      api: deps?.api ?? catalogueApi(),
      token: deps?.token ?? readTokenWhenReady,
      feedback: deps?.feedback ?? VisualFeedback,
      wait: deps?.wait ?? delay,
      kept,
      page,
      reads: deps?.reads ?? keptReads(defaultBaseUrl()),
      reach: deps?.reach ?? serviceReach,
    };
    this.pageCategories = fromPage;
    if (this.state.categories) this.categoriesLanded(this.state.categories);
    this.deps.reach.onBack(() => this.askAgain());
  }

  /** The service answers again: whatever shows a kept copy is asked for afresh. */
  private askAgain(): void {
    const { categories, products, detail } = this.state.keptAt;
    if (categories) void this.getCategory(0, CATEGORY_PAGE_SIZE);
    if (products && this.shownCategoryId != null) void this.getProductByCategory(this.shownCategoryId, 1);
    if (detail && this.detailWanted != null) void this.getProductDetail(this.detailWanted);
  }

  changePage(index: number): void {
    this.setState({ currentIndex: index });
  }

  /** The grid's categories; a failure is passed on (the held grid stays). */
  async getCategory(page: number, perPage: number): Promise<void> {
    const fromPage = this.pageCategories;
    this.pageCategories = null;
    try {
      const answer =
        fromPage && page === 0 && perPage === CATEGORY_PAGE_SIZE
          ? fromPage
          : await this.withToken((t) => this.deps.api.getCategory(t, perPage, page, ''));
      this.categoriesKeptAt = null;
      this.setState({ categories: answer, keptAt: { ...this.state.keptAt, categories: null } });
      this.categoriesLanded(answer);
      // The first page is what a start shows; later pages are asked for by scrolling.
      if (page <= 1) this.deps.kept.keep(KEPT_CATEGORIES, CategoryResponseModel.encode(answer));
    } catch (e) {
      // The grid of last time stands; the screen says since when, once, instead of a toast.
      if (this.categoriesKeptAt) {
        console.warn('catalogue categories request failed; the kept grid stays', e);
        this.setState({ keptAt: { ...this.state.keptAt, categories: this.categoriesKeptAt } });
      } else {
        this.failed('categories', e);
        // Passed on as well: with nothing to show, the grid offers the retry.
        throw e;
      }
    }
  }

  /** Whether the service holds further category pages beyond those shown. */
  get hasMoreCategories(): boolean {
    return this.categoryPages.started && !this.categoryPages.done;
  }

  /**
   * The end of the grid is in view: the next page of 50 categories, appended to the grid (ids
   * already shown are skipped). `arrived` tells a scroll that reached the end from the end measured
   * again after a change, which does not ask again for a page that failed.
   */
  async getMoreCategories(arrived = true): Promise<void> {
    // Nothing before the grid's own first page: that one is the screen's load.
    if (!this.categoryPages.started) return;
    await this.categoryPages.reachedEnd(arrived);
  }

  private categoriesLanded(answer: CategoryResponseModel): void {
    this.categoryPages.landed(answer.meta?.current_page ?? 1, pageLanding(answer.data, answer.meta));
  }

  private async moreCategories(page: number): Promise<PageLanding | null> {
    const held = this.state.categories;
    try {
      const answer = await this.withToken((t) => this.deps.api.getCategory(t, CATEGORY_PAGE_SIZE, page, ''));
      // A fresh first page replaced the grid meanwhile: its paging has started afresh too.
      if (held && this.state.categories === held) {
        this.setState({ categories: { ...answer, data: mergeById(held.data ?? [], answer.data ?? []) } });
      }
      return pageLanding(answer.data, answer.meta);
    } catch (e) {
      this.failed('categories', e);
      return null;
    }
  }

  /**
   * Asks for one page of a category's medicines. The screen does not wait for the list; the
   * promise settles with what arrived (null when nothing did) once the page's overlay has closed
   * (2 s after the answer), so that the screen's paging counts only pages it really has and asks
   * for the next one only after.
   */
  getProductByCategory(categoryId: number, page: number): Promise<PageLanding | null> {
    // The category asked for last is the one shown; pages of any other are dropped.
    this.shownCategoryId = categoryId;
    const shown = () => this.shownCategoryId === categoryId;
    const showKept = (k: Kept<ProductListResponseModel>) => {
      if (shown() && this.state.productList.data == null) {
        this.setState({ productList: { ...this.state.productList, data: k.value.data ?? [] } });
      }
    };
    // What came instead of the page, when it did not arrive.
    let missed: Exclude<FreshOrKept<ProductListResponseModel>, { fresh: unknown }> | null = null;
    return underPageOverlay(this.deps, page > 1, PAGE_OVERLAY_MS, async () => {
      // The first page the page came with (a start on this list) is its fresh answer.
      const fromPage =
        page === 1
          ? this.deps.page.takeRecord(ProductListResponseModel, PRODUCTS_ENDPOINT, {
              per_page: PRODUCT_PAGE_SIZE,
              page,
              category_id: categoryId,
              search: '',
            })
          : null;
      const show = (answer: ProductListResponseModel) => {
        if (!shown()) return;
        const list = this.state.productList;
        const items = answer.data ?? [];
        const held = page === 1 ? [] : (list.data ?? []);
        this.setState({
          lastProductPage: items,
          productList: { ...list, data: mergeById(held, items) },
          keptAt: { ...this.state.keptAt, products: null },
        });
      };
      // The page's own answer is fresh at once and shows in this very turn, so the screen draws
      // it in its first frame; no kept copy could show before it.
      if (fromPage) {
        show(fromPage);
        void this.deps.reads.keep(keptProducts(categoryId), ProductListResponseModel.encode(fromPage));
        return pageLanding(fromPage.data ?? [], fromPage.meta);
      }
      const fresh = attempt(() =>
        this.withToken((t) =>
          this.deps.api.getProductListByCategory(t, PRODUCT_PAGE_SIZE, page, categoryId, ''),
        ),
      );
      // The first page read last time shows at once, until the fresh one is in (or instead of it).
      const kept =
        page === 1
          ? this.deps.reads.read(keptProducts(categoryId), (j) => ProductListResponseModel.decode(j))
          : Promise.resolve(null);
      const got = await freshOrKept(kept, fresh, showKept);
      if (!('fresh' in got)) {
        missed = got;
        throw got.failure;
      }
      const answer = got.fresh;
      show(answer);
      if (page === 1)
        void this.deps.reads.keep(keptProducts(categoryId), ProductListResponseModel.encode(answer));
      return pageLanding(answer.data ?? [], answer.meta);
    }).catch((e: unknown) => {
      const got = missed;
      if (!got) throw e;
      if (got.kept && shown()) {
        console.warn('catalogue products request failed; the kept page stays', got.failure);
        showKept(got.kept);
        this.setState({ keptAt: { ...this.state.keptAt, products: got.kept.at } });
      } else if (!(shown() && this.state.keptAt.products)) {
        this.failed('products', got.failure);
      } else console.warn('catalogue products request failed', got.failure);
      return null;
    });
  }

  /**
   * One medicine in full. A failure of the medicine still wanted is told and passed on, for the
   * page to show whether it failed or is unknown to the service; one of a medicine no longer
   * wanted is dropped.
   */
  async getProductDetail(productId: number): Promise<void> {
    this.detailWanted = productId;
    const wanted = () => this.detailWanted === productId;
    const name = keptProduct(productId);
    const fromPage = this.deps.page.takeRecord(ProductDetailResponseModel, `user/products/${productId}`, {});
    // The page's own answer is fresh at once and shows in this very turn, so the page draws it in
    // its first frame; no kept copy could show before it.
    if (fromPage) {
      if (wanted())
        this.setState({ productDetail: fromPage, keptAt: { ...this.state.keptAt, detail: null } });
      void this.deps.reads.keep(name, ProductDetailResponseModel.encode(fromPage));
      return;
    }
    const fresh = attempt(() => this.withToken((t) => this.deps.api.getProductDetail(t, productId)));
    const kept = this.deps.reads.read(name, (j) => ProductDetailResponseModel.decode(j));
    const showKept = (k: Kept<ProductDetailResponseModel>) => {
      if (wanted() && !this.state.productDetail) this.setState({ productDetail: k.value });
    };
    const showingKept = (k: Kept<unknown> | null) => !!k && this.state.productDetail === k.value;
    const got = await freshOrKept(kept, fresh, showKept);
    if ('fresh' in got) {
      void this.deps.reads.keep(name, ProductDetailResponseModel.encode(got.fresh));
      if (wanted())
        this.setState({ productDetail: got.fresh, keptAt: { ...this.state.keptAt, detail: null } });
      return;
    }
    // A medicine the service no longer has must not be shown from a copy.
    if (isNotFound(got.failure)) {
      void this.deps.reads.forget(name);
      if (wanted() && showingKept(got.kept)) this.setState({ productDetail: null });
    } else if (got.kept && wanted()) {
      console.warn('catalogue detail request failed; the kept medicine stays', got.failure);
      this.setState({ productDetail: got.kept.value, keptAt: { ...this.state.keptAt, detail: got.kept.at } });
      return;
    }
    if (!wanted()) return;
    this.failed('detail', got.failure);
    throw got.failure;
  }

  /** Searches medicine names; a Zawgyi query is converted to Unicode first. Failures keep the last hits. */
  async productSearch(keyword: string): Promise<void> {
    // The converter is not needed before the first search, so it stays out of the first download.
    const { ensureZawgyiTools, unicodeByWord } = await import('../../kit/forms/zawgyi');
    await ensureZawgyiTools();
    const query = unicodeByWord(keyword);
    try {
      const answer = await this.withToken((t) => this.deps.api.productSearch(t, SEARCH_PAGE_SIZE, query));
      this.setState({ searchResult: answer });
    } catch (e) {
      console.warn('search failed', e);
    }
  }

  clearProductList(): void {
    this.shownCategoryId = null;
    this.setState({
      lastProductPage: this.state.lastProductPage ? [] : null,
      productList: emptyList(),
      keptAt: { ...this.state.keptAt, products: null },
    });
  }

  clearProductListDetail(): void {
    this.detailWanted = null;
    this.setState({ productDetail: null, keptAt: { ...this.state.keptAt, detail: null } });
  }

  /** Calls with the stored token: at once when the store is open, otherwise once it is. */
  private withToken<R>(call: (token: string) => Promise<R>): Promise<R> {
    return withToken(this.deps.token(), call);
  }

  private failed(what: string, e: unknown): void {
    console.warn(`catalogue ${what} request failed`, e);
    this.deps.feedback.showToast(t('errors.catalogueLoad'), 'error');
  }
}
