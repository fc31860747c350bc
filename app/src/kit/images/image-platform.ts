// Where pictures come from. In a browser the camera and the gallery are file inputs (the camera
// one asks for a capture); inside the Android shell the camera plugin serves both, loaded only
// there, so the web bundle carries none of it.
import { isNativePlatform } from '../../lib/platform';
import { NoImageChosenError, type ImageSource, type PickedFile } from './image-file';

export { NoImageChosenError, type ImageSource };

/** The device side of picking: one picture per call; leaving without one is a failure. */
export interface ImagePlatform {
  pick(source: ImageSource): Promise<PickedFile>;
}

/**
 * A file input per pick. It must be clicked in the same turn as the person's tap (browsers open
 * choosers only then), so nothing is awaited before the click.
 */
export const browserImagePlatform: ImagePlatform = {
  pick(source) {
    return new Promise<PickedFile>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.imageSource = source;
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (file) resolve({ path: file.name, blob: file });
        else reject(new NoImageChosenError());
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new NoImageChosenError());
      });
      document.body.append(input);
      input.click();
    });
  },
};

/** The Android shell: the camera plugin, loaded on first use. */
export const nativeImagePlatform: ImagePlatform = {
  async pick(source) {
    const { pickWithCameraPlugin } = await import('./image-platform-native');
    return pickWithCameraPlugin(source);
  },
};

/** The platform of this run. */
export function defaultImagePlatform(): ImagePlatform {
  return isNativePlatform() ? nativeImagePlatform : browserImagePlatform;
}
