/*
 * Pins the request-address helpers, the upload part's name and type, and the default base address
 * by comparing literal inputs with exact results, with no request sent. The address cases share
 * one base, `B`; the last case swaps the global `location` and must put it back.
 */
import { describe, expect, it } from 'vitest';
import { combineBaseUrls, composeAddress, encodeQuery, normalisePath, segment } from './address';
import { fileContentType, fileName } from './core';
import { defaultBaseUrl } from './base-url';

const B = 'https://shop.example/api/v2/';

describe('address rule', () => {
  // In the dot-segment row, `..` pops `user` and `.` is skipped, leaving `/api/v2/admin/x`.
  it.each([
    ['user/products', null, `${B}user/products`],
    ['/user/questions/7/image/3', null, `${B}user/questions/7/image/3`],
    ['user/questions/12?_method=PATCH', null, `${B}user/questions/12?_method=PATCH`],
    ['user/x', [['a', '1']], `${B}user/x?a=1`],
    ['user/x?_method=PUT', [['a', '1']], `${B}user/x?_method=PUT&a=1`],
    ['user/../admin/./x', null, 'https://shop.example/api/v2/admin/x'],
    ['https://other.example//a', null, 'https://other.example/a'],
  ] as const)('%s %j', (path, query, want) => {
    expect(composeAddress(B, path, query)).toBe(want);
  });

  it('removes dot segments only from the path', () => {
    expect(normalisePath('https://h/a/b/../c/./d?x=../y')).toBe('https://h/a/c/d?x=../y');
    // Popping `a` leaves only the leading empty piece; the final `..` then adds another, so the
    // root slash survives.
    expect(normalisePath('https://h/a/..')).toBe('https://h/');
  });

  it('form-encodes in order, keeps empty values, drops nulls', () => {
    expect(
      encodeQuery([
        ['per_page', 20],
        ['search', ''],
        ['category_id', null],
        ['q', 'a b&c'],
      ]),
    ).toBe('per_page=20&search=&q=a+b%26c');
  });

  it('an id is one segment', () => {
    expect(segment(12)).toBe('12');
    expect(segment('a/b')).toBe('a%2Fb');
    // Percent-encoding leaves dots as they are, so these ids can only be refused.
    expect(() => segment('..')).toThrow();
    expect(() => segment('.')).toThrow();
  });

  it('combines base addresses', () => {
    expect(combineBaseUrls('', B)).toBe(B);
    expect(combineBaseUrls('https://x/', '  ')).toBe('https://x/');
    // The base's trailing slash matters: without it, URL resolution would replace `root` instead
    // of appending to it.
    expect(combineBaseUrls('https://x/root/', 'api/v2/')).toBe('https://x/root/api/v2/');
    expect(combineBaseUrls('https://x/root/', B)).toBe(B);
  });
});

describe('file parts', () => {
  // `/tmp/png` has no dot, so its name is not taken for an extension.
  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.JPG', 'IMG_1.JPG', 'image/jpeg'],
    ['/tmp/x', 'x', 'application/octet-stream'],
    ['/tmp/png', 'png', 'application/octet-stream'],
    ['a.unknownext', 'a.unknownext', 'application/octet-stream'],
    ['photo.webp', 'photo.webp', 'image/webp'],
  ])('%s', async (path, name, type) => {
    expect(fileName(path)).toBe(name);
    expect(await fileContentType(name)).toBe(type);
  });
});

describe('default base address', () => {
  it('in Node without a page or build setting, the local service', () => {
    expect(defaultBaseUrl()).toMatch(/\/api\/v2\/$/);
  });

  it('in a page, its own origin followed by /api/v2/', () => {
    const g = globalThis as { location?: unknown };
    const saved = g.location;
    g.location = { origin: 'https://shop.example' };
    try {
      // A build setting takes precedence over the page's origin, so this result holds only without
      // one.
      if (!import.meta.env.VITE_API_BASE_URL) expect(defaultBaseUrl()).toBe('https://shop.example/api/v2/');
    } finally {
      // Restored even when the expectation throws, so later tests don't see the fake page.
      g.location = saved;
    }
  });
});
