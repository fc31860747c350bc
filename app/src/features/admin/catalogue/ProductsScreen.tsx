import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MdAdd } from '../../../kit/icons/MdAdd';
import { MdClose } from '../../../kit/icons/MdClose';
import { MdDelete } from '../../../kit/icons/MdDelete';
import { MdEdit } from '../../../kit/icons/MdEdit';
import { MdSearch } from '../../../kit/icons/MdSearch';
import type { ProductDatum } from '../../../api/records/admin-content';
import type { OverlayHandle } from '../../../lib/router';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { TextFieldComponent } from '../../../kit/forms/TextFieldComponent';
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
import { DeleteSheet } from './DeleteSheet';
import s from './content.module.css';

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
  const name = item.product_name ?? '-';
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
          <p className={s.muted}>{`စျေးနှုန်း: ${item.price ?? '0'}`}</p>
          <span className={s.badge}>{item.category ?? '-'}</span>
        </div>
      </button>
      <div className={s.cardActionsColumn}>
        <button
          type="button"
          className={`${s.iconButton} ${s.edit}`}
          aria-label={`${name} ပြင်ဆင်ရန်`}
          onClick={onEdit}
        >
          <MdEdit size={24} aria-hidden />
        </button>
        <button
          type="button"
          className={`${s.iconButton} ${s.delete}`}
          aria-label={`${name} ဖျက်ရန်`}
          onClick={onDelete}
        >
          <MdDelete size={24} aria-hidden />
        </button>
      </div>
    </article>
  );
}

