/*
 * Shows one article below a picture header that gives way to a narrow bar as the page scrolls. The
 * load writes the article into the shared BlogController, and the screen draws from that holder's
 * state, not from the load's result. The load's phase and the held record together decide between
 * an error view and the article, with bones shown while no record is held. Leaving, or switching
 * to another article, clears the holder.
 */
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../i18n';
import { MdArrowBack } from '../../kit/icons/MdArrowBack';
import { router, type ScreenProps } from '../../lib/routes';
import { readHolder, useHolder } from '../../kit/hooks/use-holder';
import { KeptNotice } from '../../kit/feedback/KeptNotice';
import { LoadingSkeleton } from '../../kit/feedback/LoadingSkeleton';
import { LoadState, useRecordLoad, recordPhase } from '../../kit/feedback/LoadState';
import { NetworkImageComponent } from '../../kit/images/NetworkImageComponent';
import { BlogController } from './BlogController';
import { ArticleHtml } from './ArticleHtml';
import { usePullToRefresh } from '../../kit/lists/use-pull-to-refresh';
import { formatDate } from '../../kit/text/date-format';
import './blog-holder';
import s from './community.module.css';
import '../../kit/text/common-texts';

/** The header's full height and the strip that stays when it has collapsed. */
const HEADER_PX = 300;
/**
 * The bar appears once the header has scrolled down to this height: 300 - 56 = 244 px.
 */
const BAR_PX = 56;

/** One article in full under a collapsing picture header. */
export default function BlogDetailScreen({ entry }: ScreenProps<'blogDetailScreen'>) {
  const t = useT();
  const { blogID } = entry.args;
  const detail = useHolder(BlogController, (h) => h.state.blogDetail);
  // Set only while a kept copy stands in for an answer the service could not give; null while the
  // article is fresh.
  const keptAt = useHolder(BlogController, (h) => h.state.keptAt.detail);
  const [collapsed, setCollapsed] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Pulled down beyond its top, the page stretches the picture instead of refreshing anything.
  const { pull } = usePullToRefresh(scroller, null);

  // blogID is also passed as the second argument, so the load is tied to the article and not just
  // to the callback, which is a new function on each render.
  const { phase, retry } = useRecordLoad(() => readHolder(BlogController).getBlogDetail(blogID), blogID);
  // Clearing also resets the wanted id, so an answer that arrives after leaving is dropped instead
  // of filling the holder again. The holder is read when the effect runs, so the cleanup acts on
  // that same instance.
  useEffect(() => {
    const blog = readHolder(BlogController);
    // The next article opened starts from placeholders, never from this one.
    return () => blog.clearBlogDetail();
  }, [blogID]);

  // Opened from a link with nothing beneath, back leads to the home.
  const leave = () => {
    if (!router.pop()) router.go('index');
  };

  // The answer can be present while its data is null, so detail and d are tested separately below.
  const d = detail?.data ?? null;
  // A value that is not a string becomes '', so the picture component gets a string in every case.
  const image = typeof d?.image === 'string' ? d.image : '';
  // One element used in two places: in the header once a record is held, and in the collapsed bar
  // only while that bar is shown.
  const picture = (
    <NetworkImageComponent imageUrl={image} loadingSize={24} errorSize={48} fit="cover" alt="" priority />
  );

  // An unknown or private article is answered 404; an answer without the article is no better.
  const shown = recordPhase(phase, detail, d);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (shown === 'failed' || shown === 'notFound') {
    return (
      <div className={`${s.screen} ${s.articlePage}`} data-testid="blog-detail">
        <LoadState state={shown} onRetry={retry} onBack={leave} />
      </div>
    );
  }

  // The header grows with the pull: 60 px gives a scale of 1 + 60 / 300 = 1.2. With no pull the
  // transform is left off altogether.
  return (
    <div className={`${s.screen} ${s.articlePage}`}>
      <LoadingSkeleton on={detail == null}>
        <div
          ref={scroller}
          className={s.articleScroll}
          data-testid="blog-detail"
          tabIndex={0}
          onScroll={(e) => setCollapsed(e.currentTarget.scrollTop >= HEADER_PX - BAR_PX)}
        >
          <div
            className={s.articleHeader}
            style={{ height: HEADER_PX, transform: pull > 0 ? `scale(${1 + pull / HEADER_PX})` : undefined }}
            data-bone
          >
            {detail != null && picture}
          </div>
          <div className={s.articleSheet}>
            <KeptNotice at={keptAt} inset />
            <span className={s.dateChip} data-bone="text">
              {formatDate(d?.created_at ?? 'Loading')}
            </span>
            <h1 className={`${s.articleTitle} t-title-large`} data-bone="text">
              {d?.title ?? 'Loading'}
            </h1>
            {d?.body == null ? (
              <p className={s.articleBody} data-bone="text">
                loading
              </p>
            ) : (
              <ArticleHtml html={d.body} variant="body" testId="blog-body" />
            )}
          </div>
        </div>
      </LoadingSkeleton>
      <div className={s.collapsedBar} style={{ height: BAR_PX }} data-shown={collapsed} aria-hidden>
        {collapsed && detail != null && picture}
      </div>
      <button type="button" className={s.roundBack} aria-label={t('common.back')} onClick={leave}>
        <MdArrowBack size={22} aria-hidden />
      </button>
    </div>
  );
}
