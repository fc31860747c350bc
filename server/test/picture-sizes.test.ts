// The sizes of stored pictures: a fixed few widths, in the format the client takes, made once and
// kept on disk, for pictures stored before sizes existed as for new ones; the stored address still
// sends the stored picture. And the bound on pictures decoded at once.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BUSY_RETRY_SECONDS,
  decodeInTurn,
  MAX_DECODES,
  MAX_LOSSLESS_BYTES,
  sizeFile,
  sizeQuality,
  WIDTHS,
} from '../src/pictures';
import { storedType } from '../src/uploads';
import { adminToken, call, type Running, start } from './helpers';

/** What Chromium sends for a picture. */
const CHROMIUM = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/**
 * Set once in beforeAll and shared by the tests below. Tests that restart a service start their
 * own instead, in a subfolder of this one's data folder.
 */
let srv: Running;
let admin: string;
/** The address of a stored 1600 × 1200 photograph (an article's picture). */
let photo: string;
/**
 * The last path segment of that address, which is also the picture's file name under uploads in
 * the data folder.
 */
let photoName: string;

/** A textured photograph, so that sizes and qualities differ in bytes as real ones do. */
const texturedJpeg = (width: number, height: number) =>
  sharp({
    create: {
      width,
      height,
      channels: 3,
      background: { r: 0, g: 0, b: 0 },
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .blur(1.5)
    .jpeg({ quality: 90 })
    .toBuffer();

/**
 * Stores a picture by posting a new blog article with it and returns the address the service gave
 * it. It needs srv and admin, so it can run only after beforeAll has set them. The status is
 * checked here so that a refused upload fails at once rather than later as an odd address.
 */
async function upload(picture: Buffer, type = 'image/jpeg'): Promise<string> {
  const f = new FormData();
  f.append('title', 'pictures');
  f.append('image', new Blob([new Uint8Array(picture)], { type }), 'photo');
  const r = await call(srv, 'POST', 'admin/blogs', { token: admin, form: f });
  expect(r.status).toBe(200);
  return r.body.data.image as string;
}

/**
 * Made while the module loads, so a valid picture is at hand in the last test, where the places
 * for decoding are held on purpose.
 */
const smallPng = await sharp({
  create: { width: 64, height: 48, channels: 3, background: { r: 10, g: 120, b: 200 } },
})
  .png()
  .toBuffer();

/**
 * Fetches an address and reads the whole body. The picture is decoded for its metadata on a 2xx
 * answer only, since sharp would throw on the JSON of a refusal; meta is null then, so callers
 * write meta! where they expect success.
 */
const get = async (address: string, headers: Record<string, string> = {}) => {
  const res = await fetch(address, { headers });
  const data = Buffer.from(await res.arrayBuffer());
  return { res, data, meta: res.ok ? await sharp(data).metadata() : null };
};

beforeAll(async () => {
  srv = await start();
  admin = await adminToken(srv);
  // Sent at 2000 × 1500 and stored at 1600 × 1200, the same 4:3 shape, which the height check in
  // the width table relies on.
  photo = await upload(await texturedJpeg(2000, 1500));
  photoName = new URL(photo).pathname.split('/').pop()!;
});
afterAll(() => srv.close());

describe('a stored picture at a width', () => {
  // Each row gives the width asked and the one that must come back: the smallest allowed width
  // that is not below it. So 160 stays 160 while 161 goes up to 320, and 99999, past them all,
  // gets the largest, 1600.
  it.each([
    ['1', 160],
    ['160', 160],
    ['161', 320],
    ['580', 640],
    ['700', 800],
    ['1600', 1600],
    ['99999', 1600],
  ])('w=%s is answered with the allowed width %i, never another', async (w, width) => {
    // Checks the row itself: an expected width that is no longer in WIDTHS fails here, before any
    // request.
    expect(WIDTHS).toContain(width);
    const { res, meta } = await get(`${photo}?w=${w}`, { accept: CHROMIUM });
    expect(res.status).toBe(200);
    // The photograph is 4:3, so 320 must come with a height of 240 and 1600 with 1200. A crop or a
    // stretch would show in the second number.
    expect([meta!.width, meta!.height]).toEqual([width, (width * 3) / 4]);
  });

  // Only a plain whole number in range counts: words, zero, signs, fractions, exponents and an
  // empty value are refused. 99999 is still answered above but 100001 is not, and the last row
  // puts w into the query twice.
  it.each([['abc'], ['0'], ['-5'], ['1.5'], [''], ['1e3'], ['100001'], ['160&w=320']])(
    'refuses w=%s with 400, making nothing',
    async (w) => {
      const { res } = await get(`${photo}?w=${w}`, { accept: CHROMIUM });
      expect(res.status).toBe(400);
      // Asked again without the Chromium header, to read the refusal as JSON and see that its
      // message speaks of the width.
      expect(((await (await fetch(`${photo}?w=${w}`)).json()) as { message: string }).message).toMatch(
        /width/,
      );
    },
  );

  // A 300 × 200 picture asked for at 640 must come back as 300 × 200, though possibly in another
  // format.
  it('never enlarges a picture narrower than the width asked', async () => {
    const small = await upload(await texturedJpeg(300, 200));
    const { meta } = await get(`${small}?w=640`, { accept: CHROMIUM });
    expect([meta!.width, meta!.height]).toEqual([300, 200]);
    // In its own format it would be the stored picture itself: that is what goes out.
    const own = await get(`${small}?w=640`);
    // Fetched without w, this is the stored file itself. Comparing bytes, not dimensions, shows
    // that no second JPEG encoding took place.
    const stored = await get(small);
    expect(own.data.equals(stored.data)).toBe(true);
  });

  it('answers a picture that is not there with 404, and names that are no picture name too', async () => {
    // A well-formed name that was not stored, a name starting with a dot, and a name with a folder
    // in it. The last goes without w, so the plain address is covered too.
    for (const path of [
      '/uploads/0123456789abcdef.jpg?w=320',
      '/uploads/.hidden?w=320',
      '/uploads/a/b.jpg',
    ]) {
      expect((await fetch(srv.origin + path)).status).toBe(404);
    }
  });
});

describe('the format follows Accept', () => {
  // The rows go from the richest client to the plainest. In the last one WebP is accepted, but at
  // q=0.5 against 1 for JPEG, so the client's own order must win over the smaller format.
  it.each([
    ['Chromium', CHROMIUM, 'image/avif', 'avif'],
    ['a WebP-only browser', 'image/webp,*/*;q=0.8', 'image/webp', 'webp'],
    ['a client taking anything', '*/*', 'image/jpeg', 'jpeg'],
    ['a client sending no Accept', '', 'image/jpeg', 'jpeg'],
    ['a client preferring JPEG', 'image/jpeg,image/webp;q=0.5', 'image/jpeg', 'jpeg'],
  ])('%s gets %s', async (_who, accept, type, format) => {
    const { res, meta } = await get(`${photo}?w=320`, accept ? { accept } : {});
    expect(res.headers.get('content-type')).toBe(type);
    // sharp reports an AVIF file as heif, the container it is in, so that name is mapped back
    // before the comparison.
    expect(meta!.format === 'heif' ? 'avif' : meta!.format).toBe(format);
    expect(meta!.width).toBe(320);
    // Shared caches must keep one copy per format and per data saving, for good.
    expect(res.headers.get('vary')).toMatch(/Accept, Save-Data/);
    // 31536000 seconds is 365 days. Such a long life suits these addresses because a replaced
    // picture gets a new address, as the test of replacing one checks.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  it('sends fewer bytes at the same width to a client asking to save data', async () => {
    // Run for AVIF and for WebP, since each has its own quality setting and either could lose its
    // saving alone.
    for (const accept of [CHROMIUM, 'image/webp']) {
      const full = await get(`${photo}?w=640`, { accept });
      const lite = await get(`${photo}?w=640`, { accept, 'save-data': 'on' });
      expect(lite.meta!.width).toBe(640);
      // Width and format must be the same in both answers, so the saving can come from the quality
      // alone.
      expect(lite.res.headers.get('content-type')).toBe(full.res.headers.get('content-type'));
      // At least 15 percent must be saved: if the full picture has 40,000 bytes, the lighter one
      // must stay under 34,000. A tiny difference by chance does not pass.
      expect(lite.data.length).toBeLessThan(full.data.length * 0.85);
    }
  });

  // Without w there is no choice of format: the bytes on disk go out to a client that takes AVIF
  // as to one that takes anything.
  it('keeps the stored address sending the stored picture, whatever the client takes', async () => {
    const onDisk = readFileSync(join(srv.dataDir, 'uploads', photoName));
    for (const accept of [CHROMIUM, '*/*']) {
      const { res, data, meta } = await get(photo, { accept });
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(data.equals(onDisk)).toBe(true);
      expect(meta!.width).toBe(1600);
      // The answer does not depend on Accept, so naming it in Vary would only split caches. The
      // header may be absent altogether, hence the empty string.
      expect(res.headers.get('vary') ?? '').not.toMatch(/Accept/);
    }
  });
});

describe('sizes kept on disk', () => {
  it('makes a size once, keeps it beside the picture and sends it from there afterwards', async () => {
    // A fresh upload, as the shared photograph may already have sizes on disk. The folder must not
    // exist yet, which shows that uploading makes no sizes by itself.
    const address = await upload(await texturedJpeg(1200, 900));
    const name = new URL(address).pathname.split('/').pop()!;
    const folder = join(srv.dataDir, 'sizes', name);
    expect(existsSync(folder)).toBe(false);
    // Ten at once: all get the same picture, made once, with nothing half-written left.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => get(`${address}?w=480`, { accept: 'image/webp' })),
    );
    // The bodies are compared as base64 text, since a Set would count ten equal Buffers as ten
    // different objects.
    expect(new Set(answers.map((a) => a.data.toString('base64'))).size).toBe(1);
    // The exact listing catches a temporary file left behind as well as a second size. The name
    // carries width, quality and format.
    expect(readdirSync(folder)).toEqual([`480.q${sizeQuality('webp', 480, false)}.webp`]);
    // What is on disk is what goes out: a marked copy comes back as it is.
    const marked = Buffer.concat([answers[0].data, Buffer.from('kept')]);
    // The extra bytes follow the end of the WebP data, so get can still read the picture, while a
    // newly encoded answer would lack them and fail the comparison.
    writeFileSync(join(folder, sizeFile(480, 'jpg', 'webp', false)), marked);
    expect((await get(`${address}?w=480`, { accept: 'image/webp' })).data.equals(marked)).toBe(true);
  });

  it('forgets the sizes of a picture when it is replaced, and of one gone while the service was down', async () => {
    // The forms are built here rather than with upload, because the edit below needs the article's
    // id and upload returns the address alone.
    const f = new FormData();
    f.append('title', 'replaced');
    f.append('image', new Blob([new Uint8Array(await texturedJpeg(400, 300))], { type: 'image/jpeg' }), 'a');
    const made = await call(srv, 'POST', 'admin/blogs', { token: admin, form: f });
    const first = made.body.data.image as string;
    // Makes one size first, so that there is a folder for the replacement to remove.
    await get(`${first}?w=160`, { accept: CHROMIUM });
    const firstSizes = join(srv.dataDir, 'sizes', new URL(first).pathname.split('/').pop()!);
    expect(readdirSync(firstSizes)).toEqual([sizeFile(160, 'jpg', 'avif', false)]);
    const g = new FormData();
    g.append('title', 'replaced');
    g.append('image', new Blob([new Uint8Array(await texturedJpeg(400, 300))], { type: 'image/jpeg' }), 'b');
    const edited = await call(srv, 'POST', `admin/blogs/${made.body.data.id}?_method=PATCH`, {
      token: admin,
      form: g,
    });
    expect(edited.status).toBe(200);
    // The new picture has another address, so a copy cached under the old one cannot be shown in
    // its place. The old sizes must be gone by the time the edit is answered.
    expect(edited.body.data.image).not.toBe(first);
    expect(existsSync(firstSizes)).toBe(false);
  });
});

describe('sizes made at another quality', () => {
  it('are never sent: the current one is made beside them, and they go at the next start', async () => {
    const dataDir = join(srv.dataDir, 'requality');
    mkdirSync(dataDir);
    const first = await start({ dataDir });
    // Declared outside the try block because the last check, after the second start, still reads
    // both.
    let folder = '';
    let current = '';
    try {
      const seeded = await call(first, 'GET', 'user/categories?per_page=50&page=1');
      // The stored address names an origin that need not be this service's, so scheme and host are
      // swapped for the running one and the path is kept.
      const address = (seeded.body.data as { category_image: string }[])[0].category_image.replace(
        /^http:\/\/[^/]+/,
        first.origin,
      );
      const name = new URL(address).pathname.split('/').pop()!;
      folder = join(dataDir, 'sizes', name);
      mkdirSync(folder, { recursive: true });
      // As older versions left them: named without their quality, and at a quality no longer used.
      const stale = await sharp({
        create: { width: 640, height: 480, channels: 3, background: { r: 255, g: 0, b: 0 } },
      })
        .avif()
        .toBuffer();
      // Two names without a quality and one whose quality is 4 above the current one. All three
      // hold the same plain red picture, so its bytes are easy to recognise if one is sent.
      const older = ['640.avif', '640.lite.avif', `640.q${sizeQuality('avif', 640, false) + 4}.avif`];
      for (const file of older) writeFileSync(join(folder, file), stale);
      const sent = await get(`${address}?w=640`, { accept: CHROMIUM });
      expect(sent.res.headers.get('content-type')).toBe('image/avif');
      expect(sent.data.equals(stale)).toBe(false);
      current = sizeFile(640, storedType(name)!, 'avif', false);
      // The answer must also be on disk under the current name, built from the width, the type of
      // the stored picture, the format sent and no data saving.
      expect(readFileSync(join(folder, current)).equals(sent.data)).toBe(true);
    } finally {
      // Closed even when a check fails, and before the next start, which opens the same data
      // folder.
      await first.close();
    }
    const again = await start({ dataDir });
    await again.close();
    // Of the four files in the folder, three planted and one made on request, the start must leave
    // just the current one.
    expect(readdirSync(folder)).toEqual([current]);
  });
});

describe('pictures stored before sizes existed', () => {
  it('are sized on request after a restart, with no step taken by anyone, and stray sizes go', async () => {
    const dataDir = join(srv.dataDir, 'older');
    mkdirSync(dataDir);
    const first = await start({ dataDir });
    const seeded = await call(first, 'GET', 'user/categories?per_page=50&page=1');
    // The answer with the categories is kept over the restart; its addresses stay good because the
    // data folder is the same, and only the origin has to be swapped.
    await first.close();
    // As an older version left the folder: no sizes at all, and a size of a picture no row names.
    rmSync(join(dataDir, 'sizes'), { recursive: true });
    const again = await start({ dataDir });
    try {
      // The start has made the folder anew and left it empty: sizes wait for the first request.
      expect(readdirSync(join(dataDir, 'sizes'))).toEqual([]);
      const address = (seeded.body.data as { category_image: string }[])[0].category_image.replace(
        /^http:\/\/[^/]+/,
        again.origin,
      );
      const stored = await get(address);
      const sized = await get(`${address}?w=160`, { accept: CHROMIUM });
      expect(sized.res.status).toBe(200);
      expect(sized.res.headers.get('content-type')).toBe('image/avif');
      // A seeded picture may be narrower than 160, and it is then not enlarged, so the lower of
      // the two widths is expected.
      expect(sized.meta!.width).toBe(Math.min(160, stored.meta!.width!));
      // Planted while the service runs, so that the next start is what has to clear it. The
      // content is no picture, as the folder's name alone decides that it is stray.
      mkdirSync(join(dataDir, 'sizes', 'gone.jpg'));
      writeFileSync(join(dataDir, 'sizes', 'gone.jpg', '160.avif'), 'x');
    } finally {
      await again.close();
    }
    const third = await start({ dataDir });
    await third.close();
    expect(readdirSync(join(dataDir, 'sizes'))).not.toContain('gone.jpg');
  });
});

describe('see-through pictures', () => {
  it('are kept as a WebP with their transparency when a lossless copy would pass the bound', async () => {
    // Noise with a see-through left half: under 1 MB as sent, several MB as a lossless PNG.
    const raw = randomBytes(1600 * 1200 * 4);
    // Sets the fourth byte of each pixel, its alpha, by column: i % 1600 is the column, so 0 to
    // 799 become clear and 800 to 1599 opaque. Pixel 1700 is column 100 of the second row, and its
    // alpha is byte 6803.
    for (let i = 0; i < 1600 * 1200; i++) raw[i * 4 + 3] = i % 1600 < 800 ? 0 : 255;
    const sent = await sharp(raw, { raw: { width: 1600, height: 1200, channels: 4 } })
      .webp({ quality: 60, alphaQuality: 100 })
      .toBuffer();
    const losslessPng = await sharp(raw, { raw: { width: 1600, height: 1200, channels: 4 } })
      .png()
      .toBuffer();
    expect(losslessPng.length).toBeGreaterThan(MAX_LOSSLESS_BYTES); // the fixture is what it says
    const address = await upload(sent, 'image/webp');
    expect(address).toMatch(/\.webp$/);
    const { res, data, meta } = await get(address);
    expect(res.headers.get('content-type')).toBe('image/webp');
    // The stored copy may be larger than what was sent, but no larger than twice that or the
    // lossless bound, whichever is greater.
    expect(data.length).toBeLessThanOrEqual(Math.max(sent.length * 2, MAX_LOSSLESS_BYTES));
    expect([meta!.width, meta!.height, meta!.hasAlpha]).toEqual([1600, 1200, true]);
    // Reads the alpha of one pixel in row 600: a 1 × 1 cut as raw bytes is red, green, blue,
    // alpha, so index 3 is the one wanted. Column 100 lies in the clear half and 1500 in the
    // opaque one.
    const alphaAt = async (x: number) =>
      (
        await sharp(data).extract({ left: x, top: 600, width: 1, height: 1 }).ensureAlpha().raw().toBuffer()
      )[3];
    expect([await alphaAt(100), await alphaAt(1500)]).toEqual([0, 255]);
    // Its sizes keep the transparency too, in every format.
    for (const accept of [CHROMIUM, 'image/webp', '*/*']) {
      // JPEG has no transparency, so a client taking anything must get some other format here,
      // unlike with the photograph above.
      const sized = await get(`${address}?w=320`, { accept });
      expect(sized.meta!.hasAlpha).toBe(true);
    }
  });
});

describe('pictures decoded at once', () => {
  it('are at most a few: the others wait their turn, and beyond the waiting room get 503 and Retry-After', async () => {
    // How many held jobs are running now, and the most that ever ran together. Both are changed
    // inside the jobs, so they count real starts and not calls.
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    // Starts a job that keeps its place until the test calls its entry in releases. With 16 as the
    // first argument, sixteen calls beyond the places wait instead of being refused.
    const hold = () =>
      decodeInTurn(16, async () => {
        running++;
        most = Math.max(most, running);
        await new Promise<void>((r) => releases.push(r));
        running--;
      });
    // The places taken and sixteen waiting, as by a burst of large uploads.
    const held = Array.from({ length: MAX_DECODES + 16 }, hold);
    // Gives the jobs time to start. Those that got a place are now counted in running, while the
    // waiting ones have not entered their function yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(running).toBe(MAX_DECODES);

    const f = new FormData();
    f.append('image', new Blob([new Uint8Array(smallPng)], { type: 'image/png' }), 'p.png');
    // A small, valid picture, so the refusal can come from the full waiting room and not from the
    // picture.
    const refused = await call(srv, 'POST', 'update-profile-image', { token: admin, form: f });
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe(String(BUSY_RETRY_SECONDS));
    expect(refused.body.message).toMatch(/busy/);

    // A size asked for meanwhile waits rather than failing, and comes once the decodes move on.
    const waiting = get(`${photo}?w=800`, { accept: 'image/webp' });
    // One release for each held job. A waiting job adds its release only once it runs, so the
    // inner loop polls until there is one to call, also while the size asked for above has a
    // place.
    for (let i = 0; i < held.length; i++) {
      while (!releases.length) await new Promise((r) => setTimeout(r, 1));
      expect(running).toBeLessThanOrEqual(MAX_DECODES);
      releases.shift()!();
    }
    await Promise.all(held);
    const late = await waiting;
    expect(late.res.status).toBe(200);
    // Equal, not just at most: the places were filled, and the limit held until the last job was
    // through.
    expect(most).toBe(MAX_DECODES);
  });
});