/** Hub page 2: the medicines, searched and filtered by category, twenty more at every end of the list. */
export default function ProductsScreen() {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<string | null>(null);
  const filters = useRef({ searchText: search, categoryID: selected });
  filters.current = { searchText: search, categoryID: selected };
  const mounted = useRef(true);

  const lastPage = useHolder(AdminProductController, (h) => h.state.lastPage);
  const items = useHolder(AdminProductController, (h) => h.state.products.data);
  const categories = useHolder(AdminCategoryController, (h) => h.state.categories?.data);
  // Every page goes out with the filters as they stand when it is asked for.
  const paging = usePagedList((p) => fetchProducts(readHolder(AdminProductController), p, filters.current));

  /** Page 1 again with these filters; the list counts from it afresh. */
  const _fetchProducts = useCallback(
    (change: { categoryID?: string | null; searchText?: string } = {}) => {
      filters.current = { ...filters.current, ...change };
      return paging.restart();
    },
    [paging],
  );

  useEffect(() => {
    mounted.current = true;
    readHolder(AdminCategoryController)
      .getAdminCategory(PRODUCT_PAGE_CATEGORIES.page, PRODUCT_PAGE_CATEGORIES.perPage, null)
      .catch((e) => console.warn('categories for the medicine chips failed', e));
    return () => {
      mounted.current = false;
    };
  }, []);

  const reloadFirstPage = () => void _fetchProducts();

  const _showProductDetailFullscreenDialog = async (id: string) => {
    const data = await loadProductDetail(id, readHolder(AdminProductController), () => mounted.current);
    if (!data) return;
    const handle: OverlayHandle = VisualFeedback.openFullscreen(
      <ProductDetailView data={data} dialog={() => handle} />,
      'ProductDetail',
    );
  };

  const _showDeleteBottomSheet = (id: string) => {
    const handle: OverlayHandle = VisualFeedback.openSheet(
      <DeleteSheet
        text="ဤ Product ကို ဖျက်လိုက်ပါက ပြန်၍မရနိုင်ပါ။"
        sheet={() => handle}
        onConfirm={() =>
          deleteProduct(
            id,
            handle,
            () => mounted.current,
            reloadFirstPage,
            readHolder(AdminProductController),
          )
        }
      />,
      'ဖျက်ရန် သေချာပါသလား?',
    );
  };

  const _showProductFullscreenFormDialog = async (editing: boolean, named: MedicineFormOpening = {}) => {
    const start = await loadMedicineForm(
      editing,
      named,
      readHolder(AdminProductController),
      () => mounted.current,
    );
    if (!start || !mounted.current) return;
    const productId = named.productId ?? null;
    const handle: OverlayHandle = VisualFeedback.openFullscreen(
      <MedicineForm
        editing={editing}
        productId={productId}
        start={start}
        dialog={() => handle}
        reload={reloadFirstPage}
      />,
      'ProductForm',
    );
  };

  const openForm = (editing: boolean, item?: ProductDatum) => {
    readHolder(AdminCategoryController).clearImageData();
    void _showProductFullscreenFormDialog(
      editing,
      item
        ? {
            productId: item.id != null ? String(item.id) : null,
            currentName: item.product_name,
            currentPrice: item.price,
            currentDescription: '',
            currentCategoryId: item.category,
            currentImage: item.image,
          }
        : {},
    );
  };

  const chips = categories ?? [];
  const choose = (id: string | null) => {
    setSelected(id);
    void _fetchProducts({ categoryID: id });
  };

  // The whole page waits for a first page; after that the list shows its own states.
  const first = listPhase(lastPage, paging.failed && !paging.loading);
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
          <form
            role="search"
            className={s.searchBar}
            onSubmit={(e) => {
              e.preventDefault();
              void _fetchProducts();
            }}
          >
            <div className={s.searchField}>
              <TextFieldComponent
                value={search}
                onChange={setSearch}
                hintText="ဆေးပစ္စည်းအမည်ဖြင့် ရှာဖွေရန်..."
                prefixIcon={<MdSearch size={22} aria-hidden />}
                inputAction="search"
                suffix={
                  search !== '' ? (
                    <button
                      type="button"
                      className={s.iconButton}
                      aria-label="ရှာဖွေမှု ဖျက်ရန်"
                      onClick={() => {
                        setSearch('');
                        void _fetchProducts({ searchText: '' });
                      }}
                    >
                      <MdClose size={20} aria-hidden />
                    </button>
                  ) : undefined
                }
              />
            </div>
          </form>
          {chips.length > 0 && (
            <div className={s.chips} role="toolbar" aria-label="အမျိုးအစား">
              <button
                type="button"
                className={s.chip}
                aria-pressed={selected === null}
                onClick={() => choose(null)}
              >
                အားလုံး
              </button>
              {chips.map((c, i) => {
                const id = c.id != null ? String(c.id) : null;
                return (
                  <button
                    type="button"
                    key={c.id ?? `n${i}`}
                    className={s.chip}
                    aria-pressed={id !== null && id === selected}
                    onClick={() => choose(id)}
                  >
                    {c.category_name ?? '-'}
                  </button>
                );
              })}
            </div>
          )}
          <hr className={s.divider} />
          <PagedListView
            paging={paging}
            items={items}
            itemKey={(item, i) => item.id ?? `i${i}`}
            renderItem={(item) => (
              <div className={s.listPad}>
                <ProductCard
                  item={item}
                  onOpen={() => item.id != null && void _showProductDetailFullscreenDialog(String(item.id))}
                  onEdit={() => openForm(true, item)}
                  onDelete={() => item.id != null && _showDeleteBottomSheet(String(item.id))}
                />
              </div>
            )}
            placeholders={
              <div className={s.centre}>
                <CircularLoading />
              </div>
            }
            failedText={t('adminContent.productsLoadFailed')}
            emptyText={<span className="t-body-medium">ဆေးပစ္စည်းများ မရှိသေးပါ</span>}
            after={<div className={s.listEnd} aria-hidden />}
            testId="admin-product-list"
          />
        </>
      )}
      <button
        type="button"
        className={s.fab}
        aria-label="ကုန်ပစ္စည်း အသစ်ထည့်ရန်"
        data-hero="products_screen_fab"
        onClick={() => openForm(false)}
      >
        <MdAdd size={28} aria-hidden />
      </button>
    </div>
  );
}
