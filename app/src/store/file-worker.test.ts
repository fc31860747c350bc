/*
 * Checks when a file worker is constructed and who receives it, by counting the constructions of a
 * stub Worker. Before each test the stubs describe a browser that can run one, and a test then
 * takes a piece away. The module under test is imported afresh through `fresh`, because its early
 * worker sits in a module variable that would otherwise carry over from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A worker that only counts how often one was started.
class CountedWorker {
  static made = 0;
  constructor(readonly url: URL | string) {
    CountedWorker.made++;
  }
}

const privateFiles = {
  storage: { getDirectory: () => Promise.resolve({}) },
  locks: { request: () => Promise.resolve() },
};

async function fresh() {
  vi.resetModules();
  return import('./file-worker');
}

beforeEach(() => {
  CountedWorker.made = 0;
  vi.stubGlobal('Worker', CountedWorker);
  vi.stubGlobal('navigator', privateFiles);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the file worker started ahead of the store', () => {
  it('is the one the file back-end takes, once; a later back-end gets a new one', async () => {
    const { startFileWorker, takeFileWorker } = await fresh();
    startFileWorker();
    startFileWorker();
    expect(CountedWorker.made).toBe(1);
    const first = takeFileWorker();
    expect(CountedWorker.made).toBe(1);
    // The first take emptied the slot, so this one constructs a worker of its own and the count
    // goes from 1 to 2.
    const second = takeFileWorker();
    expect(second).not.toBe(first);
    expect(CountedWorker.made).toBe(2);
  });

  it.each([
    [
      'on Android, whose boxes live in the app’s files',
      () => vi.stubGlobal('Capacitor', { isNativePlatform: () => true }),
    ],
    [
      'where there is no private file system',
      () => vi.stubGlobal('navigator', { locks: privateFiles.locks }),
    ],
    ['where there are no locks', () => vi.stubGlobal('navigator', { storage: privateFiles.storage })],
  ])('is not started %s', async (_, place) => {
    // Runs after `beforeEach`, so it overrides that set-up, and before the import, so the module
    // finds the altered globals from its first line.
    place();
    const { startFileWorker } = await fresh();
    startFileWorker();
    expect(CountedWorker.made).toBe(0);
  });

  it('does not keep start-up from going on when the worker cannot be made', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new Error('blocked');
        }
      },
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { startFileWorker } = await fresh();
    expect(() => startFileWorker()).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
