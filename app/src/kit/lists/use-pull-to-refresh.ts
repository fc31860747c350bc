import { useEffect, useRef, useState, type RefObject } from 'react';

/** How far (after resistance) the list must be pulled before letting go refreshes it. */
export const PULL_THRESHOLD_PX = 64;
/** The spinner never travels further than this. */
const PULL_MAX_PX = 96;
/** Movement before a gesture counts as a pull (or as a scroll, when it goes up). */
const SLOP_PX = 6;

/** The pull distance shown for a finger's travel: half the travel, eased towards the maximum. */
function resistance(travel: number): number {
  if (travel <= 0) return 0;
  const half = travel / 2;
  return half < PULL_THRESHOLD_PX
    ? half
    : Math.min(PULL_MAX_PX, PULL_THRESHOLD_PX + (half - PULL_THRESHOLD_PX) / 3);
}

export interface PullState {
  /** How far the spinner is pulled down, in pixels. */
  pull: number;
  refreshing: boolean;
}

/**
 * Pull-to-refresh on a scroll container, for touch and mouse. A gesture becomes a pull only
 * when the container is already at its top and the first movement goes down; every other
 * gesture is left to the browser (and to a virtualised list's own scrolling) untouched, and
 * only a pull that has started ever cancels the browser's default.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  /** What a pull past the threshold runs; null for a pull that only stretches (the article header). */
  onRefresh: (() => Promise<unknown>) | null,
): PullState {
  const [state, setState] = useState<PullState>({ pull: 0, refreshing: false });
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let pulling = false;
    let busy = false;
    let pull = 0;

    const begin = (y: number) => {
      if (busy || el.scrollTop > 0) return;
      startY = y;
      pulling = false;
    };
    /** Answers whether the move belongs to a pull (so its default must be cancelled). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (!pulling) {
        if (dy < -SLOP_PX || el.scrollTop > 0) {
          startY = null; // a scroll: not ours
          return false;
        }
        if (dy <= SLOP_PX) return false;
        pulling = true;
      }
      pull = resistance(dy - SLOP_PX);
      setState({ pull, refreshing: false });
      return true;
    };
    // A drag that pulled is not a tap: the click it ends with must not press what lies beneath.
    const swallowClick = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const end = () => {
      const was = pulling;
      startY = null;
      pulling = false;
      if (!was) return;
      el.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => el.removeEventListener('click', swallowClick, { capture: true }), 0);
      if (pull < PULL_THRESHOLD_PX || !refresh.current) {
        pull = 0;
        setState({ pull: 0, refreshing: false });
        return;
      }
      busy = true;
      setState({ pull: PULL_THRESHOLD_PX, refreshing: true });
      Promise.resolve()
        .then(() => refresh.current?.())
        .catch((e) => console.warn('refresh failed', e))
        .finally(() => {
          busy = false;
          pull = 0;
          setState({ pull: 0, refreshing: false });
        });
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else startY = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      if (startY === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    // A mouse pull starting on a picture would otherwise become the browser's drag of the picture.
    const onDragStart = (e: DragEvent) => {
      if (startY !== null) e.preventDefault();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('dragstart', onDragStart);
    // Not passive: a pull that has started cancels the browser's own overscroll.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scroller]);

  return state;
}
