// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The localisation library, started by hand: whatever waits for it shows only after `start()`.
let start: () => void = () => {};
/**
 * Already resolved, so nothing waits for the library until a test calls newLibrary().
 */
let library: Promise<void> = Promise.resolve();
function newLibrary() {
  library = new Promise((r) => (start = r));
}
// The inner function reads library at each call, so a promise made later by newLibrary() is the
// one waited for.
vi.mock('../../i18n/library', () => ({ localisationReady: () => library }));

/**
 * Imported here, after library has its value, so the mock can be called even while this module
 * loads.
 */
const { retryableLazy, withLibrary, addLazyGate } = await import('./retryable-lazy');

// The store, opened by hand as well: start-up adds its opening as every lazy part's gate.
let open: () => void = () => {};
let store: Promise<void> = Promise.resolve();
function newStore() {
  store = new Promise((r) => (open = r));
}
// Added once for every test below; the gate reads store when called, and store stays resolved
// until newStore().
addLazyGate(() => store);

const Page = () => <p>page</p>;
const code = () => Promise.resolve({ default: Page });

function show(Part: ComponentType) {
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Part />
    </Suspense>,
  );
}
const shown = () => screen.queryByText('page') !== null;
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

afterEach(cleanup);

describe('a lazy part and the localisation library', () => {
  it.each([
    ['a screen waits for the library by default', () => retryableLazy(code), false],
    [
      'a part drawn with the home’s t() alone shows without it',
      () => retryableLazy(code, { withoutLibrary: true }),
      true,
    ],
    [
      'a loader made to wait for it waits, even under such a part',
      () => retryableLazy(withLibrary(code), { withoutLibrary: true }),
      false,
    ],
  ])('%s', async (_, make, beforeLibrary) => {
    // A resolved promise cannot be made to wait again, so each case needs a fresh one, made before
    // the part is shown.
    newLibrary();
    const Part = make();
    show(Part);
    await settle();
    // Checked while the library is still held back; the second check proves that a waiting part
    // was only delayed.
    expect(shown()).toBe(beforeLibrary);
    start();
    await settle();
    expect(shown()).toBe(true);
  });
});

describe('a lazy part and the store', () => {
  it.each([
    ['a screen waits for the store by default', {}, false],
    ['a first read, drawn without the boxes, shows before it opens', { withoutStore: true }, true],
  ])('%s', async (_, options, beforeStore) => {
    newStore();
    // withoutLibrary takes the library out of the question, so only the store's gate can hold the
    // page back.
    const Part = retryableLazy(code, { withoutLibrary: true, ...options });
    show(Part);
    await settle();
    expect(shown()).toBe(beforeStore);
    open();
    await settle();
    expect(shown()).toBe(true);
  });
});
