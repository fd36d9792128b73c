import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../common/state/change-notifier.js';

/**
 * Reads a value from a notifier and re-renders when a notification changes that value. The
 * selector should return a primitive or a stable object; `Object.is` decides what changed.
 */
export function useNotifier<N extends ChangeNotifier, T>(notifier: N, selector: (n: N) => T): T {
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const getSnapshot = useCallback(() => selectorRef.current(notifier), [notifier]);
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Re-renders on every notification of `notifier` and returns it (for views that read several fields). */
export function useListenable<N extends ChangeNotifier>(notifier: N): N {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.version, () => notifier.version);
  return notifier;
}
