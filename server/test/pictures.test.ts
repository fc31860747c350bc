// Every route that takes a picture runs it through the same remaking; one table proves it for all.
import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_SIDE } from '../src/pictures';
import { SEED_USER_PHONES } from '../src/seed';
import { adminToken, type Answer, call, type Running, start, userToken } from './helpers';

/**
 * The setup below fills these before the first test runs, but `describe.each` reads the route
 * table earlier, while tests are being collected. The table therefore holds functions that look
 * the values up when called; a token or question id copied into it directly would be undefined.
 */
let srv: Running;
let user: string;
let admin: string;
let question: number;
// The question made here carries no picture. It exists so the 'question edit' route has something
// to edit.
beforeAll(async () => {
  srv = await start();
  user = await userToken(srv, SEED_USER_PHONES[4]);
  admin = await adminToken(srv);
  const q = await call(srv, 'POST', 'user/questions', {
    token: user,
    form: fields({ title: 't', body: 'b' }),
  });
  question = q.body.data.id;
});
afterAll(() => srv.close());

/**
 * Whatever bytes come in, the file part is labelled `image/jpeg` and `photo.jpg`, so PNG, SVG and
 * noise travel under the same label. An outcome that differs between fixtures has to come from the
 * bytes themselves.
 */
function fields(f: Record<string, string>, file?: [string, Buffer]): FormData {
  const d = new FormData();
  for (const [k, v] of Object.entries(f)) d.append(k, v);
  if (file) d.append(file[0], new Blob([new Uint8Array(file[1])], { type: 'image/jpeg' }), 'photo.jpg');
  return d;
}

// ---- fixtures ------------------------------------------------------------------------------

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum further down covers type and data but not
  // the length. An empty chunk such as IEND thus has length 0 and still carries a checksum.
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A black-and-white PNG of the given size; with `pixels` 'none' a header over no pixel data, with
 * 'row' over a single row of them (a header that merely claims its size).
 */
function bilevelPng(width: number, height: number, pixels: 'all' | 'row' | 'none' = 'all'): Buffer {
  // Bytes 10 to 12 are left at the zeros `alloc` gives.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 1; // one bit a pixel
  ihdr[9] = 0; // grey
  // For 'row' and 'none' the header still states the full height; just the amount of pixel data
  // shrinks.
  const rowCount = { all: height, row: 1, none: 0 }[pixels];
  // A row takes one bit a pixel, rounded up to whole bytes, plus one leading filter byte. At
  // 20,000 wide that is 2500 + 1 = 2501 bytes, so 20,000 rows make 50,020,000 zero bytes before
  // deflating. With no rows the IDAT chunk is left out altogether.
  const rows = rowCount
    ? deflateSync(Buffer.alloc((Math.ceil(width / 8) + 1) * rowCount), { level: 9 })
    : null;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...(rows ? [chunk('IDAT', rows)] : []),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Kept after the first use, so the seven routes share one buffer instead of deflating 50 MB each
 * time. Tests must not write into it.
 */
let bomb: Buffer | undefined;
/** 1.5 MB would do; this one is 50 KB on the wire and 400 megapixels once unpacked. */
const realBomb = () => (bomb ??= bilevelPng(20_000, 20_000));

/**
 * In each colour one channel stands at 220 and the others at 20, which leaves the orientation
 * test's threshold of 150 a wide margin for JPEG loss.
 */
const RED = { r: 220, g: 20, b: 20 };
const BLUE = { r: 20, g: 20, b: 220 };

/** A camera photograph: 4000 × 3000, with a GPS position, a camera name and a comment in its EXIF. */
const cameraPhoto = () =>
  sharp({ create: { width: 4000, height: 3000, channels: 3, background: { r: 90, g: 140, b: 60 } } })
    .jpeg({ quality: 90 })
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Phone 12', ImageDescription: 'at home' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '16/1 48/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '96/1 9/1 0/1',
      },
    })
    .toBuffer();

