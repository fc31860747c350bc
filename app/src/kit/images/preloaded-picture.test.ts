// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { preloadedPicture } from './picture-width';

const OWN = 'https://shop.test/uploads/0a1b2c.jpg';
/**
 * Holds commas and spaces, as a real candidate list does; the lookup must hand it back character
 * for character.
 */
const SRCSET = `${OWN}?w=160 160w, ${OWN}?w=320 320w`;

afterEach(() => {
  // Links left in the head would be found by the next case's lookup.
  document.head.innerHTML = '';
});

describe('the picture the page fetched ahead', () => {
  it.each([
    [
      'the preload of that picture',
      `<link rel="preload" as="image" href="${OWN}" imagesrcset="${SRCSET}" imagesizes="100vw">`,
      { srcSet: SRCSET, sizes: '100vw' },
    ],
    [
      'a preload of another picture',
      `<link rel="preload" as="image" href="${OWN}x" imagesrcset="${SRCSET}" imagesizes="100vw">`,
      null,
    ],
    [
      'a preload of a script',
      `<link rel="preload" as="script" href="${OWN}" imagesrcset="${SRCSET}" imagesizes="100vw">`,
      null,
    ],
    ['a preload without candidates', `<link rel="preload" as="image" href="${OWN}">`, null],
    [
      'a preload without a box',
      `<link rel="preload" as="image" href="${OWN}" imagesrcset="${SRCSET}">`,
      null,
    ],
    ['no preload at all', '', null],
  ])('%s', (_what, head, expected) => {
    document.head.innerHTML = head;
    // Only the first row has a matching address, candidates and a box together; each other row
    // breaks one condition and must give null.
    expect(preloadedPicture(OWN)).toEqual(expected);
  });

  it('is nothing for a picture with no address, or outside a page', () => {
    // The link's empty href equals the address asked for, so null has to come from the check for
    // an empty address, not from a failed comparison.
    document.head.innerHTML = `<link rel="preload" as="image" href="" imagesrcset="${SRCSET}" imagesizes="100vw">`;
    expect(preloadedPicture('')).toBeNull();
    // An explicit null stays null, whereas undefined would be replaced by the page's document.
    expect(preloadedPicture(OWN, null)).toBeNull();
  });
});
