import { useEffect, useRef, type ReactNode } from 'react';
import { watchValueChanges, type ValueListenable } from '../state/value-notifier.js';

/**
 * Calls `onChange` with each new value of `listenable` that differs from the last one seen.
 * Switching to another listenable moves the subscription and takes its current value as seen.
 */
export function useValueListenableListener<T>(listenable: ValueListenable<T>, onChange: (value: T) => void): void {
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  });
  useEffect(() => watchValueChanges(listenable, (v) => callback.current(v)), [listenable]);
}

/** Shows its child unchanged and reports changes of `valueListenable` to `onChange`. */
export function ValueListenableListener<T>(props: {
  valueListenable: ValueListenable<T>;
  onChange: (value: T) => void;
  children: ReactNode;
}) {
  useValueListenableListener(props.valueListenable, props.onChange);
  return <>{props.children}</>;
}
