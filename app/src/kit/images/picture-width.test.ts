/*
 * Checks how a picture's address is given a width and how the density behind that width is chosen.
 * The sizing cases pass box and density directly, so only the address written without an origin
 * needs a stubbed page location. The density cases replace the browser globals instead, and
 * restore them after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureDensity, sizedPictureUrl } from './picture-width';

const OWN = 'https://shop.test/uploads/0a1b2c.jpg';

describe('the width a picture is asked for', () => {
  it.each([
    ['a category card, 65 px at density 2', OWN, 65, 2, `${OWN}?w=160`],
    ['a box exactly at an allowed width', OWN, 160, 2, `${OWN}?w=320`],
    ['a hair of rounding stays in its width', OWN, 160.2, 2, `${OWN}?w=320`],
    ['one pixel more takes the next', OWN, 161, 2, `${OWN}?w=480`],
    ['a list card, 290 px at density 2', OWN, 290, 2, `${OWN}?w=640`],
    ['the same card saving data', OWN, 290, 1, `${OWN}?w=320`],
    ['wider than any width', OWN, 800, 3, `${OWN}?w=1600`],
  ])('%s', (_what, url, box, density, expected) => {
    // The needed pixels are box times density, less half a pixel, rounded up: 160.2 at 2 gives
    // 320.4, then 320, while 161 gives 322 and moves on to 480. At 800 by 3 no width reaches 2400,
    // so the largest is used.
    expect(sizedPictureUrl(url, box, density)).toBe(expected);
  });

  it.each([
    ['another site’s picture', 'https://cdn.example/photo.jpg'],
    ['a picture deeper than the stored ones', 'https://shop.test/uploads/a/b.jpg'],
    ['an address that has a query already', `${OWN}?v=2`],
    ['an address with a fragment', `${OWN}#x`],
    ['a picked photo', 'blob:https://shop.test/1234'],
    ['an inline picture', 'data:image/png;base64,AAAA'],
    ['no address at all', ''],
  ])('leaves %s as it is', (_what, url) => {
    // A box of 300 at density 2 would ask for 640, so an unchanged address shows that the address
    // itself was refused.
    expect(sizedPictureUrl(url, 300, 2)).toBe(url);
  });

  it('sizes an address written from the page’s own origin', () => {
    // A path alone parses only against a base; the width is still appended to the address as
    // given, not to the resolved one.
    vi.stubGlobal('location', { href: 'https://shop.test/index' });
    expect(sizedPictureUrl('/uploads/x_1.png', 100, 1)).toBe('/uploads/x_1.png?w=160');
    vi.unstubAllGlobals();
  });

  it('leaves a picture whose box has no width as it is', () => {
    expect(sizedPictureUrl(OWN, 0, 2)).toBe(OWN);
  });
});

describe('the density pictures are fetched at', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the screen’s', 2.625, undefined, 2.625],
    ['1 when the phone asks to save data', 3, { saveData: true }, 1],
    ['the screen’s when it does not', 2, { saveData: false }, 2],
    ['1 with no screen to ask', undefined, undefined, 1],
  ])('is %s', (_what, ratio, connection, expected) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    // The whole navigator is replaced, so an undefined connection counts as no wish to save data.
    vi.stubGlobal('navigator', { connection });
    expect(pictureDensity()).toBe(expected);
  });
});
