/*
 * Checks the tap counter on fake timers, so the 1.5 s window is stepped through to the millisecond
 * without real waiting. Each test gets a new service; the action mock is shared and cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecretNavigationService } from './SecretNavigationService';

describe('the hidden five taps', () => {
  let service: SecretNavigationService;
  const action = vi.fn();
  const tap = () => service.registerTap(action);

  beforeEach(() => {
    vi.useFakeTimers();
    service = new SecretNavigationService();
    action.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('five taps 1 s apart run the action on the fifth, and the count is 0 again', () => {
    // The four pauses add up to 4000 ms, yet the count holds, because each tap starts the 1500 ms
    // window anew.
    for (let i = 0; i < 4; i++) {
      tap();
      vi.advanceTimersByTime(1000);
    }
    expect(action).not.toHaveBeenCalled();
    expect(service.tapCount).toBe(4);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(service.tapCount).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(service.tapCount).toBe(0);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('four quick taps, a 2 s pause, one tap: the count restarts and four more are needed', () => {
    for (let i = 0; i < 4; i++) tap();
    vi.advanceTimersByTime(2000);
    expect(service.tapCount).toBe(0);
    tap();
    expect(action).not.toHaveBeenCalled();
    expect(service.tapCount).toBe(1);
    // One tap plus these three makes four, still one short.
    for (let i = 0; i < 3; i++) tap();
    expect(action).not.toHaveBeenCalled();
    tap();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a pause of exactly 1.5 s already breaks the sequence; just under does not', () => {
    tap();
    vi.advanceTimersByTime(1499);
    tap();
    expect(service.tapCount).toBe(2);
    // Counted from the second tap, whose own timer fires at exactly 1500 ms.
    vi.advanceTimersByTime(1500);
    expect(service.tapCount).toBe(0);
  });
});
