/*
 * Wraps a scrolling element in a frame that also holds the refresh spinner. The pull hook listens
 * on that element through a ref and returns the pull distance and the refreshing flag, from which
 * the spinner and the list's offset are both computed.
 */
import { useRef, type ReactNode, type Ref, type UIEvent } from 'react';
import { useT } from '../../i18n';
import { CircularLoading } from '../feedback/loading-marks';
import { PULL_THRESHOLD_PX, usePullToRefresh } from './use-pull-to-refresh';
import './refresh-texts';
import s from './refresh-scroller.module.css';

export interface RefreshScrollerProps {
  /**
   * The spinner stays until this promise settles; a rejection is logged by the hook and ends the
   * refresh too.
   */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The scroll container itself (a virtualised list inside scrolls with it). */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  testId?: string;
  label?: string;
  /** 0 when nothing inside can take the focus, so a keyboard can still scroll the list. */
  tabIndex?: number;
}

/** A scroll container with our pull-to-refresh gesture and its spinner. */
export function RefreshScroller({
  onRefresh,
  children,
  scrollRef,
  onScroll,
  testId,
  label,
  tabIndex,
}: RefreshScrollerProps) {
  const t = useT();
  const own = useRef<HTMLDivElement | null>(null);
  const { pull, refreshing } = usePullToRefresh(own, onRefresh);
  // One element feeds two refs: the hook's own and the caller's, which may be a function or an
  // object. React attaches it before effects run, so the hook finds the element at mount.
  const setRef = (el: HTMLDivElement | null) => {
    own.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) scrollRef.current = el;
  };
  // For a pull of 32 the spinner sits at -16 px, turned 128 degrees at half opacity, and the list
  // moves down about 11 px. While refreshing, the hook holds the pull at 64, which gives 16 px and
  // full opacity.
  const shown = pull > 0 || refreshing;
  return (
    <div className={s.refreshFrame}>
      <div
        className={s.refreshSpinner}
        style={{
          transform: `translateY(${pull - 48}px) rotate(${pull * 4}deg)`,
          opacity: shown ? Math.min(1, pull / PULL_THRESHOLD_PX) : 0,
        }}
        role="status"
        aria-label={refreshing ? t('refresh.refreshing') : undefined}
        data-testid="pull-spinner"
        data-refreshing={refreshing || undefined}
        hidden={!shown}
      >
        {refreshing ? <CircularLoading size={24} /> : <span className={s.refreshArc} aria-hidden />}
      </div>
      <div
        ref={setRef}
        className={s.refreshScroll}
        onScroll={onScroll}
        data-testid={testId}
        aria-label={label}
        tabIndex={tabIndex}
        style={pull > 0 ? { transform: `translateY(${pull / 3}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