/** 40 × 20, red left and blue right, stored sideways: EXIF orientation 6 turns it upright. */
const sidewaysPhoto = async () => {
  // The tiles are encoded as PNG because `composite` takes an encoded image as its input, and PNG
  // adds no loss of its own.
  const half = (c: typeof RED) =>
    sharp({ create: { width: 20, height: 20, channels: 3, background: c } })
      .png()
      .toBuffer();
  // The orientation is just a tag here; the stored pixels stay 40 × 20. Showing them upright takes
  // a clockwise quarter turn, which brings the left edge to the top: 20 × 40, red above blue.
  return sharp({ create: { width: 40, height: 20, channels: 3, background: RED } })
    .composite([
      { input: await half(RED), left: 0, top: 0 },
      { input: await half(BLUE), left: 20, top: 0 },
    ])
    .jpeg({ quality: 95 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
};

/** 64 × 64 RGBA with a see-through half: the pixels must come back exactly. */
const seeThrough = async () => {
  const raw = Buffer.alloc(64 * 64 * 4);
  // Columns 0 to 31 get alpha 0, yet their colours still vary, so an encoder that blanks the
  // colour under invisible pixels would fail the comparison. Pixel 300, for example, is in column
  // 44 and becomes 49, 52, 120 with alpha 200, written at byte 1200.
  for (let i = 0; i < 64 * 64; i++) raw.set([i % 251, (i * 7) % 256, 120, i % 64 < 32 ? 0 : 200], i * 4);
  return {
    raw,
    png: await sharp(raw, { raw: { width: 64, height: 64, channels: 4 } })
      .png()
      .toBuffer(),
  };
};

// ---- the routes --------------------------------------------------------------------------

interface Route {
  name: string;
  send(picture: Buffer): Promise<Answer>;
  /** The address of the stored picture, from the answer or a read after it. */
  stored(answer: Answer): Promise<string>;
}

/**
 * One counter serves both helpers below, so a number used in a name is not used again in a phone.
 */
let n = 0;
/**
 * The clock part makes a clash with names from another run unlikely; the counter keeps names apart
 * within this one.
 */
const unique = () => `${Date.now() % 1e6}${n++}`;
/**
 * Adding 1,000,000 and cutting off the leading 1 pads the counter to six digits: 7 becomes
 * 1000007, then 000007, giving 0997000007.
 */
const phone = () => `0997${String(1_000_000 + n++).slice(1)}`;

/**
 * Forms are built inside `send`, so every call gets fresh names and phones, and one route can be
 * tried many times without repeating itself.
 */
const ROUTES: Route[] = [
  {
    name: 'profile photo',
    send: (p) => call(srv, 'POST', 'update-profile-image', { token: user, form: fields({}, ['image', p]) }),
    stored: async (a) => a.body.data.image,
  },
  {
    name: 'new question',
    send: (p) =>
      call(srv, 'POST', 'user/questions', {
        token: user,
        form: fields({ title: 't', body: 'b' }, ['question_images[]', p]),
      }),
    // Just the id is taken from the answer, and the question is read back for the address. It was
    // created with a single picture, so index 0 is the one sent.
    stored: async (a) =>
      (await call(srv, 'GET', `user/questions/${a.body.data.id}`)).body.data.question_images[0].image,
  },
  {
    name: 'question edit',
    send: (p) =>
      call(srv, 'POST', `user/questions/${question}?_method=PATCH`, {
        token: user,
        form: fields({ title: 't', body: 'b' }, ['new_question_images[]', p]),
      }),
    // Several tests add pictures to the same question, so earlier ones may stand in the list. The
    // test counts on the newest being last.
    stored: async (a) => a.body.data.question_images.at(-1).image,
  },
  {
    name: 'account',
    send: (p) =>
      call(srv, 'POST', 'admin/accounts', {
        token: admin,
        form: fields({ name: 'n', phone: phone(), role: 'user' }, ['image', p]),
      }),
    stored: async (a) => a.body.data.image,
  },
  {
    name: 'medicine',
    send: (p) =>
      call(srv, 'POST', 'admin/products', {
        token: admin,
        form: fields({ product_name: `p${unique()}`, category_id: '1', price: '100' }, ['image2', p]),
      }),
    // The stored address is read back through the admin route, which is called with the admin
    // token.
    stored: async (a) =>
      (await call(srv, 'GET', `admin/products/${a.body.data.id}`, { token: admin })).body.data.image2,
  },
  {
    name: 'category',
    send: (p) =>
      call(srv, 'POST', 'admin/categories', {
        token: admin,
        form: fields({ category_name: `c${unique()}` }, ['category_image', p]),
      }),
    stored: async (a) => a.body.data.category_image,
  },
  {
    name: 'article',
    send: (p) =>
      call(srv, 'POST', 'admin/blogs', { token: admin, form: fields({ title: 't' }, ['image', p]) }),
    stored: async (a) => a.body.data.image,
  },
];

/**
 * Checks the 200 itself, so a stored address that leads nowhere fails here rather than in the
 * decoder. The metadata is read from the served bytes, not from what the route reported.
 */
const fetchPicture = async (address: string) => {
  const res = await fetch(address);
  expect(res.status).toBe(200);
  const data = Buffer.from(await res.arrayBuffer());
  return { data, type: res.headers.get('content-type'), meta: await sharp(data).metadata() };
};

/**
 * Cuts out a single pixel and decodes it to raw channels; the first three values are red, green
 * and blue.
 */
const pixelAt = async (data: Buffer, x: number, y: number) => {
  const { data: px } = await sharp(data)
    .extract({ left: x, top: y, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [px[0], px[1], px[2]];
};

// Six refusals and three accepted pictures for each of the seven routes, so a route added to the
// table gets all nine tests.
describe.each(ROUTES)('the $name route', (route) => {
  // Fixtures are passed as functions, so the costly ones are built when their test runs. The
  // second PNG holds one row but must still get the megapixel message, so the claimed size has to
  // be judged before the missing rows. The 'random' bytes come from a formula and are the same on
  // every run.
  it.each([
    ['a real 20,000 × 20,000 PNG', realBomb, /20000 × 20000 pixels; at most 50 megapixels/],
    ['a PNG whose header only claims 20,000 × 20,000', () => bilevelPng(20_000, 20_000, 'row'), /megapixels/],
    ['a PNG header over no pixels', () => bilevelPng(16, 16, 'none'), /JPEG, PNG, GIF or WebP/],
    [
      'random bytes',
      () => Buffer.from(Array.from({ length: 2000 }, (_, i) => (i * 7919) % 256)),
      /JPEG, PNG/,
    ],
    ['a JPEG cut after its header', async () => (await cameraPhoto()).subarray(0, 600), /JPEG, PNG/],
    ['SVG', () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'), /JPEG/],
  ])('refuses %s with 422 and a message', async (_what, make, message) => {
    // `await` accepts both kinds of maker, those returning a buffer and those returning a promise.
    const r = await route.send(await make());
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(message);
  });

  it('fits a camera photograph into the phone size and keeps nothing of its metadata', async () => {
    const photo = await cameraPhoto();
    expect((await sharp(photo).metadata()).exif?.includes('PhoneMaker')).toBe(true); // the fixture has it
    const r = await route.send(photo);
    expect(r.status).toBe(200);
    const address = await route.stored(r);
    expect(address).toMatch(/\.jpg$/);
    const { data, type, meta } = await fetchPicture(address);
    expect(type).toBe('image/jpeg');
    // The 4:3 shape is kept, so a height of 1200 belongs to a longest side of 1600. A change to
    // `MAX_SIDE` needs this number changed with it.
    expect([meta.width, meta.height]).toEqual([MAX_SIDE, 1200]);
    expect([meta.exif, meta.xmp, meta.icc, meta.iptc, meta.orientation]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Searches the raw bytes too, in case a text survives somewhere the metadata reader does not
    // report.
    for (const leak of ['GPS', 'PhoneMaker', 'at home']) expect(data.includes(leak)).toBe(false);
    expect(data.length).toBeLessThan(photo.length);
  });

  it('turns a photograph by its EXIF orientation', async () => {
    const r = await route.send(await sidewaysPhoto());
    expect(r.status).toBe(200);
    const { data, meta } = await fetchPicture(await route.stored(r));
    // The turn must be in the pixels and the tag gone; if the tag stayed, a viewer would turn the
    // picture a second time.
    expect([meta.width, meta.height, meta.orientation]).toEqual([20, 40, undefined]);
    // Both points lie five pixels in from their edge, well away from the seam at row 20, where
    // JPEG mixes the two colours.
    const [top, bottom] = [await pixelAt(data, 10, 5), await pixelAt(data, 10, 34)];
    expect(top[0]).toBeGreaterThan(150); // red on top
    expect(bottom[2]).toBeGreaterThan(150); // blue below
  });

  it('keeps a see-through picture as a lossless PNG', async () => {
    const { raw, png } = await seeThrough();
    const r = await route.send(png);
    expect(r.status).toBe(200);
    const address = await route.stored(r);
    expect(address).toMatch(/\.png$/);
    const { data } = await fetchPicture(address);
    // `ensureAlpha` guarantees four channels, so the buffer has the fixture's layout of 64 × 64 ×
    // 4 = 16,384 bytes and can be compared byte for byte.
    const back = await sharp(data).ensureAlpha().raw().toBuffer();
    expect(back.equals(raw)).toBe(true);
  });
});
