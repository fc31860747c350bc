import { useEffect, useRef, useState, type RefObject } from 'react';
import s from '../feedback/load-state.module.css';

/**
 * The end of a scrolled list, watched on the element that scrolls (`root`): the returned ref goes
 * on a sentinel after the last item. `onEnd(true)` when the sentinel comes into view; and since
 * a new observer's first report is where the sentinel is now, every change of `remeasure` (a page
 * landed) reports `onEnd(false)` while it is still in view, where no scroll event can come.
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
    let first = true;
    const io = new IntersectionObserver(
      (entries) => {
        const inView = entries.some((e) => e.isIntersecting);
        const arrived = !first;
        first = false;
        if (inView) report.current(arrived);
      },
      // One pixel of slack: browsers report fractional scroll positions.
      { root: scroller, rootMargin: '0px 0px 1px 0px' },
    );
    io.observe(sentinel);
    return () => io.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [root, sentinel, ...remeasure]);
  return setSentinel;
}

/** The sentinel itself: one pixel after the last item. */
export function ListEnd({ sentinel }: { sentinel: (el: HTMLDivElement | null) => void }) {
  return <div ref={sentinel} className={s.sentinel} data-testid="list-end" aria-hidden />;
}
