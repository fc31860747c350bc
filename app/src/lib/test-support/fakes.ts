// Fakes that holder and flow tests of every feature share.
import type { OverlayHandle } from '../router';

/** Overlay handles whose closing a test can see: each one opened is recorded, open until closed. */
export function fakeOverlays() {
  const overlays: { open: boolean }[] = [];
  const open = (): OverlayHandle => {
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
  };
  return {
    overlays,
    open,
    /** Whether every overlay opened so far has been closed. */
    allClosed: () => overlays.every((o) => !o.open),
    openCount: () => overlays.filter((o) => o.open).length,
  };
}

export interface Pending {
  key: string;
  args: unknown[];
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** A service whose answers the test releases one by one: each call waits under its key. */
export function pendingCalls() {
  const pending: Pending[] = [];
  const call = (key: string, args: unknown[] = []) =>
    new Promise((resolve, reject) => {
      pending.push({ key, args, resolve, reject });
    });
  const take = (key: string): Pending => {
    const i = pending.findIndex((p) => p.key === key);
    if (i < 0) throw new Error(`no pending ${key}; have ${pending.map((p) => p.key).join(', ') || 'none'}`);
    return pending.splice(i, 1)[0];
  };
  return {
    pending,
    call,
    keys: () => pending.map((p) => p.key),
    answer: (key: string, value: unknown) => take(key).resolve(value),
    fail: (key: string, error: unknown = new Error('boom')) => take(key).reject(error),
  };
}
