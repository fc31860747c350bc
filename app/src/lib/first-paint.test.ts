/*
 * Checks the gate that holds back work until the first screen is painted. The cases drive it by
 * hand: fake timers stand for the time limits, promises for the fonts, and an injected `painted`
 * for the frame. A case holds the gate, registers jobs, calls `releaseAfterFirstPaint`, then lets
 * fonts, frame, picture or time arrive in a chosen order and checks when the jobs run. The hold
 * has to come before the registration, since an open gate runs a job at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The gate keeps its state in the module: every case starts from a fresh copy.
async function freshGate() {
  // Without the reset, the import would answer the cached module, with the open flag and
  // drawn-picture flag left by an earlier case.
  vi.resetModules();
  return import('./first-paint');
}

/** A fresh gate, held, with a job waiting for it. */
async function heldGateWithJob() {
  const gate = await freshGate();
  gate.holdUntilFirstPaint();
  const job = vi.fn();
  gate.onFirstPaint(job);
  return { gate, job };
}

describe('the first-paint gate', () => {
  // The first contentful frame reaching the screen, as the test says when.
  let onScreen: (() => void)[];
  // Stores the callback instead of calling it, so nothing counts as painted until a test shifts it
  // out and runs it.
  const painted = (then: () => void) => void onScreen.push(then);
  beforeEach(() => {
    vi.useFakeTimers();
    onScreen = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is open where nothing holds it: a waiting job runs at once', async () => {
    const gate = await freshGate();
    const job = vi.fn();
    gate.onFirstPaint(job);
    expect(gate.firstPaintDone()).toBe(true);
    expect(job).toHaveBeenCalledOnce();
  });

  it('once held, opens only after the fonts and the first screen on screen, and runs each job once', async () => {
    const gate = await freshGate();
    gate.holdUntilFirstPaint();
    let fontsLoaded!: () => void;
    const ready = new Promise<void>((r) => (fontsLoaded = r));
    const job = vi.fn();
    const dropped = vi.fn();
    gate.onFirstPaint(job);
    const unsubscribe = gate.onFirstPaint(dropped);
    unsubscribe();
    gate.releaseAfterFirstPaint({ fonts: { ready }, painted });

    await vi.advanceTimersByTimeAsync(1000);
    expect(gate.firstPaintDone()).toBe(false); // the fonts are still on their way
    fontsLoaded();
    // Advancing by 0 ms moves no clock but lets the promise callbacks run, so the gate has now
    // asked `painted` and started its 500 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(job).not.toHaveBeenCalled(); // the frame is not on screen yet
    onScreen.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.firstPaintDone()).toBe(true);
    expect(job).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000); // the stand-in timer finds it open
    expect(job).toHaveBeenCalledOnce();
  });

  it('opens in a page that paints no frames, and when the fonts fail', async () => {
    const { gate, job } = await heldGateWithJob();
    // The rejection takes the same path as a load, so the 500 ms limit starts here too. The stored
    // frame callback is never run, which leaves the timer alone to open the gate.
    gate.releaseAfterFirstPaint({ fonts: { ready: Promise.reject(new Error('font failed')) }, painted });
    await vi.advanceTimersByTimeAsync(499);
    expect(job).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(job).toHaveBeenCalledOnce();
  });

  it('on a page that fetched a picture ahead, waits for that picture to be drawn too, or at most 1.5 s', async () => {
    for (const drawn of [true, false]) {
      const { gate, job } = await heldGateWithJob();
      // With no fonts to wait for, the gate calls `painted` synchronously, so its callback can be
      // shifted out on the next line without waiting.
      gate.releaseAfterFirstPaint({ fonts: undefined, painted, pictureAhead: true });
      onScreen.shift()!();
      await vi.advanceTimersByTimeAsync(500); // past the hidden page's stand-in
      expect(job, `drawn: ${drawn}`).not.toHaveBeenCalled();
      if (drawn) {
        gate.pictureAheadDrawn();
        expect(job).toHaveBeenCalledOnce();
      } else {
        // 500 + 999 = 1499 ms since the release, one short of the 1500 ms picture limit; the next
        // millisecond reaches it.
        await vi.advanceTimersByTimeAsync(999);
        expect(job).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(job).toHaveBeenCalledOnce();
      }
    }
  });

  it('a picture drawn before the text opens the gate with the text', async () => {
    const { gate, job } = await heldGateWithJob();
    gate.releaseAfterFirstPaint({ fonts: undefined, painted, pictureAhead: true });
    // No one waits for the picture yet, so this only sets a flag, which the frame callback reads
    // later to open the gate directly.
    gate.pictureAheadDrawn();
    expect(job).not.toHaveBeenCalled();
    onScreen.shift()!();
    expect(job).toHaveBeenCalledOnce();
  });

  it('a failing job does not keep the others from running', async () => {
    const gate = await freshGate();
    gate.holdUntilFirstPaint();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const after = vi.fn();
    // Jobs run in the order they were registered, so the throwing one has to come first to show
    // that the next still runs.
    gate.onFirstPaint(() => {
      throw new Error('boom');
    });
    gate.onFirstPaint(after);
    gate.releaseAfterFirstPaint({ fonts: undefined, painted }); // no font loading to wait for
    onScreen.shift()!();
    expect(after).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalled();
  });
});
