import { Suspense, lazy, useEffect, useRef } from 'react';
import { router } from '../../lib/routes';
import { readHolder, useHolder } from '../../kit/hooks/use-holder';
import { CategoryCard } from '../../kit/lists/CategoryCard';
import { LoadingSkeleton } from '../../kit/feedback/LoadingSkeleton';
import { VisualFeedback, delay } from '../../kit/feedback/visual-feedback';
import { CATEGORY_PAGE_SIZE, HomeController } from './HomeController';
import { ListEnd, useEndSentinel } from '../../kit/lists/end-sentinel';
import { LoadState, useRecordLoad } from '../../kit/feedback/LoadState';
import s from './catalogue.module.css';

const CARD_TAP_DELAY_MS = 2000;

// The kept grid's notice is shown only while the service cannot be reached, so its code (and the
// date formatter it uses) stays out of the first download. The build precaches it for the web and
// Android reads it from the app's own files, so it comes without the network; if it still cannot
// be had, the grid goes without the notice rather than failing.
const KeptNotice = lazy(() =>
  import('../../kit/feedback/KeptNotice').then(
    (m) => ({ default: m.KeptNotice }),
    (e: unknown) => {
      console.warn('the kept-grid notice could not be loaded', e);
      return { default: () => null };
    },
  ),
);
const PLACEHOLDERS = Array.from({ length: 10 }, (_, i) => i);

/** Tab 0: the category grid. */
export default function HomeScreen() {
  const categories = useHolder(HomeController, (h) => h.state.categories);
  const keptAt = useHolder(HomeController, (h) => h.state.keptAt.categories);
  const alive = useRef(true);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Loaded once per home screen, from the first page; later pages come with the scroll. When
  // nothing could be loaded (and nothing was kept from last time) the grid offers the retry.
  const { phase, retry } = useRecordLoad(
    () => readHolder(HomeController).getCategory(0, CATEGORY_PAGE_SIZE),
    'categories',
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const open = async (title: string, id: number | null | undefined) => {
    const loading = VisualFeedback.showLoading();
    await delay(CARD_TAP_DELAY_MS);
    loading.close();
    if (!alive.current) return;
    void router.push('productListsScreen', { params: { title, categoryID: String(id) } });
  };

  // Further pages of categories come when the end of the grid is in view (the holder pages them
  // as every list is paged).
  const setSentinel = useEndSentinel(
    scroller,
    (arrived) => void readHolder(HomeController).getMoreCategories(arrived),
    [categories],
  );

  return (
    <div className={s.homeScroll} ref={scroller} data-testid="category-grid">
      {keptAt && (
        <Suspense fallback={null}>
          <KeptNotice at={keptAt} inset />
        </Suspense>
      )}
      {categories === null && phase === 'failed' ? (
        <LoadState state="failed" onRetry={retry} />
      ) : categories === null ? (
        <LoadingSkeleton on>
          <div className={s.grid}>
            {PLACEHOLDERS.map((i) => (
              <div className={s.cell} key={i}>
                {/* Nothing to open until the categories have arrived. */}
                <CategoryCard count="Loading..." imageUrl="" name="Loading..." onTap={() => {}} skeleton />
              </div>
            ))}
          </div>
        </LoadingSkeleton>
      ) : (
        <div className={s.grid}>
          {(categories.data ?? []).map((c, i) => (
            <div className={s.cell} key={c.id ?? `i${i}`}>
              <CategoryCard
                count={String(c.products ?? '')}
                imageUrl={c.category_image ?? ''}
                name={c.category_name ?? 'Loading...'}
                onTap={() => void open(c.category_name ?? '', c.id)}
              />
            </div>
          ))}
        </div>
      )}
      {categories !== null && <ListEnd sentinel={setSentinel} />}
    </div>
  );
}
