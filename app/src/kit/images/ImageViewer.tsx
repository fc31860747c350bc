import { useTranslation } from 'react-i18next';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { MdClose } from '../icons/MdClose';
import type { OverlayHandle } from '../../lib/router';
import { NetworkImageComponent } from './NetworkImageComponent';
import { useFocusOnMount } from '../hooks/use-focus-on-mount';
import s from '../theme/kit.module.css';
import '../text/common-texts';

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;

/**
 * A picture on black that pinches between half and four times its size; a tap beside it or the
 * close button closes it. The catalogue's detail, the back office's medicine detail and its article
 * preview open it. The close button takes the focus as it opens, so that the keyboard and a screen
 * reader are in the viewer and Escape closes it.
 */
export default function ImageViewer({ url, dialog }: { url: string; dialog: () => OverlayHandle }) {
  const { t } = useTranslation();
  const closeRef = useFocusOnMount<HTMLButtonElement>();
  return (
    <div
      className={s.viewer}
      onClick={(e) => e.target === e.currentTarget && dialog().close()}
      data-testid="image-viewer"
    >
      <button
        ref={closeRef}
        type="button"
        className={s.viewerClose}
        aria-label={t('common.close')}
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
              widest
            />
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
