/*
 * Checks how a failed load of the app's own code is recognised, how the file is asked for again,
 * and how the reload is held to one per tab. The fetch, the storage and the reload are passed in
 * as fakes, so nothing touches the network or a real page.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedFileOf, isFileGone, isLoadFailure, reloadOnceForNewCode } from './load-failure';

const chunk = 'http://127.0.0.1:8080/assets/ProductListsScreen-CF-umaZn.js';

describe('telling a missing file from a failed fetch', () => {
  // The file is null when the message names no address. It is null for the style sheet too,
  // because `/assets/catalogue-x1.css` has no http scheme for the pattern to match.
  it.each([
    [new TypeError(`Failed to fetch dynamically imported module: ${chunk}`), true, chunk],
    [new TypeError(`error loading dynamically imported module: ${chunk}`), true, chunk],
    [new TypeError('Importing a module script failed.'), true, null],
    [new Error('Unable to preload CSS for /assets/catalogue-x1.css'), true, null],
    [new TypeError("Cannot read properties of undefined (reading 'data')"), false, null],
  ])('%s', (error, load, file) => {
    expect(isLoadFailure(error)).toBe(load);
    expect(failedFileOf(error)).toBe(file);
  });

  // The body is null because only the status and the content type decide the answer.
  const answer = (status: number, type = 'text/javascript') =>
    vi.fn(async () => new Response(null, { status, headers: { 'content-type': type } }));
  // A 200 counts as gone only when it is HTML, here with a charset after the type. A 503 or a
  // thrown fetch proves nothing about the file, so both give false.
  it.each([
    ['404', answer(404), true],
    ['410', answer(410), true],
    ["the app's page in the file's place", answer(200, 'text/html; charset=utf-8'), true],
    ['the file is there after all', answer(200), false],
    ['the service is down', answer(503), false],
    [
      'no network',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
      false,
    ],
  ])('%s → gone: %s', async (_label, fetchImpl, gone) => {
    expect(await isFileGone(chunk, fetchImpl as unknown as typeof fetch)).toBe(gone);
    expect(fetchImpl).toHaveBeenCalledWith(chunk, { method: 'HEAD', cache: 'no-store' });
  });
});

describe('reloading for new code', () => {
  it('reloads once per tab, never again', () => {
    // Both calls share this map, as two page loads in one tab share session storage. A missing key
    // must read as null.
    const stored = new Map<string, string>();
    const storage = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
    };
    const reload = vi.fn();
    expect(reloadOnceForNewCode({ storage, reload })).toBe(true);
    // The first call stored its mark before reloading, so this one stops at the lookup.
    expect(reloadOnceForNewCode({ storage, reload })).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when it cannot remember having done so', () => {
    const storage = {
      // The lookup succeeds and finds no mark, so it is the failing write that must prevent the
      // reload.
      getItem: () => null,
      setItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    };
    const reload = vi.fn();
    expect(reloadOnceForNewCode({ storage, reload })).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
