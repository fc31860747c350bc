// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImageComponent } from './NetworkImageComponent';

const URL_ = 'https://shop.test/uploads/0a1b2c.jpg';

/** An IntersectionObserver the test drives: each one made, with its target and options. */
class FakeObserver {
  /**
   * The component makes its observers itself, so the tests reach them through this list, in the
   * order they were made.
   */
  static made: FakeObserver[] = [];
  target: Element | null = null;
  disconnected = false;
  constructor(
    readonly report: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(el: Element) {
    this.target = el;
  }
  disconnect() {
    this.disconnected = true;
  }
}

// The fake has to be in place before a render: the component looks for IntersectionObserver in its
// first state, and finding none it would count as near at once. Emptying the list lets a test
// expect exactly its own observers.
beforeEach(() => {
  FakeObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The inline overflow is what the component's search up the parents reads from the computed style,
 * so this div becomes the observer's root. The props are spread last, so a case can switch
 * nearWatch off again.
 */
const picture = (props: Partial<Parameters<typeof NetworkImageComponent>[0]> = {}) => (
  <div style={{ overflowY: 'auto' }} data-testid="scroller">
    <NetworkImageComponent imageUrl={URL_} loadingSize={20} errorSize={20} fit="cover" nearWatch {...props} />
  </div>
);

describe('a lazy picture watched for nearness', () => {
  it('is asked for only once its box comes near what its scroller shows', () => {
    const { container, getByTestId } = render(picture());
    expect(container.querySelector('img')).toBeNull();
    const [seen] = FakeObserver.made;
    expect(seen.options.root).toBe(getByTestId('scroller'));
    expect(seen.options.rootMargin).toBe('25%');
    // A report without an intersection changes nothing and leaves the observer watching; the first
    // one that intersects disconnects it and brings the img in for good.
    act(() => seen.report([{ isIntersecting: false }]));
    expect(container.querySelector('img')).toBeNull();
    act(() => seen.report([{ isIntersecting: true }]));
    expect(container.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    expect(seen.disconnected).toBe(true);
  });

  it.each([
    ['an eager picture', { eager: true }],
    ['the first screen’s largest', { priority: true }],
    ['one left to the browser’s lazy loading', { nearWatch: false }],
  ])('%s is asked for at once, unwatched', (_what, props) => {
    const { container } = render(picture(props));
    expect(container.querySelector('img')).not.toBeNull();
    expect(FakeObserver.made).toEqual([]);
  });

  it('where the browser cannot tell, is asked for at once', () => {
    // With the global undefined, the nearness state starts as true and no observer is built.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { container } = render(picture());
    expect(container.querySelector('img')).not.toBeNull();
  });
});

describe('a picture that settles', () => {
  it('says so after the frame that draws it, not when its bytes are in', () => {
    vi.useFakeTimers();
    try {
      const settled = vi.fn();
      const { container } = render(picture({ eager: true, onSettled: settled }));
      // The load handler only queues the callback behind a frame, so straight after the event it
      // must still be uncalled.
      fireEvent.load(container.querySelector('img')!);
      expect(settled).not.toHaveBeenCalled();
      vi.advanceTimersToNextFrame();
      vi.runAllTimers();
      expect(settled).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
