import { describe, expect, it } from 'vitest';
import { paintsBeforeStore } from './screens';

describe('which starts paint before the store opens', () => {
  it.each([
    ['index', false, true],
    ['index', true, true],
    ['productListsScreen', true, true],
    ['productListsDetailScreen', true, true],
    ['blogDetailScreen', true, true],
    // Without its answer in the page, a first read's request would wait for that paint.
    ['productListsScreen', false, false],
    ['blogDetailScreen', false, false],
    // Screens that read the boxes as they draw never do.
    ['discussionPostDetailScreen', true, false],
    ['adminHomeScreen', true, false],
    ['loginScreen', true, false],
  ])('%s, answers in the page: %s → %s', (route, answers, before) => {
    expect(paintsBeforeStore(route, () => answers)).toBe(before);
  });
});
