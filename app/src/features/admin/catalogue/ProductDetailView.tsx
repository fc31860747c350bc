/*
 * Lays out one medicine's record as a read-only page: pictures first, then name, category and
 * price, then the price table, description and dosage. The record arrives complete as a prop, so
 * the view requests none of it and holds no copy. Control leaves it in two ways only: the back
 * button closes the dialog through its handle, and a picture opens the zoom view with its address.
 * A null field falls back to a dash, an empty text or a translated notice, so a sparse record
 * still renders.
 */
import i18next from 'i18next';
import { MdArrowBack } from '../../../kit/icons/MdArrowBack';
import type { AdminProductDetailResponseModel } from '../../../api/records/admin-content';
import type { OverlayHandle } from '../../../lib/router';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import { openPictureViewer } from '../../../kit/images/open-picture-viewer';
import { useFocusOnMount } from '../../../kit/hooks/use-focus-on-mount';
import s from './content.module.css';
import { useTranslation } from 'react-i18next';
import './content-texts';
import '../texts';

/** The zoom view, only for a picture that has an address. */
const openZoomView = (url: string) => openPictureViewer(url, i18next.t('admin.picture'));

/**
 * Turns away null, undefined and '' but lets blanks through, so ' ' counts as filled. The type
 * guard is what makes filter(filled) give string[] instead of a list that may hold nulls.
 */
const filled = (t: string | null | undefined): t is string => t != null && t !== '';

/** The read-only medicine detail inside its full-screen dialog. */
export function ProductDetailView({
  data,
  dialog,
}: {
  data: AdminProductDetailResponseModel.Data;
  /**
   * A function, not the handle itself: this element is created before the opening call has
   * returned the handle, so it may be asked for only later, as the back button does on a click.
   */
  dialog: () => OverlayHandle;
}) {
  // Empty slots go before the pictures are numbered: with no image and a filled image2, one button
  // remains and its label gets n = 1.
  const pictures = [data.image, data.image2].filter(filled);
  const backRef = useFocusOnMount<HTMLButtonElement>();
  const prices = data.product_prices ?? [];
  const { t } = useTranslation();
  // Null and '' both end as '', which also drops the separator: 'Box' with 500 reads "Box: 500",
  // no attribute reads "500".
  const attrPrice = data.attribute_price ?? '';
  return (
    <div className={s.full} data-testid="product-detail-dialog">
      <header className={s.accentBar}>
        <button
          type="button"
          className={s.iconButton}
          aria-label={t('admin.back')}
          // The dialog takes the focus, so back, Escape and a screen reader start inside it.
          ref={backRef}
          onClick={() => dialog().close()}
        >
          <MdArrowBack size={24} aria-hidden />
        </button>
        <h2>{t('adminContent.detailTitle')}</h2>
      </header>
      <div className={s.scroll}>
        {pictures.length > 0 && (
          <div className={s.pictures}>
            {pictures.map((url, i) => (
              <button
                type="button"
                key={i}
                className={s.pictureButton}
                aria-label={t('adminContent.zoomPhoto', { n: i + 1 })}
                onClick={() => openZoomView(url)}
              >
                <NetworkImageComponent imageUrl={url} loadingSize={20} errorSize={40} fit="cover" alt="" />
              </button>
            ))}
          </div>
        )}
        <div className={s.detailHead}>
          <h3 className={s.detailName}>{data.product_name ?? '-'}</h3>
          <span className={s.badge}>{data.category ?? '-'}</span>
        </div>
        <p className={s.muted} style={{ marginTop: 4 }}>
          {data.attribute ?? '-'}
        </p>
        <p className={s.price}>
          {attrPrice}
          {attrPrice !== '' ? ': ' : ''}
          {data.price ?? ''}
        </p>
        {prices.length > 0 && (
          <section className={s.section}>
            <h3>{t('adminContent.prices')}</h3>
            {prices.map((p, i) => (
              <p key={p.id ?? i}>
                {`${p.attribute ?? '-'} ${filled(p.attribute) ? ':' : ''} ${p.price ?? '-'}`}
              </p>
            ))}
          </section>
        )}
        <section className={s.section}>
          <h3>{t('adminContent.about')}</h3>
          <p>{data.description ?? t('adminContent.noDescription')}</p>
        </section>
        <section className={s.section}>
          <h3>{t('adminContent.dosage')}</h3>
          <p>{data.instruction ?? t('adminContent.noDosage')}</p>
        </section>
      </div>
    </div>
  );
}
