/*
 * Checks that productSearch hands the API a Unicode query, converting Zawgyi text and leaving
 * Unicode and Latin text as typed.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeController } from './HomeController';

describe('Zawgyi queries', () => {
  it.each([
    ['ျမန္မာ', 'မြန်မာ'], // typed on a Zawgyi keyboard
    ['မြန်မာ', 'မြန်မာ'], // already Unicode
    ['paracetamol', 'paracetamol'],
  ])('%s is searched as %s', async (typed, sent) => {
    // An empty answer is enough, since only the call's arguments matter here.
    const productSearch = vi.fn(async () => ({ message: 'ok', data: [], meta: null }));
    const home = new HomeController({ api: { productSearch } as never, token: () => '' });
    await home.productSearch(typed);
    expect(productSearch).toHaveBeenCalledWith('', 20, sent);
  });
});
