// Which AVIF quality looks like WebP at the quality the service sends it. Several photographs of
// different colours (bench/web/photos.ts), each stored as the service stores it (1600 px JPEG
// q82), are downscaled to the widths the screens ask for as the service does, and each downscale
// is encoded by the service's own encoder: WebP at its full and its save-data quality, AVIF at a
// range of qualities. Each encoding is decoded again and compared with the downscale it came from
// (PSNR over the three channels; SSIM on the brightness, in 8 × 8 windows). The AVIF quality
// chosen for each WebP quality and width is the lowest whose PSNR, averaged over the photos, is at
// least WebP's there: one quality for every width would be too coarse at the small ones and too
// fine at the large. Prints the tables; the figures go to bench/out/quality.json.
import sharp from 'sharp';
import { encodeSize, remakePicture, SIZE_QUALITY, sizeQuality, WIDTHS } from '../server/src/pictures';
import { round, writeResult, type Figure } from './web/figures';
import { makePhoto } from './web/photos';

const PHOTOS = 6;
const SCREEN_WIDTHS = WIDTHS;
const AVIF_QUALITIES = Array.from({ length: 43 }, (_, i) => 34 + i); // 34 … 76

interface Score {
  psnr: number;
  ssim: number;
  bytes: number;
}

/** SSIM of two brightness planes, averaged over 8 × 8 windows moved 4 pixels at a time. */
function ssim(a: Float64Array, b: Float64Array, width: number, height: number): number {
  const C1 = (0.01 * 255) ** 2;
  const C2 = (0.03 * 255) ** 2;
  let sum = 0;
  let n = 0;
  for (let y = 0; y + 8 <= height; y += 4)
    for (let x = 0; x + 8 <= width; x += 4) {
      let ma = 0;
      let mb = 0;
      for (let j = 0; j < 8; j++)
        for (let i = 0; i < 8; i++) {
          ma += a[(y + j) * width + x + i];
          mb += b[(y + j) * width + x + i];
        }
      ma /= 64;
      mb /= 64;
      let va = 0;
      let vb = 0;
      let cov = 0;
      for (let j = 0; j < 8; j++)
        for (let i = 0; i < 8; i++) {
          const da = a[(y + j) * width + x + i] - ma;
          const db = b[(y + j) * width + x + i] - mb;
          va += da * da;
          vb += db * db;
          cov += da * db;
        }
      va /= 63;
      vb /= 63;
      cov /= 63;
      sum += ((2 * ma * mb + C1) * (2 * cov + C2)) / ((ma * ma + mb * mb + C1) * (va + vb + C2));
      n++;
    }
  return sum / n;
}

const luma = (rgb: Buffer) => {
  const out = new Float64Array(rgb.length / 3);
  for (let i = 0; i < out.length; i++)
    out[i] = 0.299 * rgb[3 * i] + 0.587 * rgb[3 * i + 1] + 0.114 * rgb[3 * i + 2];
  return out;
};

