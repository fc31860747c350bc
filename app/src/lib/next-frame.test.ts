// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterShown, SHOWN_MARK } from './next-frame';

/** A stand-in for the browser's element timing: the test says which elements were shown. */
class FakeObserver {
  static supportedEntryTypes = ['element', 'paint'];
  static live: FakeObserver[] = [];
  /**
   * Entries recorded before anyone observed; `observe` hands them over when asked for buffered
   * ones.
   */
  static buffered: { element: Element | null }[] = [];
  observing = false;
  constructor(private readonly report: (list: { getEntries(): unknown[] }) => void) {}
  observe(options: { type: string; buffered?: boolean }) {
    expect(options.type).toBe('element');
    this.observing = true;
    FakeObserver.live.push(this);
    // Delivery happens inside `observe`, so `then` may run before `afterShown` has returned its
    // cancel.
    if (options.buffered && FakeObserver.buffered.length) this.deliver(FakeObserver.buffered);
  }
  disconnect() {
    this.observing = false;
  }
  deliver(entries: { element: Element | null }[]) {
    // A disconnected observer stays in `live` but reports nothing, as in the browser.
    if (this.observing) this.report({ getEntries: () => entries });
  }
  static shown(...elements: (Element | null)[]) {
    for (const o of FakeObserver.live) o.deliver(elements.map((element) => ({ element })));
  }
}

function picture(marked = true): HTMLImageElement {
  const img = document.createElement('img');
  // Without this attribute `afterShown` never creates an observer and waits for a frame instead.
  if (marked) img.setAttribute('elementtiming', SHOWN_MARK);
  document.body.append(img);
  return img;
}

describe('afterShown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeObserver.live = [];
    FakeObserver.buffered = [];
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('runs once the browser reports that very picture on screen, and only once', () => {
    const img = picture();
    const then = vi.fn();
    afterShown(img, then);
    // Another marked picture and an entry without an element both reach the observer; neither is
    // the awaited one, so the wait goes on.
    FakeObserver.shown(picture(), null);
    expect(then).not.toHaveBeenCalled();
    FakeObserver.shown(img);
    FakeObserver.shown(img);
    // Goes well past the default limit of 1000 ms, to show that the timer was cleared and does not
    // call `then` a second time.
    vi.advanceTimersByTime(5000);
    expect(then).toHaveBeenCalledOnce();
  });

  it('finds a picture shown before it was asked about', () => {
    const img = picture();
    FakeObserver.buffered = [{ element: img }];
    const then = vi.fn();
    afterShown(img, then);
    expect(then).toHaveBeenCalledOnce();
  });

  it('gives up waiting after its limit, for a picture never painted', () => {
    const then = vi.fn();
    afterShown(picture(), then, 800);
    vi.advanceTimersByTime(799);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled', () => {
    const img = picture();
    const then = vi.fn();
    // The second pair of parentheses calls the returned cancel straight away, before an entry or
    // the time limit can arrive.
    afterShown(img, then)();
    FakeObserver.shown(img);
    vi.advanceTimersByTime(5000);
    expect(then).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser reports no element timing', false, true],
    ['the picture carries no mark', true, false],
  ])('waits for the next frame where %s', (_, supported, marked) => {
    // Each row removes one of the two conditions for observing: here the browser's support, in the
    // other row the picture's mark.
    if (!supported) FakeObserver.supportedEntryTypes = ['paint'];
    const frames: FrameRequestCallback[] = [];
    // Collects the frame callbacks so the test can run the frame itself; the length that `push`
    // returns serves as the handle.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    const then = vi.fn();
    afterShown(picture(marked), then);
    expect(FakeObserver.live).toHaveLength(0);
    expect(frames).toHaveLength(1);
    frames[0]!(0);
    // The frame callback only queues a zero-delay task, which runs after the paint, so `then` is
    // still waiting until the timers advance.
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(then).toHaveBeenCalledOnce();
    // The list is static and `beforeEach` does not reset it, so it is put back for whatever runs
    // next.
    FakeObserver.supportedEntryTypes = ['element', 'paint'];
  });
});
