/*
 * Checks the picture helpers and the controller that chains picking, scaling and cropping. The
 * size, name and frame helpers are called directly with worked tables. The controller gets fake
 * steps that mark the path they handle, so a result shows which steps ran without a camera, canvas
 * or dialog. Failures are followed both ways: the toast must appear and the same error must still
 * reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageController, PICTURE_FAILURE, type ImageDeps } from './ImageController';
import {
  CAMERA_MAX_SIDE,
  fileNameOf,
  fitWithin,
  frameFor,
  ratioPresets,
  withExtension,
  PictureUnreadableError,
  type PickedFile,
} from './image-file';
import { NoImageChosenError } from './image-platform';

/**
 * The content is one character, not a real picture, so it suits only tests whose scale and crop
 * steps are faked.
 */
const file = (path: string): PickedFile => ({ path, blob: new Blob(['x']) });

describe('camera photos fit within 1080 × 1080, proportions kept', () => {
  it.each([
    [4000, 3000, 1080, 810],
    [3000, 4000, 810, 1080],
    [1080, 1080, 1080, 1080],
    [1920, 1080, 1080, 608],
    [1081, 1, 1080, 1],
    [800, 600, 800, 600],
    [5000, 5000, 1080, 1080],
    // The limit itself: a side of 1080 is sent as it is, one pixel more is scaled down.
    [1080, 720, 1080, 720],
    [720, 1080, 720, 1080],
    [1081, 720, 1080, 719],
    [720, 1081, 719, 1080],
  ])('%i × %i → %i × %i', (w, h, ow, oh) => {
    // The app's own limit, so that moving it is seen here.
    expect(fitWithin(w, h, CAMERA_MAX_SIDE)).toEqual({ width: ow, height: oh });
  });

  it('a picture without a size is refused', () => {
    expect(() => fitWithin(0, 10, 1080)).toThrow();
  });
});

describe('file names', () => {
  it.each([
    ['/data/user/0/cache/cropped_123.jpg', 'cropped_123.jpg'],
    ['photo.png', 'photo.png'],
  ])('%s is named %s', (path, name) => expect(fileNameOf(path)).toBe(name));

  // An existing extension is replaced, whatever its case; a name without one gets it appended.
  it.each([
    ['IMG_1.HEIC', 'jpg', 'IMG_1.jpg'],
    ['shot', 'jpg', 'shot.jpg'],
  ])('%s as %s is %s', (n, e, out) => expect(withExtension(n, e)).toBe(out));
});

describe('crop frames', () => {
  it('offers the own ratio, square, 3:2, 4:3 and 16:9 in this order', () => {
    // A 300 × 200 picture has the ratio 1.5, the same as 3:2, and both entries stay: presets are
    // told apart by key, not by ratio.
    expect(ratioPresets({ width: 300, height: 200 }).map((p) => [p.key, p.ratio])).toEqual([
      ['original', 1.5],
      ['1:1', 1],
      ['3:2', 1.5],
      ['4:3', 4 / 3],
      ['16:9', 16 / 9],
    ]);
  });

  it.each([
    [1, { x: 0, y: 0, width: 200, height: 100 }, { x: 50, y: 0, width: 100, height: 100 }],
    [16 / 9, { x: 10, y: 10, width: 160, height: 160 }, { x: 10, y: 45, width: 160, height: 90 }],
  ])('ratio %d inside %j is %j', (ratio, box, frame) => {
    // The frame is the largest of its ratio that fits, centred in the box. For 16:9 in 160 × 160
    // the height is 90, so y is 10 + (160 - 90) / 2 = 45.
    expect(frameFor(ratio, box)).toEqual(frame);
  });
});

/**
 * Builds a controller on fakes; entries in `over` are spread last and replace the defaults. The
 * returned showToast sees calls only while `over` leaves feedback alone.
 */
function controller(over: Partial<ImageDeps> = {}) {
  const showToast = vi.fn();
  const deps: Partial<ImageDeps> = {
    platform: { pick: vi.fn(async () => file('a.jpg')) },
    scale: vi.fn(async (f: PickedFile) => ({ ...f, path: `scaled-${f.path}` })),
    crop: vi.fn(async (f: PickedFile) => ({ ...f, path: `cropped-${f.path}` })),
    feedback: { showToast },
    ...over,
  };
  return { images: new ImageController(deps), deps, showToast };
}

describe('ImageController', () => {
  it('scales camera photos; gallery pictures keep their size', async () => {
    const { images, deps } = controller();
    expect((await images.imageFromCamera()).path).toBe('scaled-a.jpg');
    expect((await images.imageFromGalley()).path).toBe('a.jpg');
    expect(deps.platform!.pick).toHaveBeenNthCalledWith(1, 'camera');
    expect(deps.platform!.pick).toHaveBeenNthCalledWith(2, 'gallery');
    // Two pictures were picked but one was scaled, so the gallery picture skipped that step.
    expect(deps.scale).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['leaving the camera', (i: ImageController) => i.imageFromCamera()],
    ['leaving the gallery', (i: ImageController) => i.imageFromGalley()],
  ])('%s shows "Exception: …" and passes the failure on', async (_n, run) => {
    const { images, showToast } = controller({
      platform: { pick: vi.fn(async () => Promise.reject(new NoImageChosenError())) },
    });
    // Awaiting the rejection first means the toast has already been shown, since the controller
    // reports before it throws again.
    await expect(run(images)).rejects.toBeInstanceOf(NoImageChosenError);
    expect(showToast).toHaveBeenCalledWith(`Exception: ${PICTURE_FAILURE.none()}`, 'error');
  });

  it('a picture the browser cannot decode is refused by the crop step with the toast', async () => {
    const { images, showToast } = controller({
      crop: vi.fn(async () =>
        Promise.reject(new PictureUnreadableError('the picture cannot be read (bad data)')),
      ),
    });
    await expect(images.cropImage(file('broken.jpg'))).rejects.toThrow();
    // The prefix stays; what follows is Burmese, and the browser's reason goes to the log only.
    expect(showToast).toHaveBeenCalledWith(`Exception: ${PICTURE_FAILURE.unreadable()}`, 'error');
  });

  it('crops to a new file; an empty path or leaving the cropper gives nothing', async () => {
    const { images, deps } = controller();
    expect((await images.cropImage(file('a.jpg')))?.path).toBe('cropped-a.jpg');
    expect(await images.cropImage(file(''))).toBeNull();
    // Of the two calls above only the one with a path got this far; the empty path is answered
    // with null before the crop step.
    expect(deps.crop).toHaveBeenCalledTimes(1);
    // Leaving the cropper is a null answer, not a rejection, so it must not raise a toast.
    const left = controller({ crop: vi.fn(async () => null) });
    expect(await left.images.cropImage(file('a.jpg'))).toBeNull();
    expect(left.showToast).not.toHaveBeenCalled();
  });
});
