import {
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type Key,
  type ReactNode,
  type Ref,
  type UIEvent,
} from 'react';
import { Virtualizer } from 'virtua';
import { PagedList, type PageLoader } from '../../lib/paged-list';
import { LoadState, MoreFailedRow } from '../feedback/LoadState';
import { RefreshScroller } from './RefreshScroller';
import { ListEnd, useEndSentinel } from './end-sentinel';
import rs from './refresh-scroller.module.css';
import s from '../feedback/load-state.module.css';

export interface UsePagedListOptions {
  /** The first page's number (some lists count from 0). */
  firstPage?: number;
  /** Whether the first page is asked for when the screen mounts (true unless said otherwise). */
  autoStart?: boolean;
}

/**
 * A screen's paging of one list: created once, re-rendering the screen whenever the paging
 * changes. `load` may change between renders (filters); the newest one sends the next page.
 */
export function usePagedList(
  load: PageLoader,
  { firstPage = 1, autoStart = true }: UsePagedListOptions = {},
) {
  const ref = useRef<PagedList | null>(null);
  ref.current ??= new PagedList(load, firstPage);
  const paging = ref.current;
  paging.setLoader(load);
  useSyncExternalStore(
    paging.subscribe,
    () => paging.version,
    () => paging.version,
  );
  // Asked for before the first frame: a first page the holder has at hand (the page's own
  // answer) is drawn in that frame instead of the next.
  useLayoutEffect(() => {
    if (autoStart) void paging.restart();
    // Only at mount: later starts are the screen's (refresh, filters, sign-in).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paging]);
  return paging;
}

export interface PagedListViewProps<T> {
  paging: PagedList;
  /** The holder's accumulated items; null while none ever arrived. */
  items: readonly T[] | null | undefined;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** Shown while the first page is on its way. */
  placeholders: ReactNode;
  emptyText?: ReactNode;
  emptyIcon?: ReactNode;
  emptyExtra?: ReactNode;
  /** Replaces the whole empty state (a list whose empty state is only its `before`). */
  emptyContent?: ReactNode;
  failedText?: string;
  /** Above the items in every state, scrolling with them (an ask card, a notice). */
  before?: ReactNode;
  /** Under the items, above the end (room kept free of a floating button). */
  after?: ReactNode;
  /** Pull-to-refresh; a list without it scrolls without the gesture. */
  onRefresh?: () => Promise<unknown>;
  /** Virtualised (long lists of cards), or every item in the page (a short column). */
  virtual?: boolean;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  testId?: string;
  label?: string;
  tabIndex?: number;
  /** A class for the block that holds `before` and the items (padding of a non-virtual column). */
  contentClassName?: string;
  /**
   * Rows of a virtual list drawn at once, before the virtualiser has measured them (it keeps
   * unmeasured rows hidden for a frame or more), so that the first screen's rows are in the
   * frame that shows the screen. They stay mounted until the list is first scrolled: enough to
   * fill any screen, and no more than that, since their pictures (lazy) wait until near anyway.
   */
  firstRows?: number;
}

/**
 * A paged list: placeholders, the retry, the empty text or the items, and at the end of the
 * items a sentinel watched on the element that scrolls. Reaching it asks for the next page; and
 * after every page lands the sentinel is measured afresh, so while it is still in view (the page
 * brought nothing new, or too little to fill the screen) the next page is asked for at once,
 * until the last, with no gesture needed where no scroll event can come. A failed page is asked
 * for again only when the end is reached anew, or with the retry under the items.
 */
export function PagedListView<T>({
  paging,
  items,
  renderItem,
  itemKey,
  placeholders,
  emptyText,
  emptyIcon,
  emptyExtra,
  emptyContent,
  failedText,
  before,
  after,
  onRefresh,
  virtual = true,
  scrollRef,
  onScroll,
  testId,
  label,
  tabIndex,
  contentClassName,
  firstRows,
}: PagedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const phase = paging.phase(items);
  const setScroller = (el: HTMLDivElement | null) => {
    scroller.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) scrollRef.current = el;
  };

  // Measured afresh after every change of the paging or of the items.
  const setSentinel = useEndSentinel(scroller, (arrived) => void paging.reachedEnd(arrived), [
    paging.version,
    items,
  ]);

  const end = <ListEnd sentinel={setSentinel} />;
  const moreFailed = phase === 'ready' && paging.failed && !paging.loading;

  let body: ReactNode;
  if (phase === 'ready' && items) {
    const rows = items.map((item, i) => <div key={itemKey(item, i)}>{renderItem(item, i)}</div>);
    body = virtual ? (
      <Virtualizer scrollRef={scroller} ssrCount={firstRows && Math.min(rows.length, firstRows)}>
        {before != null ? [<div key="before">{before}</div>, ...rows] : rows}
      </Virtualizer>
    ) : (
      <div className={contentClassName}>
        {before}
        {rows}
      </div>
    );
  } else {
    body = (
      <div className={contentClassName}>
        {before}
        {phase === 'empty' && emptyContent !== undefined ? (
          emptyContent
        ) : (
          <LoadState
            state={phase}
            placeholders={placeholders}
            onRetry={() => paging.retry()}
            emptyText={emptyText}
            emptyIcon={emptyIcon}
            emptyExtra={emptyExtra}
            failedText={failedText}
            failure={paging.failure}
          />
        )}
      </div>
    );
  }

  const content = (
    <>
      {body}
      {phase === 'ready' && (
        // Never the browser's scroll anchor: anchored to the end, the view would follow every
        // page appended above it and keep the end in view, asking for page after page.
        <div className={s.listTail}>
          {moreFailed && <MoreFailedRow onRetry={() => paging.retry()} />}
          {after}
          {end}
        </div>
      )}
    </>
  );

  if (onRefresh) {
    return (
      <RefreshScroller
        onRefresh={onRefresh}
        scrollRef={setScroller}
        onScroll={onScroll}
        testId={testId}
        label={label}
        tabIndex={tabIndex}
      >
        {content}
      </RefreshScroller>
    );
  }
  return (
    <div className={rs.refreshFrame}>
      <div
        ref={setScroller}
        className={rs.refreshScroll}
        onScroll={onScroll}
        data-testid={testId}
        aria-label={label}
        tabIndex={tabIndex}
      >
        {content}
      </div>
    </div>
  );
}
