import { t } from '../../i18n/index';
import './image-texts';

// Picked pictures as the rest of the app sees them. The kit knows nothing of the service client,
// so the file is described by its shape; it is exactly what an upload takes.

import { errorText } from '../../lib/error-text';

/** A picture on the device: `path` is the device path, or the picked file's name in a browser. */
export interface PickedFile {
  path: string;
  blob: Blob;
}

export type ImageSource = 'camera' | 'gallery';

/** Said when the picture picked is the very file already held. */
export function sameFileText(): string {
  return t('imagePicking.sameFile');
}

/**
 * Whether `file` is the file already held (the same path), saying so with an error toast when it
 * is: the caller then keeps what it holds.
 */
export function refusedAsHeld(
  held: { path: string } | null | undefined,
  file: { path: string },
  feedback: { showToast(message: string, kind: string): void },
): boolean {
  if (!held || held.path !== file.path) return false;
  feedback.showToast(sameFileText(), 'error');
  return true;
}

/** The person closed the chooser without choosing a picture. */
export class NoImageChosenError extends Error {
  override name = 'NoImageChosenError';
  constructor() {
    super('No image selected');
  }
}

/** The crop step's toolbar title. */
export const CROPPER_TITLE = 'Crop Image';

/**
 * The longest side a picture is sent with: camera photos are scaled down to fit 1080 × 1080, and
 * every crop (gallery pictures are always cropped) is written at no more than that. A phone shows
 * these pictures at a few hundred pixels; more only costs the person's mobile data.
 */
export const CAMERA_MAX_SIDE = 1080;

/**
 * The size that fits within max × max, keeping the proportions; a picture that already fits
 * keeps its size. Sides are whole pixels and never below 1.
 */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new Error(`a picture of ${width} × ${height} has no size`);
  const scale = Math.min(1, max / width, max / height);
  if (scale === 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The last "/" segment of a path, as the upload names its part. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** Replaces the extension of a file name (or adds one). */
export function withExtension(name: string, ext: string): string {
  const base = name.replace(/\.[^./]*$/, '');
  return `${base || 'image'}.${ext}`;
}

/** A file the browser cannot decode as a picture; the message keeps the browser's reason for the log. */
export class PictureUnreadableError extends Error {
  override name = 'PictureUnreadableError';
}

/** Decodes a picture, upright as the camera meant it; fails on anything the browser cannot read. */
export async function decodeImage(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (e) {
    throw new PictureUnreadableError(`the picture cannot be read (${errorText(e)})`, { cause: e });
  }
}

/** The quality pictures are sent at, as the camera writes its photos. */
const UPLOAD_JPEG_QUALITY = 0.9;

/** Encodes a canvas as the given type (JPEG at the upload quality). */
function canvasToBlob(canvas: HTMLCanvasElement, type: 'image/png' | 'image/jpeg'): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      type,
      type === 'image/jpeg' ? UPLOAD_JPEG_QUALITY : undefined,
    );
  });
}

/** Whether a picture drawn on the canvas has any pixel that is not fully opaque. */
function hasSeeThrough(canvas: HTMLCanvasElement): boolean {
  const ctx = canvas.getContext('2d');
  if (!ctx) return false;
  const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return true;
  return false;
}

/**
 * A picture drawn on the canvas as it is sent: a JPEG, or a PNG when the source could be
 * transparent (PNG, WebP, GIF) and is, so a see-through logo keeps its see-through parts. Being
 * drawn anew, it carries nothing of the source file's metadata (no GPS position leaves the phone).
 */
export async function encodeForUpload(
  canvas: HTMLCanvasElement,
  source: Blob,
): Promise<{ blob: Blob; ext: 'png' | 'jpg' }> {
  const mayBeClear = /^image\/(?:png|webp|gif)$/.test(source.type);
  if (mayBeClear && hasSeeThrough(canvas))
    return { blob: await canvasToBlob(canvas, 'image/png'), ext: 'png' };
  return { blob: await canvasToBlob(canvas, 'image/jpeg'), ext: 'jpg' };
}

/**
 * A camera photo scaled down to fit max × max (proportions kept) and encoded for upload. A photo
 * that already fits is handed on as it is; one the browser cannot decode fails.
 */
export async function scaleToFit(file: PickedFile, max = CAMERA_MAX_SIDE): Promise<PickedFile> {
  const bitmap = await decodeImage(file.blob);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, max);
    if (size.width === bitmap.width && size.height === bitmap.height) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas to scale the photo on');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const out = await encodeForUpload(canvas, file.blob);
    const dir = file.path.slice(0, file.path.lastIndexOf('/') + 1);
    return { path: dir + withExtension(fileNameOf(file.path), out.ext), blob: out.blob };
  } finally {
    bitmap.close();
  }
}

/** The offered frames, in order: the picture's own ratio, square, 3:2, 4:3, 16:9. The frame stays free. */
export function ratioPresets(size: { width: number; height: number }): { key: string; ratio: number }[] {
  return [
    { key: 'original', ratio: size.width / size.height },
    { key: '1:1', ratio: 1 },
    { key: '3:2', ratio: 3 / 2 },
    { key: '4:3', ratio: 4 / 3 },
    { key: '16:9', ratio: 16 / 9 },
  ];
}

/** The largest frame of a ratio inside a box, centred in it. */
export function frameFor(
  ratio: number,
  box: { x: number; y: number; width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  let width = box.width;
  let height = width / ratio;
  if (height > box.height) {
    height = box.height;
    width = height * ratio;
  }
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}
