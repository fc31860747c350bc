/*
 * Drives the kit page at /__kit in a real browser: opens the picture dialog, feeds it a file
 * through the browser's file chooser, and reads what the page reports in its "picked" element. One
 * browser serves the whole suite, while each test opens a phone context and page of its own, so no
 * picked result carries over. The order inside a test matters: dialog, file, cropper, confirm,
 * then the result. Fixture files supply the photo and the undecodable case; the PNGs are built in
 * code so that their transparency is known exactly.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible, launch, phone, serviceURL, shot } from './support';

const base = serviceURL();
const PHOTO = join(import.meta.dirname, 'fixtures', 'pictures', 'photo-1600x1200.jpg');
const BROKEN = join(import.meta.dirname, 'fixtures', 'pictures', 'not-a-picture.jpg');
let browser: Browser;

/** A 400 × 300 RGBA PNG, written for the test: see-through on its left half, or opaque all over. */
function rgbaPng(seeThrough: boolean): string {
  // A PNG chunk is length, type, data and checksum: 12 bytes around the data. The checksum covers
  // type and data but not the length, hence the separate body. For the 13-byte IHDR, out is 25
  // bytes and the checksum starts at 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const [w, h] = [400, 300];
  // Each row starts with one filter byte, left at 0 (no filter) by the zeroed buffer, so a row is
  // 1601 bytes. Pixel x = 1, y = 2 starts at 2 × 1601 + 1 + 4 = 3207.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      raw.set([30, 120, 200, seeThrough && x < w / 2 ? 0 : 255], y * (w * 4 + 1) + 1 + x * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel. The last three header bytes stay 0: standard compression, standard
  // filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6; // RGBA
  const file = join(mkdtempSync(join(tmpdir(), 'e2e-png-')), seeThrough ? 'logo.png' : 'opaque.png');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
  return file;
}

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps a second error
  // from hiding the first.
  await browser?.close();
});

async function openPicker(page: Page) {
  await page.getByRole('button', { name: 'pick a picture' }).click();
  await page.getByRole('dialog', { name: 'ပုံရွေးရန်' }).waitFor();
}

async function choose(page: Page, row: RegExp, file: string) {
  // Listening starts before the click, since the chooser may open during it and the event would be
  // missed. The promise is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  const fc = await chooser;
  await fc.setFiles(file);
  return fc;
}

/**
 * Accepts JPEG names only, so the PNG cases match the text themselves. "cropped_5.jpg 1080×810"
 * gives width 1080, height 810. It reads once without retrying: wait for "cropped_" first.
 */
const pickedSize = async (page: Page) => {
  const text = (await page.getByTestId('picked').textContent()) ?? '';
  const m = /^(cropped_\d+\.jpg) (\d+)×(\d+)$/.exec(text);
  expect(m, `picked: ${text}`).not.toBeNull();
  return { width: Number(m![2]), height: Number(m![3]) };
};

