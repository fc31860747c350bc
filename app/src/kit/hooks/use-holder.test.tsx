// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StateHolder } from '../../lib/state-holder';
import { registry } from '../../lib/registry';
import { useHolder } from './use-holder';

/**
 * Checks that a state holder replaces its state without disturbing untouched members, and that
 * `useHolder` turns its notifications into a re-render only when the selected slice differs.
 * `ShelfHolder` is the small holder under test. `probe` mounts a component that logs the slice of
 * each render, so a test changes the holder inside `act` and compares the log. Most tests make a
 * holder of their own; the registry test uses the one registered for the class.
 */
interface Shelf {
  count: number;
  label: string;
  items: readonly string[];
}

class ShelfHolder extends StateHolder<Shelf> {
  constructor() {
    super({ count: 0, label: 'a', items: [] });
  }
  bump(): void {
    this.setState({ count: this.state.count + 1 });
  }
  rename(label: string): void {
    this.setState({ label });
  }
  add(item: string): void {
    // Builds a new array instead of pushing: slices are compared by identity, so an array changed
    // in place would look unchanged and cause no re-render.
    this.setState({ items: [...this.state.items, item] });
  }
  /** Notifies without changing anything, as a holder with several records may. */
  poke(): void {
    this.setState({});
  }
}

/**
 * Lives as long as the module and is not reset between tests, so a test that expects the starting
 * label 'a' must be the first to rename it.
 */
const shared = new ShelfHolder();
registry.register(ShelfHolder, () => shared);

afterEach(cleanup);

describe('StateHolder', () => {
  it('keeps every untouched member identical and tells its listeners', () => {
    const h = new ShelfHolder();
    const before = h.state;
    let told = 0;
    h.addListener(() => told++);
    h.rename('b');
    expect(told).toBe(1);
    expect(h.state).not.toBe(before);
    // Slice comparison in `useHolder` rests on this: a member nobody wrote keeps its reference.
    expect(h.state.items).toBe(before.items);
    expect(h.state).toEqual({ count: 0, label: 'b', items: [] });
  });

  it('does not let a reader assign its state', () => {
    const h = new ShelfHolder();
    // @ts-expect-error -- `state` has no setter: screens read, the holder writes
    expect(() => (h.state = { count: 9, label: 'x', items: [] })).toThrow(TypeError);
    expect(h.state.count).toBe(0);
  });
});

describe('useHolder', () => {
  /** A component that counts its own renders. */
  function probe<S>(select: (h: ShelfHolder) => S, key: ShelfHolder | typeof ShelfHolder = ShelfHolder) {
    const seen: S[] = [];
    function Probe() {
      seen.push(useHolder(key, select));
      return null;
    }
    // StrictMode renders every component twice on purpose; these count the renders a change causes.
    render(<Probe />, { reactStrictMode: false });
    // The array stays live: Probe pushes to it on later renders, so callers look at it again after
    // each `act`.
    return seen;
  }

  it('re-renders only when the selected member changes', () => {
    const h = new ShelfHolder();
    const renders = probe((x) => x.state.count, h);
    expect(renders).toEqual([0]);
    act(() => h.rename('other'));
    act(() => h.add('x'));
    act(() => h.poke());
    expect(renders).toEqual([0]);
    act(() => h.bump());
    expect(renders).toEqual([0, 1]);
  });

  it('answers the same slice object while its members stay identical', () => {
    const h = new ShelfHolder();
    // A selector that builds a new object on every call must not re-render for nothing.
    const renders = probe((x) => ({ items: x.state.items, label: x.state.label }), h);
    act(() => h.bump());
    expect(renders).toHaveLength(1);
    act(() => h.add('pill'));
    expect(renders).toHaveLength(2);
    expect(renders[1].items).toEqual(['pill']);
    // The selector runs again and builds a new object, but `items` and `label` are identical, so
    // the cached slice is returned and the length stays 2.
    act(() => h.bump());
    expect(renders).toHaveLength(2);
  });

  it('reaches a shared holder through the registry by its class', () => {
    const renders = probe((x) => x.state.label);
    act(() => shared.bump());
    act(() => shared.rename('shared'));
    // The bump adds no entry, since only the label is selected.
    expect(renders).toEqual(['a', 'shared']);
  });

  it('two components on one holder each follow only their own slice', () => {
    const h = new ShelfHolder();
    const counts = probe((x) => x.state.count, h);
    const labels = probe((x) => x.state.label, h);
    act(() => h.bump());
    act(() => h.bump());
    act(() => h.rename('z'));
    expect(counts).toEqual([0, 1, 2]);
    expect(labels).toEqual(['a', 'z']);
  });
});
