// Fakes for the back office's holder tests: a service whose answers the test releases one by one,
// and a feedback that records overlays and toasts.
import { vi } from 'vitest';

export interface Pending {
  key: string;
  args: unknown[];
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** Calls become pending promises named by `key(args)`; the test answers or fails them by name. */
export function fakeService<M extends string>(keys: Record<M, (...args: never[]) => string>) {
  const pending: Pending[] = [];
  const api = {} as Record<M, ReturnType<typeof vi.fn>>;
  for (const name of Object.keys(keys) as M[]) {
    api[name] = vi.fn(
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          pending.push({ key: (keys[name] as (...a: unknown[]) => string)(...args), args, resolve, reject });
        }),
    );
  }
  const take = (key: string): Pending => {
    const i = pending.findIndex((p) => p.key === key);
    if (i < 0) throw new Error(`no pending ${key}; have ${pending.map((p) => p.key).join(', ') || 'none'}`);
    return pending.splice(i, 1)[0];
  };
  return {
    api,
    pending,
    answer: (key: string, value: unknown) => take(key).resolve(value),
    fail: (key: string, error: unknown = new Error('boom')) => take(key).reject(error),
  };
}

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
  return { feedback, overlays, openOverlays: () => overlays.filter((o) => o.open).length };
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
