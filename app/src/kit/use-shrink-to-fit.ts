import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Text that shrinks to fit: starting at `max` points, the font size goes down a point at a time
 * (not below `min`) until the element's text no longer overflows its line clamp.
 */
export function useShrinkToFit<E extends HTMLElement>(text: string, max: number, min: number) {
  const ref = useRef<E>(null);
  const [size, setSize] = useState(max);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let px = max;
    el.style.fontSize = `calc(${px}px * var(--ts))`;
    while (px > min && el.scrollHeight > el.clientHeight + 1) {
      px -= 1;
      el.style.fontSize = `calc(${px}px * var(--ts))`;
    }
    setSize(px);
  }, [text, max, min]);
  return { ref, fontSize: `calc(${size}px * var(--ts))` };
}
