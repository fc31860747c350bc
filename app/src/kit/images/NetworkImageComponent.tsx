import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { firstPaintDone, onFirstPaint, pictureAheadDrawn } from '../../lib/first-paint';
import { afterShown, SHOWN_MARK } from '../../lib/next-frame';
import {
  PICTURE_WIDTHS,
  pictureDensity,
  preloadedPicture,
  savingData,
  sizedPictureUrl,
} from './picture-width';
import { MdOutlineImage } from '../icons/MdOutlineImage';
import { TwoDotLoading } from '../feedback/loading-marks';
import s from '../theme/kit.module.css';

type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageProps {
  imageUrl: string;
  loadingSize: number;
  errorSize: number;
  fit: ImageFit;
  /** Text alternative; "" marks a decorative picture. */
  alt?: string;
  /** Pictures above the fold load at once; the rest wait until they come near. */
  eager?: boolean;
  /**
   * A lazy picture that waits until its box comes near what its scroller shows, rather than
   * leaving it to the browser's lazy loading: the cards of a long list whose pictures are large.
   */
  nearWatch?: boolean;
  /** The first screen's largest picture: loaded at once, ahead of the others. */
  priority?: boolean;
  /**
   * Not asked for yet: the screen lets its largest picture have the line to itself first (it
   * shows the loading mark meanwhile).
   */
  held?: boolean;
  /**
   * Called once the picture is on screen (after the frame that draws it) or has finally failed:
   * what waits for it then never shares the line with the frame it is judged by.
   */
  onSettled?: () => void;
  /** Fetched at the widest size whatever the box (a picture that can be zoomed into). */
  widest?: boolean;
  /** Intrinsic size hint, so the browser reserves the space before the bytes arrive. */
  width?: number;
  height?: number;
  style?: CSSProperties;
}

/** How far beyond what its scroller shows a lazy picture is asked for: a quarter of its size. */
const NEAR_MARGIN = '25%';

/** The element that scrolls the box (a list, a slider), or null for the page itself. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(p);
    if (/(auto|scroll)/.test(overflowY + overflowX)) return p;
  }
  return null;
}

/**
 * Whether the box is in view in its scroller or within `NEAR_MARGIN` of it, from the first time
 * it is (always, where `watch` is false or the browser cannot tell). The browser's own lazy
 * loading asks for pictures 1250 px ahead, 2500 px on a slow connection: on a phone, the next
 * three or four cards of a list, which the person may never scroll to, on the plan they pay for.
 */
function useNearScreen(box: { current: HTMLElement | null }, watch: boolean): boolean {
  const [near, setNear] = useState(() => !watch || typeof IntersectionObserver === 'undefined');
  useLayoutEffect(() => {
    const el = box.current;
    if (near || !el) return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          seen.disconnect();
          setNear(true);
        }
      },
      { root: scrollerOf(el), rootMargin: NEAR_MARGIN },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [box, near]);
  return near;
}

/**
 * A picture from the network with its own loading and error states. The browser's HTTP cache
 * (and the web build's service worker) keep pictures by address. The first screen's pictures are
 * asked for once its text is on screen: the text is what a person reads first, and on a slow
 * connection a dozen picture requests would hold the connections that frame waits on. The one
 * the page fetched ahead (its largest) is drawn with that frame instead.
 *
 * The service's pictures are asked for at the width of their box (`sizedPictureUrl`), measured
 * before the picture is asked for, so no larger copy is ever started; a box that grows later
 * (a page shown after it was laid out hidden) asks again, larger only. Should the sized address
 * fail, the picture as stored is asked for once before the error shows: a service without sizes
 * still shows every picture.
 */
