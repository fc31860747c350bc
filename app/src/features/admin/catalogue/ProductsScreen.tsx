/*
 * Shows the medicines page by page and opens the detail view, the form and the delete sheet over
 * the list. The loaded items and categories live in two shared holders; the search text and the
 * chosen category live in the screen and reach each request through a ref. A new filter restarts
 * the paging, and the form and the delete sheet are handed the same restart as their reload, so
 * rows are never patched here. Loads that outlive a click carry a shown() check, which tells them
 * whether the page is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { MdAdd } from '../../../kit/icons/MdAdd';
import { MdClose } from '../../../kit/icons/MdClose';
import { MdDelete } from '../../../kit/icons/MdDelete';
import { MdEdit } from '../../../kit/icons/MdEdit';
import type { AdminCategoryResponseModel, ProductDatum } from '../../../api/records/admin-content';
import type { OverlayHandle } from '../../../lib/router';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import { CircularLoading } from '../../../kit/feedback/loading-marks';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { LoadState, listPhase } from '../../../kit/feedback/LoadState';
import { PagedListView, usePagedList } from '../../../kit/lists/PagedList';
import { AdminCategoryController, PRODUCT_PAGE_CATEGORIES } from './AdminCategoryController';
import { AdminProductController } from './AdminProductController';
import { deleteProduct, fetchProducts, loadProductDetail } from './product-flows';
import { loadMedicineForm, type MedicineFormOpening } from './medicine-form';
import { MedicineForm } from './MedicineForm';
import { ProductDetailView } from './ProductDetailView';
import './content-holders';
import './content-texts';
import '../texts';
import { DeleteSheet } from './DeleteSheet';
import { SearchBar } from './SearchBar';
import s from './content.module.css';

/**
 * Holds no state and reports each action through a callback. The edit and delete buttons sit
 * beside the large open button, not inside it: HTML forbids nested buttons, and a click on an
 * inner one would bubble up and open the detail too.
 */
