// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../lib/registry';
import { HomeController, type HomeState } from './HomeController';
import SearchView from './SearchView';

/** The real holder with a door for the test to put an answer in, as an arriving search would. */
class TestHome extends HomeController {
  put(patch: Partial<HomeState>): void {
    this.setState(patch);
  }
}

/**
 * The empty api is enough because the one request the view makes, productSearch, is replaced by
 * the spy below. One holder serves all the tests, so its state carries over between them.
 */
const home = new TestHome({
  api: {} as never,
  token: () => '',
  feedback: { showLoading: vi.fn(), showToast: vi.fn() } as never,
});
const search = vi.spyOn(home, 'productSearch').mockImplementation(async () => {});
registry.register(HomeController, () => home);

describe('search field debounce', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the view renders and sets its timer.
    vi.useFakeTimers();
    search.mockClear();
  });
  afterEach(() => {
    cleanup();
    // The last test leaves a debounce timer pending; going back to real timers drops it with the
    // fake clock.
    vi.useRealTimers();
  });

  const type = (text: string) =>
    act(() => {
      fireEvent.input(screen.getByRole('textbox'), { target: { value: text } });
    });

  it('four letters then a fifth within 2 s send one search, for all five, 2 s after the last key', () => {
    render(<SearchView />);
    for (const t of ['p', 'pa', 'par', 'para']) {
      type(t);
      act(() => {
        vi.advanceTimersByTime(400);
      });
    }
    // The keys fall at 0, 400, 800, 1200 and 1600 ms, each cancelling the timer before it. The
    // last timer is due at 3600, so 1999 ms more reaches 3599 without a search and one more
    // millisecond sends it.
    type('parac');
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(search).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(search).toHaveBeenCalledExactlyOnceWith('parac');
  });

  it('only spaces send nothing; the query goes as typed otherwise', () => {
    render(<SearchView />);
    type('   ');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(search).not.toHaveBeenCalled();
    type(' asp ');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(search).toHaveBeenCalledExactlyOnceWith(' asp ');
  });

  it('rebuilds the suggestions when an answer arrives, without another keystroke', () => {
    render(<SearchView />);
    type('asp');
    expect(screen.queryAllByRole('button', { name: /Aspirin/ })).toHaveLength(0);
    // The clock is not advanced here, so the state change alone has to redraw the list for the
    // query 'asp'.
    act(() => {
      home.put({
        searchResult: {
          message: 'ok',
          meta: null,
          data: [{ id: 3, product_name: 'Aspirin 300', category: 'c', price: '1', image: null }],
        } as never,
      });
    });
    expect(screen.getAllByRole('button', { name: /Aspirin 300/ })).toHaveLength(1);
  });
});
