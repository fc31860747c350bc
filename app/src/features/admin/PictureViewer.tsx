/*
 * Shows one picture that can be zoomed and moved, inside an overlay opened by the caller. The
 * dialog prop is a function, so the overlay's handle is fetched only at the moment of closing,
 * either by the button or by a click that lands on the backdrop itself; a click on anything inside
 * it has another target and is ignored.
 */
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { MdClose } from '../../kit/icons/MdClose';
import { useTranslation } from 'react-i18next';
import type { OverlayHandle } from '../../lib/router';
import { NetworkImageComponent } from '../../kit/NetworkImageComponent';
import './news-texts';
import s from './news.module.css';

/**
 * Limits for the scale, where 1 is the size at opening; that starting scale must stay between the
 * two.
 */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

/** An article's picture, whole, on black; it pinches between half and four times its size. */
export default function PictureViewer({ url, dialog }: { url: string; dialog: () => OverlayHandle }) {
  const { t } = useTranslation();
  return (
    <div
      className={s.viewer}
      onClick={(e) => e.target === e.currentTarget && dialog().close()}
      data-testid="picture-viewer"
    >
      <button
        type="button"
        className={`${s.iconButton} ${s.viewerClose}`}
        aria-label={t('adminNews.closePicture')}
        onClick={() => dialog().close()}
      >
        <MdClose size={30} aria-hidden />
      </button>
      <TransformWrapper
        minScale={MIN_ZOOM}
        maxScale={MAX_ZOOM}
        initialScale={1}
        centerOnInit
        limitToBounds={false}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <div style={{ width: '100%', height: '100%' }}>
            <NetworkImageComponent
              imageUrl={url}
              loadingSize={40}
              errorSize={60}
              fit="contain"
              alt=""
              eager
            />
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