describe('image picking: camera or gallery, then the crop step', () => {
  it('a gallery picture is offered at full size, and its square crop is sent at no more than 1080 × 1080', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/__kit');
    await openPicker(page);
    await expectAccessible(page, 'image upload dialog');
    await choose(page, /ဂယ်လာရီ/, PHOTO);
    const cropper = page.getByTestId('cropper');
    await cropper.waitFor();
    // The cropper being visible does not mean its buttons work yet; this holds the click until the
    // ratio button is enabled.
    await expect.poll(() => page.getByRole('button', { name: '1:1' }).isEnabled()).toBe(true);
    await expect(page.getByRole('heading', { name: 'Crop Image' }).isVisible()).resolves.toBe(true);
    await shot(page, 'cropper');
    await expectAccessible(page, 'cropper');
    await page.getByRole('button', { name: '1:1' }).click();
    await page.getByRole('button', { name: 'ဖြတ်ပြီး အသုံးပြုမည်' }).click();
    await page.getByTestId('picked').filter({ hasText: 'cropped_' }).waitFor();
    // 1200 × 1200 of the picture's own pixels, written as a JPEG that fits 1080 × 1080.
    const size = await pickedSize(page);
    // The frame may lose a pixel to rounding, never go past the limit.
    expect(size.width).toBeLessThanOrEqual(1080);
    expect(size.width).toBeGreaterThanOrEqual(1078);
    expect(size.height).toBe(size.width);
    // The dialog closed itself once the picture was handed over.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await ctx.close();
  });

  it('a camera photo asks for a capture and arrives scaled to fit 1080 × 1080', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/__kit');
    await openPicker(page);
    const fc = await choose(page, /ကင်မရာ/, PHOTO);
    expect(await fc.element().getAttribute('capture')).toBe('environment');
    await page.getByTestId('cropper').waitFor();
    // No ratio is clicked here: the enabled button just signals that the cropper is ready to
    // confirm.
    await expect.poll(() => page.getByRole('button', { name: '1:1' }).isEnabled()).toBe(true);
    await page.getByRole('button', { name: 'ဖြတ်ပြီး အသုံးပြုမည်' }).click();
    await page.getByTestId('picked').filter({ hasText: 'cropped_' }).waitFor();
    const size = await pickedSize(page);
    expect(size.width).toBeLessThanOrEqual(1080);
    expect(size.width).toBeGreaterThanOrEqual(1078);
    // Without a square crop the 4:3 shape is kept: 1600 × 1200 times 0.675 is 1080 × 810, give or
    // take rounding.
    expect(Math.abs(size.height - 810)).toBeLessThanOrEqual(2);
    await ctx.close();
  });

  // At 400 × 300 both pictures already fit the limit, so the size must come back exact, not
  // enlarged.
  it.each([
    ['a see-through PNG stays a PNG', true, /^cropped_\d+\.png 400×300$/],
    ['an opaque PNG is sent as a JPEG', false, /^cropped_\d+\.jpg 400×300$/],
  ])('%s', async (_what, seeThrough, expected) => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/__kit');
    await openPicker(page);
    await choose(page, /ဂယ်လာရီ/, rgbaPng(seeThrough));
    await page.getByTestId('cropper').waitFor();
    await expect.poll(() => page.getByRole('button', { name: '1:1' }).isEnabled()).toBe(true);
    await page.getByRole('button', { name: 'ဖြတ်ပြီး အသုံးပြုမည်' }).click();
    await page.getByTestId('picked').filter({ hasText: 'cropped_' }).waitFor();
    expect(await page.getByTestId('picked').textContent()).toMatch(expected);
    await ctx.close();
  });

  it('leaving the cropper keeps the dialog open and hands nothing over', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/__kit');
    await openPicker(page);
    await choose(page, /ဂယ်လာရီ/, PHOTO);
    await page.getByTestId('cropper').waitFor();
    await page.getByRole('button', { name: 'မဖြတ်တော့ပါ' }).click();
    await expect.poll(() => page.getByTestId('cropper').count()).toBe(0);
    await page.getByRole('dialog', { name: 'ပုံရွေးရန်' }).waitFor();
    // Read after the cropper has gone, so a picture handed over on the way out would show here.
    expect(await page.getByTestId('picked').textContent()).toBe('');
    await ctx.close();
  });

  it('a file the browser cannot decode is refused with "Exception: …" and never reaches the cropper', async () => {
    const ctx = await phone(browser);
    const page = await ctx.newPage();
    await page.goto(base + '/__kit');
    await openPicker(page);
    await choose(page, /ဂယ်လာရီ/, BROKEN);
    // The prefix stays; what follows says, in Burmese, what to do.
    await page.getByText('Exception: ဤပုံကို ဖတ်၍မရပါ။ အခြားပုံတစ်ပုံ ရွေးပါ။').waitFor();
    // count() does not wait, so this check means something only once the refusal message has
    // appeared.
    expect(await page.getByTestId('cropper').count()).toBe(0);
    await page.getByRole('dialog', { name: 'ပုံရွေးရန်' }).waitFor();
    await ctx.close();
  });
});
