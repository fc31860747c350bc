import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useT } from '../../i18n';
import { MdArrowBack } from '../../kit/icons/MdArrowBack';
import { MdOutlineInventory2 } from '../../kit/icons/MdOutlineInventory2';
import { router } from '../../lib/routes';
import type { ScreenProps } from '../../lib/routes';
import { readHolder, useHolder } from '../../kit/hooks/use-holder';
import { KeptNotice } from '../../kit/feedback/KeptNotice';
import { LoadingSkeleton } from '../../kit/feedback/LoadingSkeleton';
import { NetworkImageComponent } from '../../kit/images/NetworkImageComponent';
import { primaryButtonStyle } from '../../kit/theme/buttons';
import { cardActionName } from '../../kit/text/card-action';
import { HomeController } from './HomeController';
import { StatusTag } from './status-tag';
import { present } from './present';
import { PagedListView, usePagedList } from '../../kit/lists/PagedList';
import type { ProductData } from '../../api/records/catalogue';
import s from './catalogue.module.css';
import './texts';
import '../../kit/text/common-texts';

function ProductCard({
  item,
  eager,
  priority,
  held,
  onSettled,
}: {
  item: ProductData | null;
  eager?: boolean;
  priority?: boolean;
  held?: boolean;
  onSettled?: () => void;
}) {
  const t = useT();
  // A first card scrolled away before its picture came lets the others go all the same.
  const settled = useRef(onSettled);
  settled.current = onSettled;
  useEffect(() => () => settled.current?.(), []);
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
            priority={priority}
            // Cards under the first screen are laid out ahead (firstRows below): their pictures
            // wait until the list is scrolled near them.
            nearWatch
            held={held}
            onSettled={onSettled}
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
        aria-label={cardActionName(t('catalogue.open'), loading ? '' : name)}
        onClick={() =>
          !loading &&
          void router.push('productListsDetailScreen', { params: { productID: String(item.id ?? '') } })
        }
      >
        {t('catalogue.open')}
      </button>
    </article>
  );
}

/** The medicines of one category, twenty more whenever the end of the list comes into view. */
export default function ProductListsScreen({ entry }: ScreenProps<'productListsScreen'>) {
  const t = useT();
  const { title, categoryID } = entry.args;
  const items = useHolder(HomeController, (h) => h.state.productList.data);
  const keptAt = useHolder(HomeController, (h) => h.state.keptAt.products);
  // On a slow link the first card's picture is what the screen is judged by: the others are asked
  // for once it is on screen (or failed), not alongside it.
  const [firstIn, setFirstIn] = useState<{ category: number; url: string } | null>(null);
  const paging = usePagedList((p) => readHolder(HomeController).getProductByCategory(categoryID, p), {
    autoStart: false,
  });

  // Asked for before the first frame, as the list's own start is: the page's answer is drawn in
  // that frame rather than the next.
  useLayoutEffect(() => {
    const home = readHolder(HomeController);
    void paging.restart();
    // Leaving the screen empties the list, so the next category starts from nothing.
    return () => home.clearProductList();
  }, [paging, categoryID]);

  // The other cards' pictures wait until the first card's is drawn, so it has the line alone.
  const first = items?.[0]?.image ?? '';
  const waiting = first.trim() !== '' && (firstIn?.category !== categoryID || firstIn.url !== first);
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
      <KeptNotice at={keptAt} />
      <PagedListView
        paging={paging}
        items={items}
        itemKey={(item, i) => item.id ?? `i${i}`}
        // A card is over 400 px tall: four fill any phone's first screen.
        firstRows={4}
        renderItem={(item, i) => (
          <div className={s.listPad}>
            <ProductCard
              item={item}
              eager={i < 2}
              priority={i === 0}
              held={i > 0 && waiting}
              onSettled={i === 0 ? () => setFirstIn({ category: categoryID, url: first }) : undefined}
            />
          </div>
        )}
        placeholders={
          <LoadingSkeleton on>
            <div className={s.listPad}>
              {Array.from({ length: 10 }, (_, i) => (
                <ProductCard key={i} item={null} />
              ))}
            </div>
          </LoadingSkeleton>
        }
        emptyIcon={<MdOutlineInventory2 size={50} color="var(--fixed-grey-500)" aria-hidden />}
        emptyText={
          <span className="t-body-small" style={{ color: 'var(--fixed-grey-500)' }}>
            {t('catalogue.nothingFound')}
          </span>
        }
        testId="product-list"
      />
    </div>
  );
}
