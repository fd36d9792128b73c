import { useSyncExternalStore } from 'react';
import type { ValueListenable } from '../../../state/value-notifier.js';

/** The current value of a listenable; the component re-renders when it changes. */
export function useListenableValue<T>(listenable: ValueListenable<T>): T {
  return useSyncExternalStore(
    (onChange) => listenable.subscribe(onChange),
    () => listenable.value,
    () => listenable.value,
  );
}
