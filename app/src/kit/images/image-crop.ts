// Opens the crop step over everything: the picture is decoded first (a file the browser cannot
// read fails here, before any screen shows), then the cropper's code loads and takes the screen.
// The picture holder calls this and runs in Node with fakes, so it never loads the cropper's
// React view itself: the screen that offers cropping names the loader (provideCropView).
import type { OverlayHandle } from '../../lib/router';
import { VisualFeedback } from '../feedback/visual-feedback';
import { CROPPER_TITLE, decodeImage, type PickedFile } from './image-file';
import type { cropperContent } from './CropperView';

type CropView = { cropperContent: typeof cropperContent };
let loadView: (() => Promise<CropView>) | null = null;

/** Names how the cropper's view loads; the picture widget does, as its module loads. */
export function provideCropView(load: () => Promise<CropView>): void {
  loadView = load;
}

type Outcome = { file: PickedFile } | { error: unknown } | null;

/** Answers the cropped copy, or null when the person leaves the cropper without cropping. */
export async function openCropper(file: PickedFile): Promise<PickedFile | null> {
  const bitmap = await decodeImage(file.blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  if (!loadView) throw new Error('no crop view provided: the picture widget provides it');
  const { cropperContent } = await loadView();
  let handle: OverlayHandle<Outcome> | null = null;
  const finish = (outcome: Outcome) => handle?.close(outcome);
  handle = VisualFeedback.openFullscreen(
    cropperContent({
      file,
      size,
      onCropped: (out) => finish({ file: out }),
      onFailed: (error) => finish({ error }),
      onCancel: () => finish(null),
    }),
    CROPPER_TITLE,
  ) as OverlayHandle<Outcome>;
  const outcome = await handle.closed;
  if (!outcome) return null;
  if ('error' in outcome) throw outcome.error;
  return outcome.file;
}
