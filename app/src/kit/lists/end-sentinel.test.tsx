// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListEnd, useEndSentinel } from './end-sentinel';

/**
 * The browser's observers as far as the sentinel needs them: at each drawn frame every connected
 * observer reports the sentinel's place if it is its first report or the place changed since the
 * last frame it saw.
 */
class FrameObserver {
  static live = new Set<FrameObserver>();
  private seen: boolean | null = null;
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    FrameObserver.live.add(this);
  }
  disconnect() {
    FrameObserver.live.delete(this);
  }
  see(inView: boolean) {
    if (this.seen === inView) return;
    this.seen = inView;
    this.callback(
      [{ isIntersecting: inView } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

let inView = false;
const frame = () => act(() => [...FrameObserver.live].forEach((o) => o.see(inView)));

function List({ version, onEnd }: { version: number; onEnd: (arrived: boolean) => void }) {
  const root = useRef<HTMLDivElement | null>(null);
  const sentinel = useEndSentinel(root, onEnd, [version]);
  return (
    <div ref={root}>
      <ListEnd sentinel={sentinel} />
    </div>
  );
}

beforeEach(() => {
  inView = false;
  vi.stubGlobal('IntersectionObserver', FrameObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  FrameObserver.live.clear();
});

describe('the end of a list', () => {
  it('says "still in view" after a page landed, and "arrived" when a scroll brings it into view', () => {
    const onEnd = vi.fn();
    inView = true;
    const { rerender } = render(<List version={0} onEnd={onEnd} />);
    frame();
    expect(onEnd.mock.calls).toEqual([[false]]);

    // A page landed and pushed the end away; a scroll brings it back.
    inView = false;
    rerender(<List version={1} onEnd={onEnd} />);
    frame();
    inView = true;
    frame();
    expect(onEnd.mock.calls).toEqual([[false], [true]]);
  });

  it('keeps a scroll to the end that comes after a change but before the change is measured', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<List version={0} onEnd={onEnd} />);
    frame();
    // A failed page's row pushed the end out of view, and a frame showed it so; the paging changed
    // and the person reached the end before the new measurement had reported.
    rerender(<List version={1} onEnd={onEnd} />);
    inView = true;
    frame();
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('stops watching when the list goes', () => {
    const { unmount } = render(<List version={0} onEnd={vi.fn()} />);
    frame();
    unmount();
    expect(FrameObserver.live.size).toBe(0);
  });
});