function ProductCard({
  item,
  onOpen,
  onEdit,
  onDelete,
}: {
  item: ProductDatum;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // Also goes into the labels of the edit and delete buttons, so a screen reader can tell one
  // card's buttons from the next.
  const name = item.product_name ?? '-';
  // For the attribute, '' and null differ: '' leaves the line out, while null passes the !== ''
  // test and shows as 0.
  return (
    <article className={s.card} data-testid="admin-product-card">
      <button type="button" className={s.cardOpen} onClick={onOpen} data-testid="product-open">
        {item.image ? (
          <div className={s.productPicture}>
            <NetworkImageComponent imageUrl={item.image} loadingSize={20} errorSize={28} fit="cover" alt="" />
          </div>
        ) : null}
        <div className={s.productText}>
          <p className={`${s.productName} t-body-large`}>{name}</p>
          {item.attribute !== '' && <p className={s.muted}>{item.attribute ?? '0'}</p>}
          <p className={s.muted}>{t('adminContent.price', { price: item.price ?? '0' })}</p>
          <span className={s.badge}>{item.category ?? '-'}</span>
        </div>
      </button>
      <div className={s.cardActionsColumn}>
        <button
          type="button"
          className={`${s.iconButton} ${s.edit}`}
          aria-label={t('adminContent.editNamed', { name })}
          onClick={onEdit}
        >
          <MdEdit size={24} aria-hidden />
        </button>
        <button
          type="button"
          className={`${s.iconButton} ${s.delete}`}
          aria-label={t('adminContent.deleteNamed', { name })}
          onClick={onDelete}
        >
          <MdDelete size={24} aria-hidden />
        </button>
      </div>
    </article>
  );
}

type Category = AdminCategoryResponseModel.Datum;

/** "All" and one chip per category; the pressed one filters the list. */
function CategoryChips({
  chips,
  selected,
  onChoose,
}: {
  chips: readonly Category[];
  /**
   * Null stands for "All"; otherwise the category's id as text.
   */
  selected: string | null;
  onChoose: (id: string | null) => void;
}) {
  const { t } = useTranslation();
  // Without categories there is nothing to choose between, so "All" is not shown alone either. The
  // screen passes [] for as long as the holder has no category data.
  if (chips.length === 0) return null;
  return (
    <div className={s.chips} role="toolbar" aria-label={t('adminContent.category')}>
      <button
        type="button"
        className={s.chip}
        aria-pressed={selected === null}
        onClick={() => onChoose(null)}
      >
        {t('adminContent.all')}
      </button>
      {chips.map((c, i) => {
        // Made text because selected is text: a numeric 3 would never equal '3'. A category
        // without an id becomes null, and the id !== null test below keeps it from looking pressed
        // together with "All" while selected is null.
        const id = c.id != null ? String(c.id) : null;
        // The n prefix keeps a key made from the position apart from one made from an id: without
        // it, a chip with no id at index 2 would share its key with the category whose id is 2.
        return (
          <button
            type="button"
            key={c.id ?? `n${i}`}
            className={s.chip}
            aria-pressed={id !== null && id === selected}
            onClick={() => onChoose(id)}
          >
            {c.category_name ?? '-'}
          </button>
        );
      })}
    </div>
  );
}

/** A medicine in full, over the page, once its detail has arrived. */
async function openProductDetail(id: string, shown: () => boolean): Promise<void> {
  const data = await loadProductDetail(id, readHolder(AdminProductController), shown);
  // Without data no dialog opens, and nothing is reported from here.
  if (!data) return;
  // The arrow reads handle only when the back button is pressed, after the assignment. Passing
  // handle directly would read the const before it has a value, which throws.
  const handle: OverlayHandle = VisualFeedback.openFullscreen(
    <ProductDetailView data={data} dialog={() => handle} />,
    i18next.t('admin.productDetail'),
  );
}

/** The sheet that asks before a medicine goes; the list starts again from page 1 after. */
function confirmDelete(id: string, shown: () => boolean, reload: () => void): void {
  // Opening the sheet deletes nothing; the request starts in onConfirm. The handle goes to
  // deleteProduct as well as to the sheet, so the flow has the means to close it.
  const handle: OverlayHandle = VisualFeedback.openSheet(
    <DeleteSheet
      text={i18next.t('adminContent.productDeleteWarning')}
      sheet={() => handle}
      onConfirm={() => deleteProduct(id, handle, shown, reload, readHolder(AdminProductController))}
    />,
    i18next.t('adminContent.deleteAsk'),
  );
}

/** The medicine form, empty or filled from the list's item, once its start has been loaded. */
async function openProductForm(
  editing: boolean,
  item: ProductDatum | undefined,
  shown: () => boolean,
  reload: () => void,
): Promise<void> {
  // Runs before the first await, for a new medicine and an edit alike, so it happens even when the
  // load then gives no start and no form opens.
  readHolder(AdminCategoryController).clearImageData();
  // An item with id 7 gives productId '7'. A new medicine passes {}, so productId is undefined
  // here and reaches the form as null.
  const named: MedicineFormOpening = item
    ? {
        productId: item.id != null ? String(item.id) : null,
        currentName: item.product_name,
        currentPrice: item.price,
        currentDescription: '',
        currentCategoryId: item.category,
        currentImage: item.image,
      }
    : {};
  const start = await loadMedicineForm(editing, named, readHolder(AdminProductController), shown);
  // shown() is asked again after the await because the page may have been left during the load;
  // without it the form would open over whatever page came next.
  if (!start || !shown()) return;
  const handle: OverlayHandle = VisualFeedback.openFullscreen(
    <MedicineForm
      editing={editing}
      productId={named.productId ?? null}
      start={start}
      dialog={() => handle}
      reload={reload}
    />,
    'ProductForm',
  );
}

/** Hub page 2: the medicines, searched and filtered by category, twenty more at every end of the list. */
export default function ProductsScreen() {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<string | null>(null);
  // A ref, because a state change is visible only from the next render, while a request started in
  // the same click must already carry the new filter.
  const filters = useRef({ searchText: search, categoryID: selected });
  // Each render brings the ref level with the state. Typing therefore changes what the next
  // request asks for, but starts none by itself.
  filters.current = { searchText: search, categoryID: selected };
  const mounted = useRef(true);
  // Reads the ref at the moment of the call, so a flow that began several renders ago still gets
  // the present answer.
  const shown = () => mounted.current;

  // Serves only to tell, through listPhase, whether a first page has arrived; the rows come from
  // products.data.
  const latestPageItems = useHolder(AdminProductController, (h) => h.state.latestPageItems);
  const items = useHolder(AdminProductController, (h) => h.state.products.data);
  const categories = useHolder(AdminCategoryController, (h) => h.state.categories?.data);
  // Every page goes out with the filters as they stand when it is asked for.
  const paging = usePagedList((p) => fetchProducts(readHolder(AdminProductController), p, filters.current));

  /** Page 1 again with these filters; the list counts from it afresh. */
  const loadProducts = useCallback(
    (change: { categoryID?: string | null; searchText?: string } = {}) => {
      // Must come before the restart, since the page fetch reads this ref. With 'para' searched, {
      // categoryID: '3' } keeps the search and adds the category, { searchText: '' } clears the
      // search alone, and {} repeats the current filters.
      filters.current = { ...filters.current, ...change };
      return paging.restart();
    },
    [paging],
  );

  useEffect(() => {
    // Set here as well as in useRef: in development, StrictMode runs this effect, its cleanup and
    // the effect again, and the cleanup's false would otherwise stay on a live page.
    mounted.current = true;
    // Asked for once per mount. A failure is only logged, because the medicines can be listed
    // without the chips.
    readHolder(AdminCategoryController)
      .getAdminCategory(PRODUCT_PAGE_CATEGORIES.page, PRODUCT_PAGE_CATEGORIES.perPage, null)
      .catch((e) => console.warn('categories for the medicine chips failed', e));
    return () => {
      mounted.current = false;
    };
  }, []);

  // Keeps the current filters, so after a save or a delete the list returns to page 1 of the same
  // search and category.
  const reloadFirstPage = () => void loadProducts();
  const choose = (id: string | null) => {
    setSelected(id);
    // The id is passed along because the ref still holds the old category until the next render.
    void loadProducts({ categoryID: id });
  };

  // The whole page waits for a first page; after that the list shows its own states.
  const first = listPhase(latestPageItems, paging.failed && !paging.loading);
  // The add button stands outside the branch, so it works while the first page loads or has
  // failed. A submit calls onSearch without a text, which becomes {} because an undefined
  // searchText would overwrite the one in the ref. For an item without an id, open and delete do
  // nothing, while edit still opens the form.
  return (
    <div className={s.page} data-testid="products-screen">
      {first === 'loading' || first === 'failed' ? (
        // Until a first page has ever arrived: the spinner, or the retry when it could not be loaded.
        <LoadState
          state={first}
          placeholders={
            <div className={s.centre}>
              <CircularLoading />
            </div>
          }
          failedText={t('adminContent.productsLoadFailed')}
          onRetry={reloadFirstPage}
        />
      ) : (
        <>
          <SearchBar
            search={search}
            onChange={setSearch}
            onSearch={(searchText) => void loadProducts(searchText === undefined ? {} : { searchText })}
            hintText={t('adminContent.productSearchHint')}
            clear={
              search === ''
                ? null
                : { label: t('adminContent.clearSearch'), icon: <MdClose size={20} aria-hidden /> }
            }
          />
          <CategoryChips chips={categories ?? []} selected={selected} onChoose={choose} />
          <hr className={s.divider} />
          <PagedListView
            paging={paging}
            items={items}
            itemKey={(item, i) => item.id ?? `i${i}`}
            renderItem={(item) => (
              <div className={s.listPad}>
                <ProductCard
                  item={item}
                  onOpen={() => item.id != null && void openProductDetail(String(item.id), shown)}
                  onEdit={() => void openProductForm(true, item, shown, reloadFirstPage)}
                  onDelete={() => item.id != null && confirmDelete(String(item.id), shown, reloadFirstPage)}
                />
              </div>
            )}
            placeholders={
              <div className={s.centre}>
                <CircularLoading />
              </div>
            }
            failedText={t('adminContent.productsLoadFailed')}
            emptyText={<span className="t-body-medium">{t('adminContent.noProducts')}</span>}
            after={<div className={s.listEnd} aria-hidden />}
            testId="admin-product-list"
          />
        </>
      )}
      <button
        type="button"
        className={s.fab}
        aria-label={t('adminContent.productNewTitle')}
        data-hero="products_screen_fab"
        onClick={() => void openProductForm(false, undefined, shown, reloadFirstPage)}
      >
        <MdAdd size={28} aria-hidden />
      </button>
    </div>
  );
}
