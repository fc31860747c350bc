/*
 * Runs the back office's article list and the dialogs opened from it. AdminBlogController holds
 * the collected articles; the screen subscribes to them, while the functions outside the component
 * reach the same controller through blogs() and cause redraws by changing its state. Opening a
 * preview or an edit first fetches the full article, and the dialog appears only if that succeeds.
 * Because answers can arrive after the page has gone, these functions take a callback that reports
 * whether it is still mounted. A delete restarts the list at page 1, whereas a status change
 * updates the held article in place.
 */
import { lazy, Suspense, useCallback, useEffect, useRef } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { Switch } from 'radix-ui';
import { MdAdd } from '../../../kit/icons/MdAdd';
import { MdDelete } from '../../../kit/icons/MdDelete';
import { MdEdit } from '../../../kit/icons/MdEdit';
import type { OverlayHandle } from '../../../lib/router';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { failureMessage } from '../../../kit/feedback/failure-message';
import { useSendGuard } from '../../../kit/feedback/send-guard';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import { CircularLoading } from '../../../kit/feedback/loading-marks';
import { primaryOutlineButtonStyle } from '../../../kit/theme/buttons';
import { AdminBlogController, isPublished, type AdminBlogDatum } from './AdminBlogController';
import { PagedListView, usePagedList } from '../../../kit/lists/PagedList';
import { formatDate } from '../../../kit/text/date-format';
import '../holders';
import './news-texts';
import '../texts';
import listPage from '../list-page.module.css';
import s from './news.module.css';
import '../../../kit/text/common-texts';

/**
 * Both dialogs are loaded on first use, so the list can appear without waiting for their code.
 * Each is therefore rendered inside Suspense where it is opened.
 */
const BlogDetailDialog = lazy(() => import('./BlogDetailDialog'));
const BlogFormDialog = lazy(() => import('./BlogFormDialog'));
// The same chunk the form's editor loads: asked for as the form opens, before the form needs it.
const loadArticleEditor = () => import('./ArticleEditor');

/**
 * Looks the controller up on every call and does not subscribe, so it can be used outside
 * components, where hooks are not allowed.
 */
const blogs = () => readHolder(AdminBlogController);
/**
 * Tests for null and undefined explicitly so that an id of 0 becomes "0"; a truthiness test would
 * turn it into "".
 */
const idText = (a: AdminBlogDatum) => (a.id === null || a.id === undefined ? '' : String(a.id));

/**
 * The whole card opens the preview. The title button has no handler of its own: its click bubbles
 * up to the article element, which gives keyboard users the same way in. The row with the switch
 * and the buttons stops that bubbling, or a toggle, edit or delete would open the preview too.
 */
function ArticleCard({
  article,
  onOpen,
  onToggle,
  onDelete,
  onEdit,
}: {
  article: AdminBlogDatum;
  onOpen: () => void;
  /**
   * Returns a promise, unlike the other handlers, because it is run through the send guard.
   */
  onToggle: () => Promise<void>;
  onDelete: () => void;
  onEdit: () => void;
}) {
  const { t } = useTranslation();
  // A second tap while the change is on its way would flip the article back.
  const toggling = useSendGuard();
  // Drives the switch and the colour, while the label prints the raw status in capitals. "Public"
  // gives an on switch and "PUBLIC"; "draft" gives an off switch and "DRAFT".
  const published = isPublished(article.status);
  const title = article.title ?? '';
  const image = article.image ?? '';
  return (
    <article className={s.card} onClick={onOpen} data-testid="admin-blog-card">
      {image !== '' && (
        <div className={s.cardPicture}>
          <NetworkImageComponent imageUrl={image} loadingSize={20} errorSize={40} fit="cover" />
        </div>
      )}
      <div className={s.cardText}>
        <p className={s.date}>{formatDate(article.created_at ?? '')}</p>
        <h3 className={s.cardTitle}>
          <button type="button" aria-label={`${t('adminNews.open')}: ${title}`}>
            {title}
          </button>
        </h3>
        <p className={s.summary}>{article.short_description ?? ''}</p>
      </div>
      <div className={s.cardRow} onClick={(e) => e.stopPropagation()}>
        <Switch.Root
          className={s.switch}
          checked={published}
          disabled={toggling.busy}
          onCheckedChange={() => toggling.run(onToggle)}
          aria-label={`${t('adminNews.published')}: ${title}`}
        >
          <Switch.Thumb className={s.switchThumb} />
        </Switch.Root>
        <span className={`${s.status} ${published ? s.published : s.unpublished}`}>
          {(article.status ?? '').toUpperCase()}
        </span>
        <span className={s.actions}>
          <button
            type="button"
            className={s.iconButton}
            style={{ color: '#d32f2f' }}
            aria-label={`${t('adminNews.delete')}: ${title}`}
            onClick={onDelete}
          >
            <MdDelete size={24} aria-hidden />
          </button>
          <button
            type="button"
            className={s.iconButton}
            style={{ color: '#1565c0' }}
            aria-label={`${t('adminNews.edit')}: ${title}`}
            onClick={onEdit}
          >
            <MdEdit size={24} aria-hidden />
          </button>
        </span>
      </div>
    </article>
  );
}

