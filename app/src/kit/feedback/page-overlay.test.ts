/*
 * Checks the order in which the overlay, the request and the hold happen, by having the fakes
 * write to one shared log.
 */
import { describe, expect, it, vi } from 'vitest';
import { underPageOverlay } from './page-overlay';

function rig() {
  const log: string[] = [];
  // Assigned only when `wait` is called, so a test may end the hold only after it has begun.
  let endHold!: () => void;
  const deps = {
    feedback: {
      showLoading: () => {
        log.push('overlay');
        // The comma expression logs the call and still returns true.
        return { close: () => (log.push('closed'), true) } as never;
      },
    },
    wait: vi.fn((ms: number) => {
      log.push(`hold ${ms}`);
      return new Promise<void>((r) => (endHold = r));
    }),
  };
  // Wrapped in a function so that `endHold` is read when called; it is still unset when the rig is
  // returned.
  return { log, deps, endHold: () => endHold() };
}

describe('a later page under the loading overlay', () => {
  it('the first page comes without it, and without a hold', async () => {
    const { log, deps } = rig();
    await expect(underPageOverlay(deps, false, 2000, () => Promise.resolve('page 1'))).resolves.toBe(
      'page 1',
    );
    expect(log).toEqual([]);
  });

  it('a later page that arrives keeps it the hold, and settles only once it has gone', async () => {
    const { log, deps, endHold } = rig();
    let settled = false;
    const done = underPageOverlay(deps, true, 2000, () => {
      log.push('asked');
      return Promise.resolve('page 2');
    }).then((v) => ((settled = true), v));
    // The hold starts only after the awaited work has settled, so the log has to be polled. The
    // overlay is already up before the page is asked for.
    await vi.waitFor(() => expect(log).toEqual(['overlay', 'asked', 'hold 2000']));
    expect(settled).toBe(false);
    endHold();
    await expect(done).resolves.toBe('page 2');
    expect(log).toEqual(['overlay', 'asked', 'hold 2000', 'closed']);
  });

  it('a later page that fails takes it away at once and passes the failure on', async () => {
    const { log, deps } = rig();
    const down = new Error('503');
    // `toBe` demands the very same error object, not a copy or a wrapper.
    await expect(underPageOverlay(deps, true, 2000, () => Promise.reject(down))).rejects.toBe(down);
    expect(log).toEqual(['overlay', 'closed']);
    expect(deps.wait).not.toHaveBeenCalled();
  });
});
