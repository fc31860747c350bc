import { useLayoutEffect, useRef, useState } from 'react';

interface Job {
  el: HTMLElement;
  px: number;
  min: number;
  done: (px: number) => void;
}

const pending = new Set<Job>();
let scheduled = false;
/** Every mounted text's "fit again from the largest size". */
const refits = new Set<() => void>();

/**
 * Fits every shown text again from its largest size: a face that arrived after the first paint
 * (the bold one) draws wider than the stand-in the texts were fitted with.
 */
export function refitTexts(): void {
  for (const refit of refits) refit();
}

/**
 * Whether the text needs more lines than its clamp shows. Burmese glyphs reach a few pixels
 * beyond their line box whatever the line count, so only half a line or more of overflow counts.
 */
function overflows(el: HTMLElement): boolean {
  const extra = el.scrollHeight - el.clientHeight;
  if (extra <= 0) return false;
  const style = getComputedStyle(el);
  const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
  return extra > line / 2;
}

/**
 * Measures every waiting text together: one pass reads all of them (one layout), the next
 * writes the smaller sizes, and so on, so a grid of cards costs a layout or two in all instead
 * of one per card. Burmese text is slow to lay out on a low-end phone.
 */
function flush(): void {
  scheduled = false;
  let jobs = [...pending];
  pending.clear();
  while (jobs.length > 0) {
    const shrink: Job[] = [];
    for (const j of jobs) {
      if (j.el.isConnected && j.px > j.min && overflows(j.el)) shrink.push(j);
      else j.done(j.px);
    }
    for (const j of shrink) {
      j.px -= 1;
      j.el.style.fontSize = `calc(${j.px}px * var(--ts))`;
    }
    jobs = shrink;
  }
}

/**
 * Text that shrinks to fit: starting at `max` points, the font size goes down a point at a time
 * (not below `min`) until the element's text no longer overflows its line clamp.
 */
export function useShrinkToFit<E extends HTMLElement>(text: string, max: number, min: number) {
  const ref = useRef<E>(null);
  const [size, setSize] = useState(max);
  const [shownFor, setShownFor] = useState(text);
  const [fitting, setFitting] = useState(0);
  // A new text starts again at the largest size.
  if (shownFor !== text) {
    setShownFor(text);
    setSize(max);
  }
  useLayoutEffect(() => {
    const refit = () => {
      setSize(max);
      setFitting((n) => n + 1);
    };
    refits.add(refit);
    return () => {
      refits.delete(refit);
    };
  }, [max]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size <= min) return;
    const job: Job = { el, px: size, min, done: (px) => px !== size && setSize(px) };
    pending.add(job);
    if (!scheduled) {
      scheduled = true;
      // After every layout effect of this commit, before the browser paints.
      queueMicrotask(flush);
    }
    return () => {
      pending.delete(job);
    };
  }, [text, size, min, fitting]);
  return { ref, fontSize: `calc(${size}px * var(--ts))` };
}
