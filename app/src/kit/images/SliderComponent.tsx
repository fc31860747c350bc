/*
 * Shows a list of pictures as a swipeable carousel with a row of dots below it. Embla gets the
 * viewport element through its ref and hands back an api; its select event copies the chosen snap
 * into state, and that index decides which dot is active. Only the first picture is loaded
 * eagerly.
 */
import { useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { NetworkImageComponent } from './NetworkImageComponent';
import s from '../theme/kit.module.css';

/**
 * The picture carousel: one picture per view, snapping, endless in both directions, never
 * advancing by itself. Load it lazily; the carousel library is not needed before a detail opens.
 */
export default function SliderComponent({ images, alt = '' }: { images: string[]; alt?: string }) {
  // One picture, or none, gives a still view: no looping, no dragging and no dots.
  const many = images.length >= 2;
  const [viewport, api] = useEmblaCarousel({ loop: many, watchDrag: many, align: 'start' });
  const [index, setIndex] = useState(0);

  // The api is undefined until Embla has its viewport. With one picture per view, snap 2 is the
  // third picture and lights the third dot.
  const onSelect = useCallback(() => {
    if (api) setIndex(api.selectedScrollSnap());
  }, [api]);

  // The same function must be passed to on and off, or the old listener would stay; useCallback
  // keeps it stable for each api.
  useEffect(() => {
    if (!api) return;
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onSelect]);

  return (
    <div className={s.slider} aria-roledescription="carousel">
      <div ref={viewport} style={{ overflow: 'hidden', height: '100%' }}>
        <div className={s.sliderTrack}>
          {images.map((src, i) => (
            <div
              className={s.slide}
              key={`${i}-${src}`}
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${images.length}`}
            >
              <div className={s.slideBox}>
                <NetworkImageComponent
                  imageUrl={src}
                  loadingSize={20}
                  errorSize={20}
                  fit="cover"
                  alt={alt}
                  eager={i === 0}
                />
              </div>
            </div>
          ))}
        </div>
      </div>
      {many && (
        <div className={s.sliderDots} aria-hidden data-testid="slider-dots">
          {images.map((_, i) => (
            <span
              key={i}
              className={`${s.sliderDot} ${i === index ? s.sliderDotActive : ''}`}
              data-active={i === index}
            />
          ))}
        </div>
      )}
    </div>
  );
}
