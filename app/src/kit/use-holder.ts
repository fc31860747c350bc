import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../lib/change-notifier';
import { registry, type HolderClass } from '../lib/registry';

/** The shared holder of a class; the component re-renders whenever the holder notifies. */
export function useHolder<T extends ChangeNotifier>(key: HolderClass<T>): T {
  const holder = registry.get(key);
  useSyncExternalStore(holder.subscribe, () => holder.version);
  return holder;
}

/** The shared holder without subscribing (to call an operation once). */
export function readHolder<T extends ChangeNotifier>(key: HolderClass<T>): T {
  return registry.get(key);
}

/** Subscribes to any notifier-like source (a private holder, a box). */
export function useNotifier(source: ChangeNotifier): void {
  useSyncExternalStore(source.subscribe, () => source.version);
}
