import { useEffect, useState } from 'react';

/**
 * Whole seconds left until `until` (a `Date.now()` time), rounded up, 0 once it has passed; the
 * component re-renders as each second goes. Read from the clock rather than counted down, so a
 * phone that slept, or a tab held in the background, shows the right figure when it wakes.
 */
export function useSecondsUntil(until: number): number {
  const left = () => Math.max(0, Math.ceil((until - Date.now()) / 1000));
  const [, tick] = useState(0);
  const seconds = left();
  useEffect(() => {
    if (seconds === 0) return;
    // Wakes when the shown figure changes: at the next whole second before `until`.
    const wait = (until - Date.now()) % 1000 || 1000;
    const timer = setTimeout(() => tick((n) => n + 1), wait);
    return () => clearTimeout(timer);
  }, [until, seconds]);
  return seconds;
}
