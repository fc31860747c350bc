// Fakes for the back office's holder tests: a service whose answers the test releases one by one,
// and a feedback that records overlays and toasts.
import { vi } from 'vitest';
import { fakeOverlays, pendingCalls } from '../../lib/test-support/fakes';

/** Calls become pending promises named by `key(args)`; the test answers or fails them by name. */
export function fakeService<M extends string>(keys: Record<M, (...args: never[]) => string>) {
  const calls = pendingCalls();
  const api = {} as Record<M, ReturnType<typeof vi.fn>>;
  for (const name of Object.keys(keys) as M[]) {
    api[name] = vi.fn((...args: unknown[]) =>
      calls.call((keys[name] as (...a: unknown[]) => string)(...args), args),
    );
  }
  return { api, pending: calls.pending, answer: calls.answer, fail: calls.fail };
}

export function fakeFeedback() {
  const { overlays, open, openCount } = fakeOverlays();
  const feedback = { showLoading: vi.fn(open), showToast: vi.fn() };
  return { feedback, overlays, openOverlays: openCount };
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
