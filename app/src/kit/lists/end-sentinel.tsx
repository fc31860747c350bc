import { useEffect, useRef, useState, type RefObject } from 'react';
import s from '../feedback/load-state.module.css';

/**
 * The end of a scrolled list, watched on the element that scrolls (`root`): the returned ref goes
 * on a sentinel after the last item. `onEnd(true)` when the sentinel comes into view; and every
 * change of `remeasure` (a page landed) reports `onEnd(false)` while it is still in view, where no
 * scroll event can come.
 *
 * The arrivals are watched by one observer for the sentinel's whole life, and each remeasure by an
 * observer of its own that reports once: an observer made anew on every change would take a scroll
 * to the end made before its first report for where the sentinel already was, and a failed page
 * would then wait for an arrival that had already come.
 */
export function useEndSentinel(
  root: RefObject<HTMLElement | null>,
  onEnd: (arrived: boolean) => void,
  remeasure: readonly unknown[],
): (el: HTMLDivElement | null) => void {
  const [sentinel, setSentinel] = useState<HTMLDivElement | null>(null);
  const report = useRef(onEnd);
  report.current = onEnd;
  useEffect(() => {
    const scroller = root.current;
    if (!scroller || !sentinel || typeof IntersectionObserver === 'undefined') return;
    // The first report is where the sentinel is now: the remeasure below speaks for it.
    let first = true;
    const io = new IntersectionObserver((entries) => {
      if (!first && entries.some((e) => e.isIntersecting)) report.current(true);
      first = false;
    }, watched(scroller));
    io.observe(sentinel);
    return () => io.disconnect();
  }, [root, sentinel]);
  useEffect(() => {
    const scroller = root.current;
    if (!scroller || !sentinel || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      io.disconnect();
      if (entries.some((e) => e.isIntersecting)) report.current(false);
    }, watched(scroller));
    io.observe(sentinel);
    return () => io.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [root, sentinel, ...remeasure]);
  return setSentinel;
}

// One pixel of slack: browsers report fractional scroll positions.
const watched = (root: HTMLElement): IntersectionObserverInit => ({ root, rootMargin: '0px 0px 1px 0px' });

/** The sentinel itself: one pixel after the last item. */
export function ListEnd({ sentinel }: { sentinel: (el: HTMLDivElement | null) => void }) {
  return <div ref={sentinel} className={s.sentinel} data-testid="list-end" aria-hidden />;
}
