import { vi } from 'vitest';

/** A service whose answers the test releases one by one, by request key. */
export function pendingCalls() {
  const pending: { key: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const call = (key: string) =>
    new Promise((resolve, reject) => {
      pending.push({ key, resolve, reject });
    });
  const take = (key: string) => {
    const i = pending.findIndex((p) => p.key === key);
    if (i < 0) throw new Error(`no pending ${key}; have ${pending.map((p) => p.key).join(', ')}`);
    return pending.splice(i, 1)[0];
  };
  return {
    call,
    keys: () => pending.map((p) => p.key),
    answer: (key: string, value: unknown) => take(key).resolve(value),
    fail: (key: string, error: unknown = new Error('boom')) => take(key).reject(error),
  };
}

/** Loading overlays whose closing the test can see. */
export function fakeFeedback() {
  const overlays: { open: boolean }[] = [];
  const feedback = {
    showLoading: vi.fn(() => {
      const o = { open: true };
      overlays.push(o);
      return {
        id: overlays.length,
        get isOpen() {
          return o.open;
        },
        close: () => {
          const was = o.open;
          o.open = false;
          return was;
        },
        closed: Promise.resolve(undefined),
      };
    }),
    showToast: vi.fn(),
  };
  return { feedback, overlays };
}
