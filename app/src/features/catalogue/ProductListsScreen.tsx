import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { VList, type VListHandle } from 'virtua';
import { MdArrowBack } from '../../kit/icons/MdArrowBack';
import { MdOutlineInventory2 } from '../../kit/icons/MdOutlineInventory2';
import { router } from '../../lib/routes';
import type { ScreenProps } from '../../lib/routes';
import { readHolder, useHolder } from '../../kit/use-holder';
import { LoadingSkeleton } from '../../kit/LoadingSkeleton';
import { NetworkImageComponent } from '../../kit/NetworkImageComponent';
import { primaryButtonStyle } from '../../kit/buttons';
import { HomeController } from './HomeController';
import { StatusTag } from './status-tag';
import { present } from './present';
import { atScrollEnd } from '../../kit/scroll-end';
import type { ProductData } from '../../api/records/catalogue';
import s from './catalogue.module.css';

function ProductCard({ item, eager }: { item: ProductData | null; eager?: boolean }) {
  const loading = item === null;
  const name = loading ? 'Loading' : (item.product_name ?? 'Loading');
  const attrPrice = !loading && present(item.attribute_price) ? `${item.attribute_price} :`.trim() : null;
  return (
    <article className={s.productCard}>
      <div className={s.productPicture} data-bone>
        {!loading && (
          <NetworkImageComponent
            imageUrl={item.image ?? ''}
            loadingSize={20}
            errorSize={50}
            fit="cover"
            alt={name}
            eager={eager}
            width={320}
            height={200}
          />
        )}
      </div>
      <div className={s.nameRow}>
        <h2 className={s.productName} data-bone="text">
          {name}
        </h2>
        <StatusTag text={loading ? 'Loading' : (item.category ?? 'Loading')} />
      </div>
      {(loading || present(item.attribute)) && (
        <p className={`${s.attribute} t-body-medium`} data-bone="text">
          {loading ? 'Loading' : item.attribute}
        </p>
      )}
      <div className={s.priceRow}>
        {attrPrice && <span className={s.attrPrice}>{attrPrice}</span>}
        <span className={s.price} data-bone="text">
          {loading ? 'Loading' : (item.price ?? 'Loading')}
        </span>
      </div>
      <button
        type="button"
        className={`${primaryButtonStyle()} ${s.cardButton}`}
        data-bone
        onClick={() =>
          !loading &&
          void router.push('productListsDetailScreen', { params: { productID: String(item.id ?? '') } })
        }
      >
        အသေးစိတ်ကြည့်ရန်
      </button>
    </article>
  );
}

/** The medicines of one category, twenty more on every scroll to the end. */
export default function ProductListsScreen({ entry }: ScreenProps<'productListsScreen'>) {
  const { t } = useTranslation();
  const { title, categoryID } = entry.args;
  const items = useHolder(HomeController, (h) => h.state.productList.data);
  // The last page that arrived: a failed page is asked for again on the next scroll to the end.
  const page = useRef(0);
  const asking = useRef<number | null>(null);
  const list = useRef<VListHandle>(null);

  const ask = useCallback(
    (wanted: number) => {
      // The same page twice at once would only bring the same items twice.
      if (asking.current === wanted) return;
      asking.current = wanted;
      void readHolder(HomeController)
        .getProductByCategory(categoryID, wanted)
        .then((arrived) => {
          if (asking.current === wanted) asking.current = null;
          if (arrived) page.current = Math.max(page.current, wanted);
        });
    },
    [categoryID],
  );

  useEffect(() => {
    const home = readHolder(HomeController);
    page.current = 0;
    asking.current = null;
    ask(1);
    // Leaving the screen empties the list, so the next category starts from nothing.
    return () => home.clearProductList();
  }, [ask]);

  const onScrollEnd = () => {
    const v = list.current;
    if (!v) return;
    if (atScrollEnd(v.scrollOffset, v.viewportSize, v.scrollSize)) ask(page.current + 1);
  };

  return (
    <div className={s.screen} style={{ background: 'var(--md-surface-container, var(--md-surface))' }}>
      <header className={s.topBar} style={{ background: 'var(--md-surface-container, var(--md-surface))' }}>
        <button
          type="button"
          className={s.iconButton}
          aria-label={t('common.back')}
          onClick={() => router.back()}
        >
          <MdArrowBack size={24} aria-hidden />
        </button>
        <h1 className={s.topTitle}>{title}</h1>
      </header>
      {items == null ? (
        <div className={s.list} style={{ overflow: 'hidden' }}>
          <LoadingSkeleton on>
            <div className={s.listPad}>
              {Array.from({ length: 10 }, (_, i) => (
                <ProductCard key={i} item={null} />
              ))}
            </div>
          </LoadingSkeleton>
        </div>
      ) : items.length === 0 ? (
        <div className={s.empty}>
          <MdOutlineInventory2 size={50} color="var(--fixed-grey-500)" aria-hidden />
          <p className="t-body-small" style={{ margin: 0, color: 'var(--fixed-grey-500)' }}>
            သင်ရှာဖွေနေသောဆေးပစ္စည်းများမရှိသေးပါ
          </p>
        </div>
      ) : (
        <VList
          ref={list}
          className={s.list}
          onScrollEnd={onScrollEnd}
          data-testid="product-list"
          style={{ padding: '5px 0' }}
        >
          {items.map((item, i) => (
            <div className={s.listPad} key={item.id ?? `i${i}`}>
              <ProductCard item={item} eager={i < 2} />
            </div>
          ))}
        </VList>
      )}
    </div>
  );
}
