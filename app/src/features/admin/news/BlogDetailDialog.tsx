/*
 * Draws the full-screen preview of one article from data its caller has already fetched, so it
 * sends no request of its own. The service's fields pass through text() before use, which lets the
 * markup treat a missing or non-string value as "". The picture appears only when there is an
 * address for it, and pressing it opens the picture viewer. Closing goes through the dialog handle
 * the caller supplies.
 */
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { MdArrowBack } from '../../../kit/icons/MdArrowBack';
import type { OverlayHandle } from '../../../lib/router';
import type { AdminBlogDetailResponse } from '../../../api/records/admin-content';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import { openPictureViewer } from '../../../kit/images/open-picture-viewer';
import { ArticleHtml } from '../../community/ArticleHtml';
import { formatDate } from '../../../kit/text/date-format';
import './news-texts';
import '../texts';
import s from './news.module.css';

/**
 * Narrows by type rather than by truthiness: null, undefined and a number such as 5 all give "",
 * and a string comes back unchanged.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The label is looked up at the moment of the click, so it follows the language in use then.
 */
const openViewer = (url: string) => openPictureViewer(url, i18next.t('admin.picture'));

/**
 * One article as the back office previews it. The body is service HTML: it is shown through the
 * same sanitised view as the public news, and its links open only through the checked handler.
 */
export default function BlogDetailDialog({
  article,
  dialog,
}: {
  article: AdminBlogDetailResponse.Data;
  /**
   * A function rather than the handle itself, because this element is created before the call that
   * opens the dialog has returned its handle.
   */
  dialog: () => OverlayHandle;
}) {
  const { t } = useTranslation();
  const image = text(article.image);
  // text() runs first, so an absent status gives an empty chip instead of throwing on toUpperCase;
  // "public" shows as "PUBLIC".
  const status = text(article.status).toUpperCase();
  return (
    <div className={s.layer} data-testid="admin-blog-detail">
      <header className={s.bar} style={{ background: 'var(--md-primary)' }}>
        <button
          type="button"
          className={s.iconButton}
          aria-label={t('admin.back')}
          onClick={() => dialog().close()}
        >
          <MdArrowBack size={24} aria-hidden />
        </button>
        <h2 className={s.barTitle}>{t('adminNews.detailTitle')}</h2>
      </header>
      <div className={s.scroll}>
        {image !== '' && (
          <button
            type="button"
            className={s.detailPicture}
            aria-label={t('adminNews.viewPicture')}
            onClick={() => openViewer(image)}
          >
            <NetworkImageComponent imageUrl={image} loadingSize={20} errorSize={50} fit="cover" eager />
          </button>
        )}
        <div className={s.detailText}>
          <div className={s.detailRow}>
            <span className={s.date}>{formatDate(text(article.created_at))}</span>
            <span className={s.chip}>{status}</span>
          </div>
          <h3 className={s.detailTitle}>{text(article.title)}</h3>
          <hr className={s.divider} />
          <ArticleHtml
            html={text(article.body)}
            variant="body"
            className={s.detailBody}
            testId="admin-blog-detail-body"
          />
        </div>
      </div>
    </div>
  );
}
