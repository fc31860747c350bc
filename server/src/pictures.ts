// Every uploaded picture is decoded and made anew here before it is stored, so what readers load
// is only ever a picture this service produced: turned upright, fitted to a phone's screen, with
// nothing of what the camera wrote into it (no position, no device, no comments). The size the
// header states is judged before any pixel is decoded, so a small file that unpacks into gigabytes
// never gets that far. sharp does its work on libuv's worker threads; the event loop only awaits.
// Decoding a large photograph takes a few hundred megabytes for a moment, so only a few are
// decoded at once, whatever the number of requests.
import pLimit from 'p-limit';
import sharp, { type Metadata, type Sharp } from 'sharp';
import { HttpError, invalid } from './http';

/** The most pixels a picture may have: 50 megapixels, above a 48- or 50-megapixel phone camera. */
const MAX_PIXELS = 50_000_000;
/** The longer side of a stored picture; a phone shows less than this even at full screen. */
export const MAX_SIDE = 1600;
/** The quality of a stored photograph: no visible loss at phone sizes, a fraction of the bytes. */
const JPEG_QUALITY = 82;
/**
 * The most bytes a see-through picture is kept in losslessly. A drawing or a logo is far below;
 * a noisy photograph with transparency would be several times the size of its upload, and is kept
 * as a WebP with its transparency instead.
 */
export const MAX_LOSSLESS_BYTES = 1024 * 1024;
/** The quality of a see-through photograph over that bound; its transparency stays exact. */
const WEBP_QUALITY = 82;

export type ImageType = 'jpg' | 'png' | 'webp';

export interface Picture {
  data: Buffer;
  type: ImageType;
}

const TAKEN: ReadonlySet<string> = new Set(['jpeg', 'png', 'gif', 'webp']);

// Nothing is kept between pictures: each is made once, and memory goes back as soon as it is done.
sharp.cache(false);

/** Pictures decoded at once, uploads and sizes together: each may take a few hundred megabytes. */
export const MAX_DECODES = 2;
/** How long a sender told the service is busy should wait before trying again, in seconds. */
export const BUSY_RETRY_SECONDS = 5;

const decodes = pLimit(MAX_DECODES);

/**
 * Runs `work` when one of the `MAX_DECODES` places is free. When `maxWaiting` pictures already
 * wait, the request is refused at once with 503 and `Retry-After`, rather than holding its bytes
 * for a turn that may come after the sender gave up.
 */
export function decodeInTurn<T>(maxWaiting: number, work: () => Promise<T>): Promise<T> {
  if (decodes.pendingCount >= maxWaiting) {
    return Promise.reject(
      new HttpError(503, 'The service is busy with other pictures; try again shortly.', null, {
        'Retry-After': String(BUSY_RETRY_SECONDS),
      }),
    );
  }
  return decodes(work);
}

/** Uploads waiting for their turn; the senders beyond are asked to come back. */
const UPLOADS_WAITING = 16;

const notPicture = (field: string) =>
  invalid(`The ${field.replace('[]', '')} must be a JPEG, PNG, GIF or WebP image.`, {
    reason: 'not_image',
    field,
  });

/**
 * The picture made anew: refused (422) when it is not a JPEG, PNG, GIF or WebP that decodes, or
 * when its header states more than `MAX_PIXELS`; otherwise turned by its EXIF orientation, fitted
 * within `MAX_SIDE` × `MAX_SIDE`, stripped of every metadata block and encoded as a JPEG, or, when
 * it has pixels that are not fully opaque, as a lossless PNG of at most `MAX_LOSSLESS_BYTES` (a
 * WebP with the same transparency beyond). Animated pictures keep their first frame. Refused with
 * 503 when too many pictures already wait to be decoded.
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
  return decodeInTurn(UPLOADS_WAITING, () => remake(data, field, options));
}

async function remake(
  data: Buffer,
  field: string,
  options: { limitInputPixels: number; failOn: 'error'; pages: 1 },
): Promise<Picture> {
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
      const png = await fitted().png().toBuffer();
      if (png.length <= MAX_LOSSLESS_BYTES) return { data: png, type: 'png' };
      return {
        data: await fitted().webp({ quality: WEBP_QUALITY, alphaQuality: 100, effort: 4 }).toBuffer(),
        type: 'webp',
      };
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

/**
 * The widths a picture is sent at besides its stored size: a fixed few, so that no sender can
 * make the service resize one picture a thousand ways, and each made once and kept. From a
 * category card's 65 px at density 2 to a full screen at density 3, each about 1.3–1.5× the one
 * below, so a picture is never much more than twice what its box needs.
 */
export const WIDTHS = [160, 320, 480, 640, 800, 1080, 1600] as const;
const MAX_ASKED_WIDTH = 100_000;

/**
 * The allowed width for a `w` the sender asked for: the smallest of `WIDTHS` at least that wide
 * (the widest beyond them), so the picture is never softer than asked; 400 for anything but a
 * whole number of pixels.
 */
