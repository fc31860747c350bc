import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Text that shrinks to fit: starting at `max` points, the font size goes down a point at a time
 * (not below `min`) until the element's text no longer overflows its line clamp. Text that fits
 * at `max` (nearly always) costs one read and no write, so a grid of cards lays out once.
 */
export function useShrinkToFit<E extends HTMLElement>(text: string, max: number, min: number) {
  const ref = useRef<E>(null);
  const [size, setSize] = useState(max);
  const [shownFor, setShownFor] = useState(text);
  // A new text starts again at the largest size.
  if (shownFor !== text) {
    setShownFor(text);
    setSize(max);
  }
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.scrollHeight <= el.clientHeight + 1) return;
    let px = size;
    while (px > min && el.scrollHeight > el.clientHeight + 1) {
      px -= 1;
      el.style.fontSize = `calc(${px}px * var(--ts))`;
    }
    if (px !== size) setSize(px);
  }, [text, size, min]);
  return { ref, fontSize: `calc(${size}px * var(--ts))` };
}
