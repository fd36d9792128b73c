import { useSyncExternalStore } from 'react';
import type { ObservablePreference } from '../../../common/prefs/observable.js';
import type { PrefValue } from '../../../common/prefs/keys.js';

/** The current value of an observable preference; the view re-renders on every change. */
export function useObservablePref<T extends PrefValue>(pref: ObservablePreference<T>): T {
  return useSyncExternalStore(
    (onChange) => pref.subscribe(onChange),
    () => pref.value,
    () => pref.value,
  );
}
