/*
 * Checks how the door answers before, during and after the store opens. Each case loads its own
 * door, asks for the token early, then drives the door through a failed load or a hand-connected
 * store. A token promise taken early must settle by what is connected when the door is marked
 * ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignedInHint } from './signed-in-hint';

// The door keeps its state in the module: every case starts from a fresh copy.
async function freshDoor() {
  vi.resetModules();
  const door = await import('./store-door');
  // Imported after the same reset, so openStore marks this very door ready, not an older copy.
  const { openStore } = await import('./open-store');
  return { ...door, openStore };
}

/**
 * With null storage, read() gives null and fresh() false, so no early "" is possible.
 */
const unknownHint = () => new SignedInHint(null);

describe('the store door', () => {
  afterEach(() => {
    // Resetting modules keeps mock registrations, so the throwing one must be removed here.
    vi.doUnmock('./db-services');
    vi.restoreAllMocks();
  });

  it('answers nothing of the boxes before their code has loaded', async () => {
    const door = await freshDoor();
    expect(door.isStoreReady()).toBe(false);
    expect(() => door.openedDatabase()).toThrow();
    expect(door.readTokenWhenReady(unknownHint())).toBeInstanceOf(Promise);
  });

  it('when the boxes’ code cannot be fetched, start-up goes on signed out instead of waiting for ever', async () => {
    vi.doMock('./db-services', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const door = await freshDoor();
    const token = door.readTokenWhenReady(unknownHint());
    await door.openStore();
    await door.storeReady;
    await expect(token).resolves.toBe('');
    // Marked ready, but nothing was connected: store is still undefined.
    expect(door.isStoreReady()).toBe(false);
    expect(warn).toHaveBeenCalledWith('the store could not be loaded', expect.anything());
  });

  it('once the boxes are open, reads the token from them', async () => {
    const door = await freshDoor();
    door.connectStore({
      database: () => ({
        getToken: () => 'Bearer abc',
        getProfile: () => undefined,
        subscribeProfile: () => () => {},
        clearAll: async () => {},
        getDraft: () => '',
        putDraft: async () => {},
      }),
      // False here leaves markStoreReady as the only way to readiness.
      boxesOpen: () => false,
    });
    const waiting = door.readTokenWhenReady(unknownHint());
    expect(door.isStoreReady()).toBe(false);
    door.markStoreReady();
    await expect(waiting).resolves.toBe('Bearer abc');
    expect(door.readTokenWhenReady(unknownHint())).toBe('Bearer abc');
  });
});
