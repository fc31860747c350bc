// Every uploaded picture is decoded and made anew here before it is stored, so what readers load
// is only ever a picture this service produced: turned upright, fitted to a phone's screen, with
// nothing of what the camera wrote into it (no position, no device, no comments). The size the
// header states is judged before any pixel is decoded, so a small file that unpacks into gigabytes
// never gets that far. sharp does its work on libuv's worker threads; the event loop only awaits.
import sharp, { type Metadata } from 'sharp';
import { invalid } from './http';

/** The most pixels a picture may have: 50 megapixels, above a 48- or 50-megapixel phone camera. */
const MAX_PIXELS = 50_000_000;
/** The longer side of a stored picture; a phone shows less than this even at full screen. */
export const MAX_SIDE = 1600;
/** The quality of a stored photograph: no visible loss at phone sizes, a fraction of the bytes. */
const JPEG_QUALITY = 82;

type ImageType = 'jpg' | 'png';

export interface Picture {
  data: Buffer;
  type: ImageType;
}

const TAKEN: ReadonlySet<string> = new Set(['jpeg', 'png', 'gif', 'webp']);

// Nothing is kept between pictures: each is made once, and memory goes back as soon as it is done.
sharp.cache(false);

const notPicture = (field: string) =>
  invalid(`The ${field.replace('[]', '')} must be a JPEG, PNG, GIF or WebP image.`, {
    reason: 'not_image',
    field,
  });

/**
 * The picture made anew: refused (422) when it is not a JPEG, PNG, GIF or WebP that decodes, or
 * when its header states more than `MAX_PIXELS`; otherwise turned by its EXIF orientation, fitted
 * within `MAX_SIDE` × `MAX_SIDE`, stripped of every metadata block and encoded as a JPEG, or as a
 * lossless PNG when it has pixels that are not fully opaque. Animated pictures keep their first frame.
 */
export async function remakePicture(data: Buffer, field: string): Promise<Picture> {
  const options = { limitInputPixels: MAX_PIXELS, failOn: 'error', pages: 1 } as const;
  let head: Metadata;
  try {
    // The header only; the size it states is judged below, where it can be named.
    head = await sharp(data, { ...options, limitInputPixels: false }).metadata();
  } catch {
    throw notPicture(field);
  }
  if (!head.format || !TAKEN.has(head.format) || !(head.width > 0 && head.height > 0))
    throw notPicture(field);
  if (head.width * head.height > MAX_PIXELS) {
    throw invalid(
      `The ${field.replace('[]', '')} is ${head.width} × ${head.height} pixels; at most ${MAX_PIXELS / 1_000_000} megapixels are taken.`,
      { reason: 'too_many_pixels', field, limit: MAX_PIXELS },
    );
  }
  try {
    // Decoded once, upright and fitted; then judged for transparency and encoded.
    const { data: pixels, info } = await sharp(data, options)
      .autoOrient()
      .resize(MAX_SIDE, MAX_SIDE, { fit: 'inside', withoutEnlargement: true })
      .toColourspace('srgb')
      .raw()
      .toBuffer({ resolveWithObject: true });
    const raw = { width: info.width, height: info.height, channels: info.channels };
    const fitted = () => sharp(pixels, { raw });
    const seeThrough = info.channels === 4 && !(await fitted().stats()).isOpaque;
    if (seeThrough) {
      return { data: await fitted().png().toBuffer(), type: 'png' };
    }
    return {
      data: await fitted().removeAlpha().jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toBuffer(),
      type: 'jpg',
    };
  } catch {
    // A header that promised a picture over data that does not decode (cut, corrupt, forged).
    throw notPicture(field);
  }
}
