/*
 * Checks that only an exact supported code is taken: 'EN', 'fr' and an empty value all start in
 * Burmese.
 */
import { describe, expect, it } from 'vitest';
import { requestedLocale } from './index';

describe('the locale a start asks for', () => {
  it.each([
    ['', 'my'],
    ['?lang=en', 'en'],
    ['?lang=my', 'my'],
    ['?q=1&lang=en', 'en'],
    ['?lang=fr', 'my'],
    ['?lang=EN', 'my'],
    ['?lang=', 'my'],
  ])('%j starts in %s', (search, locale) => {
    expect(requestedLocale(search)).toBe(locale);
  });
});
