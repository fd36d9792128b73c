import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../common/state/change-notifier.js';
import { sameValue, type ValueListenable } from './value-notifier.js';

/** Anything that tells its listeners that it changed: the notifiers and providers, the active script. */
export interface Listenable {
  subscribe(listener: () => void): () => void;
}

/**
 * Reads state from a notifier. With a selector it returns the selected value and re-renders
 * when a notification changes that value (`Object.is` decides, so the selector should return a
 * primitive or a stable object). Without one it re-renders on every notification and returns
 * the notifier itself, for views that read several of its fields.
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N;
export function useNotifier<N extends Listenable, T>(notifier: N, selector: (n: N) => T): T;
export function useNotifier<N extends Listenable, T>(notifier: N, selector?: (n: N) => T): N | T {
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const getSnapshot = useCallback(
    () => (selectorRef.current ? selectorRef.current(notifier) : (notifier as unknown as ChangeNotifier).version),
    [notifier],
  );
  const selected = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return selector ? (selected as T) : notifier;
}

/**
 * The current value of one observable value (a `ValueNotifier`, an observable preference); the
 * view re-renders when it changes. A list with the same items as before counts as unchanged, so
 * a store that hands out a fresh copy on every read does not redraw the view for nothing.
 */
export function useValue<T>(listenable: ValueListenable<T>): T {
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => listenable.subscribe(() => onChange()), [listenable]);
  const getSnapshot = useCallback(() => {
    const value = listenable.value;
    if (last.current && sameValue(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  }, [listenable]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
