/*
 * Shows one medicine in full, with its pictures, name, category, prices and texts, and a bar for
 * calling the shop. The route's productID drives a load through HomeController; the answer comes
 * back through that holder's state, not through the load call, and each part of the page is
 * derived from it on render. The contact settings are asked for separately after the first paint,
 * so they are on hand when the order button starts the contact flow. That flow outlives the tap by
 * two seconds, so the screen shares a flag with it that says whether the page is still there.
 */
import { useEffect, useRef } from 'react';
import { t as text, useT } from '../../i18n';
import { MdArrowBack } from '../../kit/icons/MdArrowBack';
import { MdPhone } from '../../kit/icons/MdPhone';
import { router } from '../../lib/routes';
import type { ScreenProps } from '../../lib/routes';
import type { ProductDetailResponseModel } from '../../api/records/catalogue';
import { readHolder, useHolder } from '../../kit/hooks/use-holder';
import { KeptNotice } from '../../kit/feedback/KeptNotice';
import { LoadState, useRecordLoad, recordPhase } from '../../kit/feedback/LoadState';
import { LoadingSkeleton } from '../../kit/feedback/LoadingSkeleton';
import { NetworkImageComponent } from '../../kit/images/NetworkImageComponent';
import { primaryButtonStyle } from '../../kit/theme/buttons';
import { useShrinkToFit } from '../../kit/text/use-shrink-to-fit';
import { openPictureViewer } from '../../kit/images/open-picture-viewer';
import { HomeController } from './HomeController';
import { AdminSettingController } from './AdminSettingController';
import { StatusTag } from './status-tag';
import { present } from './present';
import { onFirstPaint } from '../../lib/first-paint';
import { openContactFlow } from './contact-flow';
import s from './catalogue.module.css';
import { TOAST_FLOOR } from '../../kit/feedback/toast-marks';
import './texts';
import '../../kit/text/common-texts';

/**
 * Sits outside the components, so it uses the plain translator, imported under another name
 * because the components call their hook's result t. The title is looked up at the tap, in the
 * language then in force.
 */
const showImageDetailDialog = (url: string) => openPictureViewer(url, text('catalogue.picture'));

/** The medicine name shrinks from 26 down to 16 points until it fits in two lines. */
function FittedName({ text }: { text: string }) {
  // Inside this component text is the prop, which hides the imported translator of the same name.
  const { ref, fontSize } = useShrinkToFit<HTMLHeadingElement>(text, 26, 16);
  // The ref and the font size must stay on the same heading: the hook measures the element it is
  // given, and its result has to be applied there.
  return (
    <h2 ref={ref} className={s.detailName} style={{ fontSize }} data-bone="text">
      {text}
    </h2>
  );
}

/** The bar at the foot of the page with the button that calls the shop to order. */
function OrderBar({ onOrder }: { onOrder: () => void }) {
  const t = useT();
  return (
    <div className={s.orderBar} {...TOAST_FLOOR}>
      <button type="button" className={`${primaryButtonStyle()} ${s.orderButton}`} onClick={onOrder}>
        <MdPhone size={22} aria-hidden />
        {t('catalogue.order')}
      </button>
    </div>
  );
}

/** The medicine's one or two pictures; a tap opens one in full. */
function ProductPictures({
  name,
  image,
  image2,
  loading,
}: {
  name: string;
  /**
   * May be empty; the first picture's button is drawn even so, which keeps its place in the
   * layout.
   */
  image: string;
  /**
   * Null leaves the second button out altogether.
   */
  image2: string | null;
  /**
   * Holds back the first image component while there is no medicine, so no picture is asked for
   * with an empty address.
   */
  loading: boolean;
}) {
  // The first picture gets priority and the second is only eager. The " 2" suffix gives the two
  // buttons different accessible names, as in "X" and "X 2".
  return (
    <div className={s.pictures}>
      <button
        type="button"
        className={s.picture}
        data-bone
        aria-label={name}
        onClick={() => showImageDetailDialog(image)}
      >
        {!loading && (
          <NetworkImageComponent
            imageUrl={image}
            loadingSize={26}
            errorSize={49}
            fit="cover"
            alt={name}
            priority
          />
        )}
      </button>
      {image2 && (
        <button
          type="button"
          className={s.picture}
          aria-label={`${name} 2`}
          onClick={() => showImageDetailDialog(image2)}
        >
          <NetworkImageComponent
            imageUrl={image2}
            loadingSize={26}
            errorSize={49}
            fit="cover"
            alt={`${name} 2`}
            eager
          />
        </button>
      )}
    </div>
  );
}

