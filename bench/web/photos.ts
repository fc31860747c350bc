// Photographs for the benchmarks, made on the spot: 4000 × 3000, as a phone camera takes them,
// with detail at every scale (soft colour fields, objects, grain), so that a downscaled copy keeps
// texture to encode instead of turning into a flat colour that any format squeezes to nothing.
//
// How: layers of Gaussian noise, drawn at 1/256, 1/64, 1/16, 1/4 and 1/1 of the size and enlarged
// with a cubic kernel, are added to a base colour with falling weights (LAYERS: a field of colour
// and light, objects, their parts, their surface, the sensor's grain; all but the colour field
// move the three channels together); a few see-through shapes give edges. Each photo has its own colour and noise. At 1600 × 1200 as the service stores it (JPEG
// q82) one weighs about 250 KB; the 4000 × 3000 upload (JPEG q88) stays under the 5 MB limit.
import sharp from 'sharp';

const W = 4000;
const H = 3000;
const GRAIN = 0.17;
/**
 * The layers: at 1/`scale` of the size, how much each adds. Coarse to fine, each octave pair a
 * little weaker than the one above (as in photographs, whose detail fades with its scale); the
 * grain is tuned so that the stored 1600 × 1200 JPEG weighs about 250 KB.
 */
const LAYERS = [
  { scale: 256, weight: 0.4, mono: false }, // a field of colour
  { scale: 256, weight: 1.0, mono: true }, // light and shade
  { scale: 64, weight: 0.7, mono: true }, // objects
  { scale: 16, weight: 0.45, mono: true }, // their parts
  { scale: 4, weight: 0.12, mono: true }, // surface
  { scale: 1, weight: GRAIN, mono: true }, // the sensor's grain
];

/**
 * One noise layer at 1/`scale` of the size, enlarged to the whole; values around 0. A layer of
 * brightness (`mono`) moves the three channels together, as light and shade do.
 */
async function layer(scale: number, sigma: number, mono: boolean): Promise<Int16Array> {
  const w = Math.max(2, Math.ceil(W / scale));
  const h = Math.max(2, Math.ceil(H / scale));
  const raw = await sharp({
    create: {
      width: w,
      height: h,
      channels: 3,
      background: { r: 0, g: 0, b: 0 },
      noise: { type: 'gaussian', mean: 128, sigma },
    },
  })
    .raw()
    .toBuffer();
  const big =
    scale === 1
      ? raw
      : await sharp(raw, { raw: { width: w, height: h, channels: 3 } })
          .resize(W, H, { kernel: 'cubic', fit: 'fill' })
          .raw()
          .toBuffer();
  const out = new Int16Array(big.length);
  for (let i = 0; i < big.length; i++) out[i] = big[mono ? i - (i % 3) : i] - 128;
  return out;
}

/** A photograph as a camera would send it: 4000 × 3000 JPEG. `hue` picks its colour (0–1). */
export async function makePhoto(hue: number): Promise<Buffer> {
  const layers = await Promise.all(LAYERS.map((l) => layer(l.scale, 50, l.mono)));
  const weights = LAYERS.map((l) => l.weight);
  const base = [0, 1, 2].map((c) => 120 + 50 * Math.sin(2 * Math.PI * (hue + c / 3)));
  const px = Buffer.alloc(W * H * 3);
  for (let i = 0; i < px.length; i++) {
    let v = base[i % 3];
    for (let l = 0; l < layers.length; l++) v += layers[l][i] * weights[l];
    px[i] = v < 0 ? 0 : v > 255 ? 255 : v;
  }
  const shape = (x: number, y: number, r: number, fill: string) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" fill-opacity="0.55"/>`;
  const svg = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${shape(1300, 1500, 700, '#f4f1e8')}${shape(2900, 1200, 520, '#2b3a55')}<rect x="1800" y="1900" width="1400" height="600" rx="120" fill="#c8462b" fill-opacity="0.5"/></svg>`,
  );
  return sharp(px, { raw: { width: W, height: H, channels: 3 } })
    .composite([{ input: svg }])
    .jpeg({ quality: 88 })
    .toBuffer();
}
