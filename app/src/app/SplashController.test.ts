/*
 * Checks the splash's delay and its choice of home with fake timers, so no test really waits. The
 * table shows that the role match is exact: "User" stays public, while "user", an empty role and
 * null lead to the back office.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController, homeRouteFor } from './SplashController';

describe('splash decision', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, undefined, 'index'],
    [true, 'User', 'index'],
    [true, 'user', 'adminHomeScreen'],
    [true, 'admin', 'adminHomeScreen'],
    [true, 'Admin', 'adminHomeScreen'],
    [true, '', 'adminHomeScreen'],
    [true, null, 'adminHomeScreen'],
  ])('profile %s with role %j goes to %s after 2 s', (present, role, target) => {
    const go = vi.fn();
    // Creating the controller starts the timer, so the instance itself is not needed.
    new SplashController(() => ({ present, role }), { go });
    vi.advanceTimersByTime(1999);
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledExactlyOnceWith(target);
    expect(homeRouteFor(role, present)).toBe(target);
  });

  // The role changes after creation; a profile read too early would give "index" here.
  it('reads the profile when the timer fires, not when the splash opens', () => {
    const go = vi.fn();
    let role = 'User';
    new SplashController(() => ({ present: true, role }), { go });
    role = 'Admin';
    vi.advanceTimersByTime(2000);
    expect(go).toHaveBeenCalledWith('adminHomeScreen');
  });
});