export function allowedWidth(raw: unknown): number {
  const text = Array.isArray(raw) ? undefined : raw;
  if (
    typeof text !== 'string' ||
    !/^\d{1,6}$/.test(text) ||
    Number(text) < 1 ||
    Number(text) > MAX_ASKED_WIDTH
  )
    throw new HttpError(400, `The width must be a whole number of pixels from 1 to ${MAX_ASKED_WIDTH}.`);
  const asked = Number(text);
  return WIDTHS.find((w) => w >= asked) ?? WIDTHS[WIDTHS.length - 1];
}

/**
 * How a size is encoded: AVIF or WebP for the clients that take them, else the stored picture's
 * own format. AVIF at the qualities below strays from the picture as little as WebP at its own
 * in about a fifth fewer bytes from 480 px up (5–12 % fewer below), so it goes first.
 */
export type SizeFormat = 'avif' | 'webp' | 'own';

/**
 * Qualities of a size: WebP q75 looks like the stored photograph at its shown size, and q50, for
 * those asking to save data, takes about a third fewer bytes. AVIF at each width is the lowest
 * quality that strays no further from the picture than WebP does there (PSNR against the same
 * downscale, averaged over photographs of different colours: `npm run bench:quality`). One
 * quality for every width would not do: to look as good as WebP, a small AVIF needs a higher
 * quality than a large one.
 */
export const SIZE_QUALITY = {
  avif: {
    full: { 160: 67, 320: 64, 480: 59, 640: 56, 800: 56, 1080: 55, 1600: 50 },
    lite: { 160: 58, 320: 55, 480: 50, 640: 49, 800: 45, 1080: 44, 1600: 44 },
  },
  webp: { full: 75, lite: 50 },
} as const;

/** The quality of a size `width` wide (one of `WIDTHS`, or under the widest). */
export function sizeQuality(format: 'avif' | 'webp', width: number, lite: boolean): number {
  const level = lite ? 'lite' : 'full';
  if (format === 'webp') return SIZE_QUALITY.webp[level];
  const at = WIDTHS.find((w) => w >= width) ?? WIDTHS[WIDTHS.length - 1];
  return SIZE_QUALITY.avif[level][at];
}

/** AVIF is made with little effort: more takes several times as long for a few per cent. */
const AVIF_EFFORT = 2;
const WEBP_EFFORT = 4;

/**
 * The stem of the file a size is kept under (`640.q56.avif`): it names the quality, so a size
 * made at an older quality is never sent for the current one; it is made anew beside it and the
 * older one goes at the next start (`isCurrentSize`).
 */
export function sizeFile(width: number, type: ImageType, format: SizeFormat, lite: boolean): string {
  if (format === 'own') {
    if (type === 'png') return `${width}.png`;
    return `${width}.q${type === 'jpg' ? JPEG_QUALITY : WEBP_QUALITY}.${type}`;
  }
  return `${width}.q${sizeQuality(format, width, lite)}.${format}`;
}

/** Whether `file` in a picture's sizes folder is a size the current qualities would make. */
export function isCurrentSize(file: string, type: ImageType): boolean {
  const formats: SizeFormat[] = ['avif', 'webp', 'own'];
  return WIDTHS.some((w) =>
    formats.some((f) => [false, true].some((lite) => sizeFile(w, type, f, lite) === file)),
  );
}

/**
 * A picture encoded as a size at `quality`: the one encoder, for the service and for the
 * benchmark that chose the qualities.
 */
export function encodeSize(image: Sharp, format: 'avif' | 'webp', quality: number): Promise<Buffer> {
  return format === 'avif'
    ? image.avif({ quality, effort: AVIF_EFFORT }).toBuffer()
    : image.webp({ quality, effort: WEBP_EFFORT }).toBuffer();
}

/** Sizes waiting to be made; a list of twenty cards from a few phones fits many times. */
const SIZES_WAITING = 256;

/**
 * One size of a stored picture (made by this service: upright, stripped, within `MAX_SIDE`), at
 * most `width` wide and never enlarged, at a lower quality when `lite`; null when, in its own
 * format, it would be the stored picture itself.
 */
export function makeSize(
  stored: Buffer,
  type: ImageType,
  width: number,
  format: SizeFormat,
  lite: boolean,
): Promise<Buffer | null> {
  return decodeInTurn(SIZES_WAITING, async () => {
    const input = sharp(stored, { limitInputPixels: MAX_PIXELS, failOn: 'error' });
    if (format === 'own' && ((await input.metadata()).width ?? 0) <= width) return null;
    const fitted = input.resize({ width, withoutEnlargement: true });
    if (format !== 'own') return encodeSize(fitted, format, sizeQuality(format, width, lite));
    if (type === 'jpg') return fitted.jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toBuffer();
    if (type === 'png') return fitted.png().toBuffer();
    return fitted.webp({ quality: WEBP_QUALITY, alphaQuality: 100, effort: WEBP_EFFORT }).toBuffer();
  });
}