/**
 * Only asks and guards the confirm button. The request, the messages and the closing after success
 * belong to onConfirm, so a failed delete leaves the sheet open for another try.
 */
function DeleteSheet({ onConfirm, sheet }: { onConfirm: () => Promise<void>; sheet: () => OverlayHandle }) {
  const { t } = useTranslation();
  const deleting = useSendGuard();
  return (
    <div className={s.sheetBody}>
      <h2 className={s.sheetTitle}>{t('adminNews.deleteAsk')}</h2>
      <p className={s.sheetText}>{t('adminNews.deleteWarning')}</p>
      <div className={s.sheetButtons}>
        <button type="button" className={primaryOutlineButtonStyle()} onClick={() => sheet().close()}>
          {t('common.cancel')}
        </button>
        <button
          type="button"
          className={s.dangerButton}
          disabled={deleting.busy}
          onClick={() => deleting.run(onConfirm)}
        >
          {t('adminNews.deleteConfirm')}
        </button>
      </div>
    </div>
  );
}

/**
 * Derived from the controller's method: its promise is unwrapped, data is taken and null removed.
 * A change to the response model therefore shows up here as a type error, not as a silent
 * mismatch.
 */
type StoredArticle = NonNullable<Awaited<ReturnType<ReturnType<typeof blogs>['adminBlogDetail']>>['data']>;

/** The stored article, behind the loading overlay; null (after saying so) when it could not be had. */
async function fetchArticle(id: string, shown: () => boolean): Promise<StoredArticle | null> {
  const loading = VisualFeedback.showLoading();
  try {
    const answer = await blogs().adminBlogDetail(id);
    // Closed before the page check, since returning early first would leave the overlay up over
    // whatever replaced this page.
    loading.close();
    // The user may have left during the request; null makes both callers stop without opening
    // anything.
    if (!shown()) return null;
    // An answer without data is treated like a failure: the same toast, and null to the caller.
    if (!answer.data) {
      VisualFeedback.showToast(i18next.t('adminNews.somethingWrong'), 'error');
      return null;
    }
    return answer.data;
  } catch (e) {
    console.warn('article detail failed', e);
    loading.close();
    // The failure is logged in any case, but the toast appears only while the page is still there.
    if (shown()) VisualFeedback.showToast(i18next.t('adminNews.somethingWrong'), 'error');
    return null;
  }
}

/** The article in full over the page, once its detail has arrived. */
async function openDetail(id: string, shown: () => boolean): Promise<void> {
  const article = await fetchArticle(id, shown);
  if (!article) return;
  // The element is built before handle has its value. Wrapping it in an arrow delays the read
  // until the dialog asks; passing handle directly would throw a ReferenceError.
  const handle: OverlayHandle = VisualFeedback.openFullscreen(
    <Suspense fallback={null}>
      <BlogDetailDialog article={article} dialog={() => handle} />
    </Suspense>,
    i18next.t('admin.articleDetail'),
  );
}

type ArticleStart = { title: string; shortDescription: string; body: string; image: string };

/** What the form opens with: the stored article when editing (null when it could not be had). */
async function articleStart(blogID: string | undefined, shown: () => boolean): Promise<ArticleStart | null> {
  const empty = { title: '', shortDescription: '', body: '', image: '' };
  // A new article needs no request, so the form can open without the loading overlay.
  if (blogID === undefined) return empty;
  const a = await fetchArticle(blogID, shown);
  if (!a) return null;
  // The service's absent fields become "", as the form's fields expect strings. Note the renaming
  // of short_description to shortDescription.
  return {
    title: a.title ?? '',
    shortDescription: a.short_description ?? '',
    body: a.body ?? '',
    image: typeof a.image === 'string' ? a.image : '',
  };
}

/** The article form, empty or filled from the stored article. */
async function openForm(blogID: string | undefined, shown: () => boolean, reload: () => void): Promise<void> {
  // The editor's code starts coming at once, while the article is fetched.
  loadArticleEditor().catch((e) => console.warn('the article editor could not be loaded', e));
  const initial = await articleStart(blogID, shown);
  // Null means the fetch failed or the page has gone, and fetchArticle has already reported what
  // needed reporting. The second test also covers a new article, for which the page was not
  // checked before.
  if (!initial || !shown()) return;
  const handle: OverlayHandle = VisualFeedback.openFullscreen(
    <Suspense
      fallback={
        <div className={s.center}>
          <CircularLoading />
        </div>
      }
    >
      <BlogFormDialog
        blogID={blogID}
        initial={initial}
        dialog={() => handle}
        stillShown={shown}
        reload={reload}
      />
    </Suspense>,
    'BlogForm',
  );
}

