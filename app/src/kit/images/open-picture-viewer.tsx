import { Suspense } from 'react';
import type { OverlayHandle } from '../../lib/router';
import { VisualFeedback } from '../feedback/visual-feedback';
import { retryableLazy } from '../hooks/retryable-lazy';

const ImageViewer = retryableLazy(() => import('./ImageViewer'));

/**
 * Opens the picture at `url` full screen in the zoomable viewer (black, pinch between 0.5 and 4
 * times), named `label` for screen readers; a picture without an address opens nothing. The
 * viewer's code comes on first use.
 */
export function openPictureViewer(url: string, label: string): void {
  if (url === '') return;
  const handle: OverlayHandle = VisualFeedback.openFullscreen(
    <Suspense fallback={null}>
      <ImageViewer url={url} dialog={() => handle} />
    </Suspense>,
    label,
  );
}
