// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../lib/registry';
import { setToastSink } from '../../../kit/feedback/visual-feedback';
import { AdminCategoryController, type CategoryApi } from './AdminCategoryController';
import { AdminProductController } from './AdminProductController';
import { startTexts } from './fakes.test-support';

// What the service answers for the categories and for the medicines, set by each case.
let categoriesAnswer: () => Promise<unknown>;
let productsAnswer: () => Promise<unknown>;
/**
 * The meta says page 1 of 1, so the answer stands for a complete list with nothing further to
 * fetch.
 */
const page = (data: unknown[]) => ({ message: 'success', data, meta: { current_page: 1, last_page: 1 } });
/**
 * A function, so the rejection arises when the request is made; a promise rejected while the file
 * loads would count as unhandled.
 */
const down = () => Promise.reject(new Error('HTTP 503'));

// The fake reads categoriesAnswer at call time instead of capturing it, so a case can set its
// answer just before rendering, without registering again.
registry.register(
  AdminCategoryController,
  () =>
    new AdminCategoryController({
      api: { getAdminCategory: () => categoriesAnswer() } as unknown as CategoryApi,
      token: () => '',
    }),
);
registry.register(
  AdminProductController,
  () =>
    new AdminProductController({
      api: { adminProductLists: () => productsAnswer() } as never,
      token: () => '',
    }),
);

// The screens register the real holders as they load; these fakes must come first.
const { default: CategoriesScreen } = await import('./CategoriesScreen');
/**
 * Static imports are hoisted above the register calls, so the screens are imported dynamically to
 * keep that order.
 */
const { default: ProductsScreen } = await import('./ProductsScreen');

beforeAll(async () => {
  // The list's virtualiser measures with it; jsdom has none.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  await startTexts();
  setToastSink(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Without unmounting, the next case's queries would also find the previous screen's elements.
afterEach(cleanup);

/**
 * Gives null instead of throwing when no state is shown, so it can be polled by waitFor and also
 * used to assert absence.
 */
const state = () => screen.queryByTestId('load-state')?.getAttribute('data-state') ?? null;

describe("the back office's catalogue pages tell their load states apart", () => {
  it.each([
    ['the service is down', 'failed', 'ဆေးအမျိုးအစားများ ရယူ၍မရပါ။ ထပ်မံကြိုးစားပါ။', down],
    ['the shop has no categories', 'empty', 'အမျိုးအစားများ မရှိသေးပါ', () => Promise.resolve(page([]))],
  ])('categories, when %s: %s', async (_when, phase, text, answer) => {
    categoriesAnswer = answer;
    render(<CategoriesScreen />);
    await waitFor(() => expect(state()).toBe(phase));
    screen.getByText(text);
  });

  it('categories that arrive are listed, with no state over them', async () => {
    categoriesAnswer = () => Promise.resolve(page([{ id: 1, category_name: 'အကိုက်အခဲ' }]));
    render(<CategoriesScreen />);
    // The missing state is checked only after the progress bar has gone, so the check does not run
    // against a page still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(state()).toBeNull();
  });

  it.each([
    ['the service is down', 'failed', down],
    ['the first page is on its way', null, () => new Promise(() => undefined)],
  ])('medicines, when %s, hold the whole page: %s', async (_when, phase, answer) => {
    categoriesAnswer = () => Promise.resolve(page([]));
    productsAnswer = answer;
    render(<ProductsScreen />);
    // With a null phase there is nothing to wait for: that promise never settles, so the search
    // check runs right after the first render.
    if (phase) await waitFor(() => expect(state()).toBe(phase));
    // No search nor chips until a first page has arrived.
    expect(screen.queryByRole('search')).toBeNull();
  });

  it('medicines: an empty first page shows the page with the empty text', async () => {
    categoriesAnswer = () => Promise.resolve(page([]));
    productsAnswer = () => Promise.resolve(page([]));
    render(<ProductsScreen />);
    await waitFor(() => expect(state()).toBe('empty'));
    screen.getByRole('search');
    screen.getByText('ဆေးပစ္စည်းများ မရှိသေးပါ');
  });
});