/** Publishes or hides an article; a failure leaves the switch as it was and says nothing. */
async function toggle(article: AdminBlogDatum): Promise<void> {
  // Without an id there is nothing to address the request to, so the switch does nothing.
  if (article.id === null || article.id === undefined) return;
  const loading = VisualFeedback.showLoading();
  try {
    // Only the id is sent. After the answer the controller flips the status of its own copy, and
    // that state change redraws the card; nothing is reloaded.
    await blogs().adminBlogStatus(String(article.id));
  } catch (e) {
    console.warn('article status change failed', e);
  } finally {
    // Runs after success and failure alike, so the overlay cannot outlive the request.
    loading.close();
  }
}

/** The sheet that asks before an article goes; the list starts again from page 1 after. */
function confirmDelete(id: string, shown: () => boolean, reload: () => void): void {
  // Refers to sheet, which is declared further down. That works because remove runs only from the
  // confirm button, by which time sheet has been assigned.
  const remove = async () => {
    const loading = VisualFeedback.showLoading();
    try {
      await blogs().adminBlogDelete(id);
    } catch (e) {
      loading.close();
      const text = failureMessage(e, i18next.t('adminNews.deleteFailed'));
      if (shown()) VisualFeedback.showToast(text, 'error');
      // Returns with the sheet still open and the list untouched, so the user can try again or
      // cancel.
      return;
    }
    loading.close();
    if (!shown()) return;
    VisualFeedback.showToast(i18next.t('adminNews.deleted'), 'success');
    sheet.close();
    // The controller's delete does not take the article out of its list. Restarting at page 1
    // does, because that page replaces everything collected so far.
    reload();
  };
  const sheet: OverlayHandle = VisualFeedback.openSheet(
    <DeleteSheet sheet={() => sheet} onConfirm={remove} />,
    i18next.t('adminNews.deleteAsk'),
  );
}

/** The back office's news page: every article, page by page, with its switch, preview, edit and delete. */
export default function BlogScreen() {
  const { t } = useTranslation();
  // Null until a first page has arrived, which is distinct from an empty array, meaning a page
  // came without articles.
  const articles = useHolder(AdminBlogController, (h) => h.state.articleList.data);
  const mounted = useRef(true);
  // Reads the ref when called, so a request begun earlier learns the present state. The empty
  // dependency list keeps the function's identity the same across renders.
  const stillShown = useCallback(() => mounted.current, []);
  // The articles reach the screen through the controller's state; what is returned here is only
  // the landing that the paging works with.
  const paging = usePagedList(async (page) => {
    try {
      return await blogs().getAdminBlog(page);
    } catch (e) {
      if (mounted.current) VisualFeedback.showToast(t('adminNews.listLoad'), 'error');
      // Thrown again so the paging also learns that the page failed; swallowing it would hand back
      // undefined in place of a landing.
      throw e;
    }
  });

  /** Page 1 again, the counter back at 1: after a change the list shows it, whatever page was reached. */
  const reload = useCallback(() => void paging.restart(), [paging]);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs effects, their cleanup, and
    // the effects again during development. Without this line the ref would stay false and later
    // answers would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <div className={listPage.screen} data-testid="admin-blog-screen">
      <PagedListView
        paging={paging}
        items={articles}
        itemKey={(a, i) => a.id ?? `i${i}`}
        renderItem={(a) => (
          <div className={s.listPad}>
            <ArticleCard
              article={a}
              onOpen={() => void openDetail(idText(a), stillShown)}
              onToggle={() => toggle(a)}
              onDelete={() => a.id != null && confirmDelete(String(a.id), stillShown, reload)}
              onEdit={() => {
                // The picked picture lives in the shared controller and outlasts a closed form.
                // Uncleared, one chosen for an earlier article would appear in this one and be
                // sent with it.
                blogs().clearImageData();
                void openForm(idText(a), stillShown, reload);
              }}
            />
          </div>
        )}
        placeholders={
          <div className={s.center}>
            <CircularLoading />
          </div>
        }
        failedText={t('adminNews.listLoad')}
        // No articles yet: an empty page, the add button is the way on.
        emptyContent={null}
        after={<div className={listPage.listEnd} aria-hidden />}
        testId="admin-blog-list"
      />
      <button
        type="button"
        className={listPage.fab}
        aria-label={t('adminNews.add')}
        data-hero="blog_screen_fab"
        onClick={() => {
          // Same reason as for an edit: a new article must not start with a picture left over from
          // another form.
          blogs().clearImageData();
          void openForm(undefined, stillShown, reload);
        }}
      >
        <MdAdd size={28} aria-hidden />
      </button>
    </div>
  );
}
