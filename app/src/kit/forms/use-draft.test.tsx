// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectDrafts, useDraft } from './use-draft';

/** Drafts in a map, read back after a delay the test controls, as the store opening late. */
function memoryDrafts(kept: Record<string, string> = {}) {
  const store = new Map(Object.entries(kept));
  let release: () => void = () => {};
  // The promise runs its function at once, so release is the real resolver before any read can
  // wait on it.
  const opened = new Promise<void>((r) => (release = r));
  // The hook looks for the store when its effect runs, so this must come before renderHook; each
  // call replaces the store of the test before.
  connectDrafts({
    read: async (key) => {
      await opened;
      return store.get(key) ?? '';
    },
    keep: (key, text) => void (text === '' ? store.delete(key) : store.set(key, text)),
  });
  const open = () =>
    act(async () => {
      release();
      // Fake timers leave promises alone, so a few microtask turns let the read finish and its
      // then() set the text inside act.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  return { store, open };
}

describe('a form field whose words are kept until sent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, while the fake clock that made the hook's timer is still there to
    // clear it.
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ['a new answer', '', 'ကျေးဇူးပါ'],
    ["an edit, over the answer's stored words", 'မူလစာ', 'ပြင်ထားသောစာ'],
  ])('%s comes back from its draft', async (_, initial, draft) => {
    const { open } = memoryDrafts({ k: draft });
    const { result } = renderHook(() => useDraft('k', initial));
    // The draft is still unread, so the field shows its initial words and does not wait for the
    // store.
    expect(result.current[0]).toBe(initial);
    await open();
    expect(result.current[0]).toBe(draft);
  });

  it('typing before the draft is read wins over it', async () => {
    const { open } = memoryDrafts({ k: 'old' });
    const { result } = renderHook(() => useDraft('k'));
    act(() => result.current[1]('new'));
    await open();
    expect(result.current[0]).toBe('new');
  });

  it('keeps what is typed a moment after the last key, or at once when the form goes', async () => {
    const { store } = memoryDrafts();
    const { result, unmount } = renderHook(() => useDraft('k'));
    act(() => result.current[1]('ab'));
    // The write is still waiting for its 300 ms.
    expect(store.get('k')).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(300));
    expect(store.get('k')).toBe('ab');
    act(() => result.current[1]('abc'));
    // No time passes here: the effect's cleanup flushes the pending words itself.
    unmount();
    expect(store.get('k')).toBe('abc');
  });

  it('forgets the draft once sent, or when the words are back to where they started', async () => {
    const { store } = memoryDrafts({ k: 'x', e: 'changed' });
    const sent = renderHook(() => useDraft('k'));
    act(() => sent.result.current[1]('typed'));
    act(() => sent.result.current[2]());
    // Well past the 300 ms, so a timer that sent() had left running would have written "typed"
    // back by now.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(store.has('k')).toBe(false);
    const edit = renderHook(() => useDraft('e', 'stored'));
    // The same words as the initial ones are queued as "", which the store takes as forgetting the
    // key.
    act(() => edit.result.current[1]('stored'));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(store.has('e')).toBe(false);
  });

  it('a form without a key keeps nothing', async () => {
    const { store } = memoryDrafts();
    const { result, unmount } = renderHook(() => useDraft(null));
    act(() => result.current[1]('words'));
    // With a null key setText returns before it queues anything, so the flush on unmount finds
    // nothing to write.
    unmount();
    expect(store.size).toBe(0);
  });
});
