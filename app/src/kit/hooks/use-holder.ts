import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../lib/change-notifier';
import { registry, type HolderClass } from '../../lib/registry';

/** Same members, each identical (Object.is); arrays compare item by item. */
function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

/**
 * A slice of a holder's state: the component re-renders only when the selected slice changes
 * (compared shallowly), not on every notification of the holder. Pass the holder's class for a
 * shared holder, or the instance of a private one.
 */
export function useHolder<T extends ChangeNotifier, S>(
  key: HolderClass<T> | T,
  select: (holder: T) => S,
  isEqual: (a: S, b: S) => boolean = shallowEqual,
): S {
  const holder = typeof key === 'function' ? registry.get(key) : key;
  const cache = useRef<{ holder: T; version: number; slice: S } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const read = useCallback((): S => {
    const c = cache.current;
    if (c && c.holder === holder && c.version === holder.version) return c.slice;
    const next = selectRef.current(holder);
    const slice = c && c.holder === holder && isEqual(c.slice, next) ? c.slice : next;
    cache.current = { holder, version: holder.version, slice };
    return slice;
  }, [holder, isEqual]);
  return useSyncExternalStore(holder.subscribe, read, read);
}

/** The shared holder without subscribing (to call its operations). */
export function readHolder<T extends ChangeNotifier>(key: HolderClass<T>): T {
  return registry.get(key);
}