/** The prices by attribute, when the medicine has any. */
function PriceTable({ rows }: { rows: readonly ProductDetailResponseModel.ProductPrice[] }) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on every render.
  const t = useT();
  if (rows.length === 0) return null;
  // A row without an id is keyed by its position. A row with the attribute "Box" and the price
  // "5000" reads "Box -" and "5000"; a missing member leaves its side blank.
  return (
    <div className={s.priceBox}>
      <h3 className={s.priceBoxTitle}>{t('catalogue.prices')}</h3>
      {rows.map((row, i) => (
        <div className={s.priceLine} key={row.id ?? i}>
          <span className={s.label}>{`${row.attribute ?? ''} -`}</span>
          <span className={s.value}>{row.price ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/** One medicine in full, with the button that calls the shop. */
export default function ProductListsDetailScreen({ entry }: ScreenProps<'productListsDetailScreen'>) {
  const t = useT();
  const { productID } = entry.args;
  const detail = useHolder(HomeController, (h) => h.state.productDetail);
  const keptAt = useHolder(HomeController, (h) => h.state.keptAt.detail);
  // A ref and not state: the contact flow asks for the value seconds after the tap, when a state
  // value caught in that render's closure would be out of date, and changing it needs no redraw.
  const alive = useRef(true);

  // A medicine the service does not know (404) is told from one that could not be loaded.
  const { phase, retry } = useRecordLoad(
    () => readHolder(HomeController).getProductDetail(productID),
    productID,
  );

  useEffect(() => {
    // Raised here as well as at creation, because the cleanup lowers it and the effect runs again
    // when productID changes on a mounted screen. Without this line the order button would show
    // its overlay and then stop.
    alive.current = true;
    const home = readHolder(HomeController);
    // The shop's numbers, ready for a tap on the order button (which shows its overlay for 2 s
    // first): asked for once the first screen is drawn, not alongside what it waits for.
    const stop = onFirstPaint(() => {
      // A failure is only logged, since the page itself does not depend on it. A later tap on the
      // order button then ends in the "no number" toast if no settings are held.
      readHolder(AdminSettingController)
        .getAdminSetting()
        .catch((e) => console.warn('contact settings could not be loaded', e));
    });
    // Runs on leaving and also before the effect starts over for another productID.
    return () => {
      stop();
      // An order flow still in its two-second wait sees this and ends without opening a dialog
      // over the next screen.
      alive.current = false;
      // Uses the holder read when the effect began, so the cleanup does not look one up while the
      // screen is going away.
      home.clearProductListDetail();
    };
  }, [productID]);

  // Null both before an answer and for an answer that carries no medicine; recordPhase below gets
  // the answer and the medicine separately, so it can tell the two apart.
  const d = detail?.data ?? null;
  const loading = d === null;
  // The two fallbacks differ on purpose in their effect: an empty string keeps the first picture's
  // frame, while null removes the second picture.
  const image = present(d?.image) ? d.image : '';
  const image2 = present(d?.image2) ? d.image2 : null;
  const name = d?.product_name ?? 'Loading';
  const price = d?.price ?? 'Loading';
  // An answer without the medicine has nothing to show either.
  const shown = recordPhase(phase, detail, d);

  // A failed or unknown medicine replaces the whole body, the order bar included, and leaves only
  // the header. Otherwise the same layout serves loading and loaded, with optional lines appearing
  // once their member is present. An attribute price of "10 tablets" is drawn as "10 tablets:"
  // before the price.
  return (
    <div className={`${s.screen} ${s.detail}`}>
      <header className={`${s.topBar} ${s.detailBar}`}>
        <button
          type="button"
          className={s.iconButton}
          aria-label={t('common.back')}
          onClick={() => router.back()}
        >
          <MdArrowBack size={24} aria-hidden />
        </button>
        <h1 className={s.topTitle}>{t('catalogue.detailTitle')}</h1>
      </header>
      {shown === 'failed' || shown === 'notFound' ? (
        <LoadState state={shown} onRetry={retry} onBack={() => router.back()} />
      ) : (
        <>
          <KeptNotice at={keptAt} />
          <LoadingSkeleton on={loading}>
            <div className={s.detailScroll} data-testid="product-detail">
              <ProductPictures name={name} image={image} image2={image2} loading={loading} />
              <div className={s.detailNameRow}>
                <FittedName text={name} />
                <StatusTag text={d?.category ?? 'Loading'} />
              </div>
              {present(d?.attribute) && <p className={s.detailAttribute}>{d.attribute}</p>}
              <div style={{ height: 8 }} />
              <div className={s.detailPriceRow}>
                {/* A medicine without an attribute price still shows its price, alone. */}
                {present(d?.attribute_price) && (
                  <span className={s.attrPrice}>{`${d.attribute_price}:`.trim()}</span>
                )}
                <span className={s.price} data-bone="text">
                  {price}
                </span>
              </div>
              <PriceTable rows={d?.product_prices ?? []} />
              <div className={s.divider} />
              <h3 className={s.sectionTitle}>{t('catalogue.uses')}</h3>
              <p className={`${s.sectionText} t-body-medium`} data-bone="text">
                {d?.description ?? (loading ? 'Loading' : '')}
              </p>
              {present(d?.instruction) && (
                <>
                  <div className={s.divider} />
                  <h3 className={s.sectionTitle}>{t('catalogue.dosage')}</h3>
                  <p className={`${s.sectionText} t-body-medium`}>{d.instruction}</p>
                </>
              )}
            </div>
          </LoadingSkeleton>
          <OrderBar onOrder={() => void openContactFlow(() => alive.current)} />
        </>
      )}
    </div>
  );
}
