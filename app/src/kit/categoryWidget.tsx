/*
 * Draws a category as a tappable card with a picture, a name and a count. The name's font size is
 * found by measuring: the hook renders at the largest size, shrinks the real element until the
 * text fits, then stores the result in state for later renders.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { NetworkImageComponent } from './NetworkImageComponent';
import s from './kit.module.css';

export interface CategoryCardProps {
  /**
   * Placed into the Burmese sentence as it comes, so the caller chooses the digits.
   */
  count: string;
  imageUrl: string;
  name: string;
  onTap: () => void;
  /** A placeholder card while the categories load. */
  skeleton?: boolean;
}

/** The home grid's category card. */
export function categoryWidget(count: string, imageUrl: string, name: string, onTap: () => void) {
  return <CategoryCard count={count} imageUrl={imageUrl} name={name} onTap={onTap} />;
}

/** The name shrinks from 14 to 12 points until it fits in two lines. */
function useFitFontSize(text: string, max: number, min: number) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(max);
  // A layout effect runs before the browser paints, so the steps between sizes are not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Starts from the maximum each time, so a shorter name can grow back. This s hides the style
    // module of the same name inside the effect.
    let s = max;
    el.style.fontSize = `calc(${s}px * var(--ts))`;
    // One pixel of overflow is tolerated. A long name goes 14, 13, 12 and stops there even if it
    // still overflows.
    while (s > min && el.scrollHeight > el.clientHeight + 1) {
      s -= 1;
      el.style.fontSize = `calc(${s}px * var(--ts))`;
    }
    // Keeps the style React renders in step with the one written to the element by hand.
    setSize(s);
  }, [text, max, min]);
  return { ref, size };
}

export function CategoryCard({ count, imageUrl, name, onTap, skeleton }: CategoryCardProps) {
  const { ref, size } = useFitFontSize(name, 14, 12);
  return (
    <button
      type="button"
      className={s.card}
      onClick={onTap}
      data-testid={skeleton ? 'category-placeholder' : 'category-card'}
      aria-busy={skeleton || undefined}
    >
      <div className={s.cardPicture} data-bone>
        {imageUrl === '' ? (
          <div className={s.cardLogo} aria-hidden />
        ) : (
          <NetworkImageComponent
            imageUrl={imageUrl}
            loadingSize={20}
            errorSize={28}
            fit="contain"
            width={65}
            height={65}
          />
        )}
      </div>
      <div className={s.cardText}>
        <p
          ref={ref}
          className={`${s.cardName} t-title-medium`}
          style={{ fontSize: `calc(${size}px * var(--ts))` }}
          data-bone="text"
        >
          {name}
        </p>
        <p className={s.cardCount} data-bone="text">
          {'အမျိုးအစား ' + count + ' ခု'}
        </p>
      </div>
    </button>
  );
}
