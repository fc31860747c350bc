/*
 * Lists the news articles as cards and opens one when its button is pressed. Paging asks
 * BlogController for pages counted from 0, the controller merges them into its state, and the list
 * is drawn from that state, so paging itself only learns what arrived. The same card without an
 * item serves as the loading placeholder. A shared flag tells a card whether the screen is still
 * mounted when its delayed opening is due.
 */
import { useEffect, useRef } from 'react';
import { MdArrowForward } from '../../kit/icons/MdArrowForward';
import { MdCalendarMonth } from '../../kit/icons/MdCalendarMonth';
import { MdNewspaper } from '../../kit/icons/MdNewspaper';
import { router } from '../../lib/routes';
import { readHolder, useHolder } from '../../kit/hooks/use-holder';
import { KeptNotice } from '../../kit/feedback/KeptNotice';
import { LoadingSkeleton } from '../../kit/feedback/LoadingSkeleton';
import { NetworkImageComponent } from '../../kit/images/NetworkImageComponent';
import { VisualFeedback, delay } from '../../kit/feedback/visual-feedback';
import type { BlogData } from '../../api/records/community';
import { BlogController } from './BlogController';
import { ArticleHtml } from './ArticleHtml';
import { formatDate } from '../../kit/text/date-format';
import { cardActionName } from '../../kit/text/card-action';
import { PagedListView, usePagedList } from '../../kit/lists/PagedList';
import './community-holders';
import s from './community.module.css';
import { t } from '../../i18n/index';
import './texts';

/**
 * Time in milliseconds that the loading overlay stays up before the article opens.
 */
const OPEN_DELAY_MS = 2000;

/**
 * A null item draws the placeholder: texts read "Loading", no picture is requested and the button
 * does nothing. alive is asked after the delay, not at the press.
 */
function BlogCard({ item, alive }: { item: BlogData | null; alive?: () => boolean }) {
  const loading = item === null;
  const title = item?.title ?? 'Loading';
  // The overlay closes before alive is checked, so it goes away even when the user has left the
  // screen in the meantime. Only the navigation is skipped then, which keeps a late push from
  // landing on top of another screen.
  const open = async () => {
    // Placeholders have a button too, and this keeps it from opening an overlay.
    if (!item) return;
    const overlay = VisualFeedback.showLoading();
    await delay(OPEN_DELAY_MS);
    overlay.close();
    if (alive?.()) void router.push('blogDetailScreen', { params: { blogID: String(item.id ?? '') } });
  };
  // The button's accessible name includes the title, so that cards with the same button text can
  // be told apart. While loading, the title is left out of it.
  return (
    <article className={s.blogCard} data-testid="blog-card">
      <div className={s.blogPicture} data-bone>
        {!loading && (
          <NetworkImageComponent
            imageUrl={typeof item.image === 'string' ? item.image : ''}
            loadingSize={20}
            errorSize={40}
            fit="cover"
            alt=""
            width={330}
            height={220}
          />
        )}
      </div>
      <div className={s.blogCardText}>
        <h2 className={s.blogTitle} data-bone="text">
          {title}
        </h2>
        {loading || item.short_description == null ? (
          <p className={s.articleSummary} data-bone="text">
            Loading
          </p>
        ) : (
          <ArticleHtml html={item.short_description} variant="summary" />
        )}
        <div className={s.blogMetaRow}>
          <span className={s.blogDate} data-bone="text">
            <MdCalendarMonth size={16} aria-hidden />
            {formatDate(item?.created_at ?? 'Loading')}
          </span>
          <button
            type="button"
            className={s.readButton}
            data-bone
            aria-label={cardActionName(t('community.readArticle'), loading ? '' : title)}
            onClick={() => void open()}
          >
            {t('community.readArticle')}
            <MdArrowForward size={16} aria-hidden />
          </button>
        </div>
      </div>
    </article>
  );
}

/** The news tab: the shop's articles, twenty more whenever the end of the list comes into view. */
export default function BlogScreen() {
  // null until a page with an item list has arrived; an empty array means the service answered
  // with no articles.
  const items = useHolder(BlogController, (h) => h.state.blogList.data);
  const keptAt = useHolder(BlogController, (h) => h.state.keptAt.list);
  // firstPage has to be 0, because the controller replaces its list only for page 0. Counting from
  // 1 would merge into whatever an earlier visit left there.
  const paging = usePagedList((p) => readHolder(BlogController).getBlogLists(p), { firstPage: 0 });
  // A ref and not state: the delayed open reads the current value through the function it was
  // given, and a change needs no new render.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs the cleanup and then the
    // effect once more on mount in development, and the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // An article without an id gets a key from its position, such as i4, so that it still has a key
  // of its own kind beside the numeric ids.
  return (
    <div className={s.screen} data-testid="blog-screen">
      <header className={s.titleBar}>
        <MdNewspaper className={s.titleIcon} size={26} aria-hidden />
        <h1 className={s.title}>{t('community.newsTitle')}</h1>
        <span className={s.titleIcon} aria-hidden />
      </header>
      <KeptNotice at={keptAt} />
      <PagedListView
        paging={paging}
        items={items}
        itemKey={(item, i) => item.id ?? `i${i}`}
        renderItem={(item) => <BlogCard item={item} alive={() => alive.current} />}
        placeholders={
          <LoadingSkeleton on>
            {[0, 1, 2].map((i) => (
              <BlogCard key={i} item={null} />
            ))}
          </LoadingSkeleton>
        }
        emptyIcon={<MdNewspaper size={80} color="var(--md-outline)" aria-hidden />}
        emptyText={t('community.noNews')}
        // A refresh starts over: the list is the first page again, and so is the counter.
        onRefresh={() => paging.restart()}
        testId="blog-list"
      />
    </div>
  );
}
