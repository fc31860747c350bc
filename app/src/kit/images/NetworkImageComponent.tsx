import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { firstPaintDone, onFirstPaint } from '../../lib/first-paint';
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
  /** Intrinsic size hint, so the browser reserves the space before the bytes arrive. */
  width?: number;
  height?: number;
  style?: CSSProperties;
}

/**
 * A picture from the network with its own loading and error states. The browser's HTTP cache
 * (and the web build's service worker) keep pictures by address. The first screen's pictures are
 * asked for once its text is on screen: the text is what a person reads first, and on a slow
 * connection a dozen picture requests would hold the connections that frame waits on.
 */
export function NetworkImageComponent({
  imageUrl,
  loadingSize,
  errorSize,
  fit,
  alt = '',
  eager = false,
  width,
  height,
  style,
}: NetworkImageProps) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'error' }>({
    url: imageUrl,
    phase: 'loading',
  });
  // A new address starts over.
  const phase = state.url === imageUrl ? state.phase : 'loading';
  if (state.url !== imageUrl) setState({ url: imageUrl, phase: 'loading' });
  const painted = useSyncExternalStore(onFirstPaint, firstPaintDone, firstPaintDone);
  const bad = imageUrl.trim() === '';
  const shown = bad ? 'error' : phase;

  return (
    <div className={s.netImage} style={style}>
      {!bad && painted && (
        <img
          src={imageUrl}
          alt={alt}
          width={width}
          height={height}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          // 'inherit', not 'visible': a page kept hidden under another must not show its pictures through.
          style={{ objectFit: fit, visibility: shown === 'loaded' ? 'inherit' : 'hidden' }}
          onLoad={() => setState({ url: imageUrl, phase: 'loaded' })}
          onError={() => setState({ url: imageUrl, phase: 'error' })}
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