export function NetworkImageComponent({
  imageUrl,
  loadingSize,
  errorSize,
  fit,
  alt = '',
  eager = false,
  priority = false,
  nearWatch = false,
  held = false,
  onSettled,
  widest = false,
  width,
  height,
  style,
}: NetworkImageProps) {
  const [state, setState] = useState<{
    url: string;
    phase: 'loading' | 'loaded' | 'error';
    /** The sized address failed: the stored one is shown instead. */
    stored?: boolean;
  }>({ url: imageUrl, phase: 'loading' });
  // A new address starts over.
  const current = state.url === imageUrl ? state : { url: imageUrl, phase: 'loading' as const };
  if (state.url !== imageUrl) setState(current);
  const painted = useSyncExternalStore(onFirstPaint, firstPaintDone, firstPaintDone);
  // A settling still waiting for its frame is dropped with the picture.
  const settling = useRef<(() => void) | null>(null);
  useEffect(() => () => settling.current?.(), []);
  const bad = imageUrl.trim() === '';
  const shown = bad ? 'error' : current.phase;

  // The box's width in CSS pixels; null until measured, 0 when it has none to measure.
  const box = useRef<HTMLDivElement>(null);
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const screenWidth = useRef(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The layout width, not the drawn one: a zoomed or sliding picture keeps its size.
    const measure = () => {
      screenWidth.current = globalThis.innerWidth ?? 0;
      setBoxWidth((was) => Math.max(was ?? 0, el.clientWidth));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const near = useNearScreen(box, nearWatch && !(eager || priority));
  // A box with no width yet (laid out hidden) asks as wide as its hint, or as the screen. The
  // screen's width is read with the box's, after the render: read during it, it would lay the
  // page out halfway through the renderer's changes (the placeholders of the screen being
  // replaced still in it), once per picture.
  const fitWidth = widest
    ? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]
    : boxWidth || width || screenWidth.current;
  const src = current.stored ? imageUrl : sizedPictureUrl(imageUrl, fitWidth, widest ? 1 : pictureDensity());
  // The screen's largest picture may already be on its way from the page: asked for the same
  // way, it is the same fetch.
  const ahead = useMemo(() => (priority ? preloadedPicture(imageUrl) : null), [priority, imageUrl]);
  // The browser picks from a srcset at the screen's density; a phone saving data asks at 1.
  const preloaded = current.stored || widest || savingData() ? null : ahead;

  return (
    <div ref={box} className={s.netImage} style={style}>
      {/* One fetched ahead by the page is on its way already: it waits for nothing else, and it
          shows as soon as its bytes are in, in the frame they come in rather than a render later
          (until then it draws nothing over the loading mark). */}
      {!bad && !held && near && (painted || preloaded) && boxWidth !== null && (
        <img
          // A new element once the stored picture replaces the fetched-ahead one: an element that
          // had a srcset keeps drawing the stored picture at the density it picked from it.
          key={preloaded ? 'ahead' : 'own'}
          src={src}
          srcSet={preloaded?.srcSet}
          sizes={preloaded?.sizes}
          alt={alt}
          width={width}
          height={height}
          loading={eager || priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          // Its bytes are in before the screen's first frame: decoded with it, it is in that frame.
          decoding={preloaded ? 'sync' : 'async'}
          // 'inherit', not 'visible': a page kept hidden under another must not show its pictures through.
          style={{
            objectFit: fit,
            visibility: shown === 'loaded' || (preloaded && shown === 'loading') ? 'inherit' : 'hidden',
          }}
          // The browser tells when a picture others wait for is on screen (lib/next-frame.ts).
          {...(preloaded || onSettled ? { elementtiming: SHOWN_MARK } : {})}
          onLoad={(e) => {
            const picture = e.currentTarget;
            setState({ url: imageUrl, phase: 'loaded', stored: current.stored });
            // What waits for the first screen waits for this one too (lib/first-paint.ts).
            if (preloaded) afterShown(picture, pictureAheadDrawn);
            if (!onSettled) return;
            settling.current?.();
            settling.current = afterShown(picture, () => {
              settling.current = null;
              onSettled();
            });
          }}
          onError={() => {
            if (preloaded) pictureAheadDrawn();
            setState(
              src !== imageUrl
                ? { url: imageUrl, phase: 'loading', stored: true }
                : { url: imageUrl, phase: 'error', stored: current.stored },
            );
            if (src === imageUrl) onSettled?.();
          }}
        />
      )}
      {/* Before the first screen is on screen its pictures are not asked for yet: no mark. */}
      {shown === 'loading' && painted && (
        <div className={`${s.netState} ${s.netLoading}`}>
          <TwoDotLoading size={loadingSize} />
        </div>
      )}
      {shown === 'error' && (
        <div
          className={`${s.netState} ${s.netError}`}
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
        >
          <MdOutlineImage size={errorSize} aria-hidden />
        </div>
      )}
    </div>
  );
}
