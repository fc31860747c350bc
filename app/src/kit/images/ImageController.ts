import { StateHolder } from '../../lib/state-holder';
import { registry } from '../../lib/registry';
import { VisualFeedback } from '../feedback/visual-feedback';
import { failureMessage } from '../feedback/failure-message';
import { NoImageChosenError, PictureUnreadableError, scaleToFit, type PickedFile } from './image-file';
import { defaultImagePlatform, type ImagePlatform } from './image-platform';
import { openCropper } from './image-crop';
import { t } from '../../i18n/index';
import './image-texts';

export interface ImageDeps {
  platform: ImagePlatform;
  /** Scales a camera photo down to fit 1080 × 1080. */
  scale: (file: PickedFile) => Promise<PickedFile>;
  /** Shows the crop step; answers the cropped copy, or null when the person left without cropping. */
  crop: (file: PickedFile) => Promise<PickedFile | null>;
  feedback: Pick<typeof VisualFeedback, 'showToast'>;
}

export const PICTURE_FAILURE = {
  none: () => t('imagePicking.noneChosen'),
  unreadable: () => t('imagePicking.unreadable'),
  other: () => t('imagePicking.failed'),
} as const;

/** What follows "Exception: " in the toast: Burmese; the failure's own text goes to the log. */
function pictureFailureText(e: unknown): string {
  if (e instanceof NoImageChosenError) return PICTURE_FAILURE.none();
  if (e instanceof PictureUnreadableError) return PICTURE_FAILURE.unreadable();
  return failureMessage(e, PICTURE_FAILURE.other());
}

/**
 * Camera, gallery and the crop step. It keeps no records and never notifies: each call answers
 * its picture, and every failure is shown as "Exception: …" before it goes on to the caller.
 */
export class ImageController extends StateHolder<Record<string, never>> {
  private readonly deps: ImageDeps;

  constructor(deps?: Partial<ImageDeps>) {
    super({});
    this.deps = {
      platform: deps?.platform ?? defaultImagePlatform(),
      scale: deps?.scale ?? ((f) => scaleToFit(f)),
      crop: deps?.crop ?? openCropper,
      feedback: deps?.feedback ?? VisualFeedback,
    };
  }

  /** A camera photo, no bigger than 1080 × 1080. Called straight from the tap: browsers open the camera only then. */
  imageFromCamera(): Promise<PickedFile> {
    return this.reported(this.deps.platform.pick('camera').then((f) => this.deps.scale(f)));
  }

  /** A picture from the gallery, at its full size: the crop step writes it at no more than 1080 × 1080. */
  imageFromGalley(): Promise<PickedFile> {
    return this.reported(this.deps.platform.pick('gallery'));
  }

  /** The cropped copy, or null for a file without a path or when the person left the cropper. */
  async cropImage(file: PickedFile): Promise<PickedFile | null> {
    if (file.path === '') return null;
    return this.reported(this.deps.crop(file));
  }

  private async reported<T>(work: Promise<T>): Promise<T> {
    try {
      return await work;
    } catch (e) {
      console.warn('picking a picture failed', e);
      this.deps.feedback.showToast(`Exception: ${pictureFailureText(e)}`, 'error');
      throw e;
    }
  }
}

// Registered when the picking code first loads, so `readHolder(ImageController)` finds it and the
// home route's first download does not carry it.
registry.register(ImageController, () => new ImageController());