/** How far `encoded` strays from `reference` (raw RGB of the same size). */
async function score(reference: Buffer, width: number, height: number, encoded: Buffer): Promise<Score> {
  const decoded = await sharp(encoded).removeAlpha().toColourspace('srgb').raw().toBuffer();
  if (decoded.length !== reference.length) throw new Error('the encoding came back at another size');
  let se = 0;
  for (let i = 0; i < reference.length; i++) se += (reference[i] - decoded[i]) ** 2;
  const mse = se / reference.length;
  return {
    psnr: 10 * Math.log10((255 * 255) / mse),
    ssim: ssim(luma(reference), luma(decoded), width, height),
    bytes: encoded.length,
  };
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

// scores[encoding][width] = one score per photo.
const scores = new Map<string, Map<number, Score[]>>();
const keep = (key: string, width: number, s: Score) => {
  if (!scores.has(key)) scores.set(key, new Map());
  const byWidth = scores.get(key)!;
  if (!byWidth.has(width)) byWidth.set(width, []);
  byWidth.get(width)!.push(s);
};
const webpKeys = { full: `webp q${SIZE_QUALITY.webp.full}`, lite: `webp q${SIZE_QUALITY.webp.lite}` };

for (let p = 0; p < PHOTOS; p++) {
  const stored = (await remakePicture(await makePhoto(p / PHOTOS), 'image')).data;
  for (const width of SCREEN_WIDTHS) {
    // The service's downscale, once, as the reference and as every encoder's input.
    const { data: reference, info } = await sharp(stored)
      .resize({ width, withoutEnlargement: true })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const raw = { width: info.width, height: info.height, channels: info.channels };
    const encode = (format: 'avif' | 'webp', q: number) => encodeSize(sharp(reference, { raw }), format, q);
    const s = (e: Buffer) => score(reference, info.width, info.height, e);
    keep(webpKeys.full, width, await s(await encode('webp', SIZE_QUALITY.webp.full)));
    keep(webpKeys.lite, width, await s(await encode('webp', SIZE_QUALITY.webp.lite)));
    const avifs = await Promise.all(AVIF_QUALITIES.map((q) => encode('avif', q)));
    for (let i = 0; i < AVIF_QUALITIES.length; i++)
      keep(`avif q${AVIF_QUALITIES[i]}`, width, await s(avifs[i]));
  }
  console.log(`photo ${p + 1}/${PHOTOS} measured`);
}

const overall = (key: string, pick: (s: Score) => number) =>
  mean([...scores.get(key)!.values()].flat().map(pick));
const at = (key: string, width: number, pick: (s: Score) => number) =>
  mean(scores.get(key)!.get(width)!.map(pick));
const kb = (s: Score) => s.bytes / 1024;
const psnr = (s: Score) => s.psnr;

/**
 * The lowest AVIF quality at least as faithful as `webpKey` (mean PSNR over the photos) at
 * `width`, or over every width at once; the highest tried if none is.
 */
const matching = (webpKey: string, width?: number) => {
  const of = (key: string) => (width === undefined ? overall(key, psnr) : at(key, width, psnr));
  const target = of(webpKey);
  return AVIF_QUALITIES.find((q) => of(`avif q${q}`) >= target) ?? AVIF_QUALITIES[AVIF_QUALITIES.length - 1];
};

const pad = (v: string | number, n: number) => String(v).padStart(n);
console.log(`\n${PHOTOS} photographs; PSNR in dB / bytes in KB, mean over the photos at each width`);
console.log(
  `${'encoding'.padEnd(10)}${SCREEN_WIDTHS.map((w) => pad(`${w} px`, 15)).join('')}${pad('all dB', 8)}${pad('SSIM', 8)}`,
);
for (const key of [webpKeys.full, webpKeys.lite, ...AVIF_QUALITIES.map((q) => `avif q${q}`)]) {
  const row = SCREEN_WIDTHS.map((w) =>
    pad(`${at(key, w, psnr).toFixed(2)} / ${at(key, w, kb).toFixed(1)}`, 15),
  );
  console.log(
    `${key.padEnd(10)}${row.join('')}${pad(overall(key, psnr).toFixed(2), 8)}${pad(overall(key, (s) => s.ssim).toFixed(4), 8)}`,
  );
}

const figures: Figure[] = [];
const chosen: Record<string, Record<number, number>> = {};
for (const [level, webpKey] of Object.entries(webpKeys) as ['full' | 'lite', string][]) {
  chosen[level] = {};
  console.log(
    `\n${level}: the lowest AVIF quality at least as faithful as ${webpKey}, at each width (the service's in brackets)`,
  );
  console.log(
    `${'width'.padEnd(7)}${pad(`${webpKey} dB`, 13)}${pad('SSIM', 8)}${pad('KB', 7)}${pad('AVIF', 6)}${pad('dB', 7)}${pad('SSIM', 8)}${pad('KB', 7)}${pad('bytes', 7)}`,
  );
  for (const w of SCREEN_WIDTHS) {
    const q = matching(webpKey, w);
    chosen[level][w] = q;
    const avifKey = `avif q${q}`;
    const service = sizeQuality('avif', w, level === 'lite');
    console.log(
      `${String(w).padEnd(7)}${pad(at(webpKey, w, psnr).toFixed(2), 13)}${pad(at(webpKey, w, (s) => s.ssim).toFixed(4), 8)}${pad(at(webpKey, w, kb).toFixed(1), 7)}` +
        `${pad(`q${q}`, 6)}${pad(at(avifKey, w, psnr).toFixed(2), 7)}${pad(at(avifKey, w, (s) => s.ssim).toFixed(4), 8)}${pad(at(avifKey, w, kb).toFixed(1), 7)}` +
        `${pad(`${((100 * at(avifKey, w, kb)) / at(webpKey, w, kb)).toFixed(0)} %`, 7)}  [q${service}]`,
    );
    figures.push({
      label: `AVIF quality as faithful as ${webpKey} at ${w} px`,
      value: q,
      goal: `the service's: q${service}`,
    });
  }
  const one = matching(webpKey);
  console.log(
    `one quality for every width instead: q${one} (${overall(`avif q${one}`, psnr).toFixed(2)} dB against ${overall(webpKey, psnr).toFixed(2)} dB)`,
  );
}
const listKb = (q: number) => 2 * at(`avif q${q}`, 640, kb);
console.log(
  `\nthe medicine list's first screen on our phone (two 640 px pictures): ${listKb(chosen.full[640]).toFixed(1)} KB at AVIF q${chosen.full[640]}, ${(2 * at(webpKeys.full, 640, kb)).toFixed(1)} KB as ${webpKeys.full}`,
);
figures.push({
  label: `two 640 px pictures (the medicine list's first screen) at AVIF q${chosen.full[640]}`,
  value: round(listKb(chosen.full[640])),
  unit: 'KB',
});

writeResult(
  'quality',
  figures,
  `${PHOTOS} photographs from bench/web/photos.ts (hues 0, 1/${PHOTOS}, …), each stored by the service (1600 px JPEG q82), downscaled as the service does to ${SCREEN_WIDTHS.join(', ')} px and encoded by its encoder (AVIF effort 2, WebP effort 4); PSNR over RGB and SSIM on the brightness (8 × 8 windows, step 4) of each encoding decoded again, against its downscale; at each width the AVIF quality chosen is the lowest whose mean PSNR over the photos is at least WebP's.`,
  {
    chosen,
    scores: Object.fromEntries(
      [...scores].map(([key, byWidth]) => [
        key,
        Object.fromEntries(
          [...byWidth].map(([w, ss]) => [
            w,
            { psnr: mean(ss.map(psnr)), ssim: mean(ss.map((s) => s.ssim)), kb: mean(ss.map(kb)) },
          ]),
        ),
      ]),
    ),
  },
);
