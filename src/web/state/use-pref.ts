import type { PrefKey, PrefValueOf } from '../../common/prefs/keys.js';
import { useAppState } from './app-state-context.js';
import { useValue } from './use-notifier.js';

/**
 * The current value of the preference `key` (its default while unset); the view re-renders when
 * that preference changes. Views read settings through this, never through `Prefs` directly, so
 * a changed setting shows at once.
 */
export function usePref<K extends PrefKey>(key: K): PrefValueOf<K> {
  const { prefs } = useAppState();
  return useValue(prefs.of(key));
}
