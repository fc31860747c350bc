// Tiny PNG painter for the demonstration pictures: made on the spot so that a first start needs
// no network and no image library.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = [number, number, number];

export type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number; color: Rgb }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; color: Rgb }
  | { kind: 'capsule'; cx: number; cy: number; len: number; r: number; colors: [Rgb, Rgb] };

function paint(shape: Shape, x: number, y: number): Rgb | null {
  switch (shape.kind) {
    case 'circle':
      return (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2 ? shape.color : null;
    case 'rect':
      return x >= shape.x && x < shape.x + shape.w && y >= shape.y && y < shape.y + shape.h
        ? shape.color
        : null;
    case 'capsule': {
      const half = shape.len / 2;
      const dx = Math.max(Math.abs(x - shape.cx) - half, 0);
      if (dx ** 2 + (y - shape.cy) ** 2 > shape.r ** 2) return null;
      return x < shape.cx ? shape.colors[0] : shape.colors[1];
    }
  }
}

/** An RGB PNG of the given size: a background with shapes drawn in order. */
export function makePng(width: number, height: number, background: Rgb, shapes: Shape[]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      let c = background;
      for (const s of shapes) c = paint(s, x, y) ?? c;
      raw[o++] = c[0];
      raw[o++] = c[1];
      raw[o++] = c[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
