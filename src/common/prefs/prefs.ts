import { PREF_KEYS } from './keys.js';
import { Preferences } from './preferences.js';
import type { PreferenceStore } from './store.js';

let current: Preferences | null = null;

function preferences(): Preferences {
  if (!current) throw new Error('Prefs used before Prefs.init() completed: initialise the preference store first');
  return current;
}

/** The store handling of the static `Prefs`; the accessors are added below from `Preferences`. */
class PrefsHandle {
  static get instance(): PreferenceStore {
    return preferences().store;
  }

  static set instance(value: PreferenceStore) {
    if (current) throw new Error('"instance" already initialised');
    current = new Preferences(value);
  }

  /** Opens the store and keeps it as `Prefs.instance`. A second call is an error. */
  static async init(open: PreferenceStore | Promise<PreferenceStore>): Promise<PreferenceStore> {
    if (current) throw new Error('"instance" already initialised');
    const s = await open;
    PrefsHandle.instance = s;
    return s;
  }

  static get isInitialised(): boolean {
    return current !== null;
  }

  /** Waits until every background write of the current store has reached it. */
  static async flush(): Promise<void> {
    await current?.flush();
  }

  /** Forgets the store, so that `init` can run again (closing a data directory, tests). */
  static release(): void {
    current = null;
  }
}

type PreferenceAccessors = Omit<Preferences, 'store' | 'flush'>;

/**
 * Static accessors of every preference, on the one store of the browser app: `Prefs.darkThemeOn`,
 * `Prefs.set(key, value)` and so on, each the member of the same name of `Preferences` on the
 * store given to `Prefs.init()`.
 */
export const Prefs = PrefsHandle as typeof PrefsHandle & PreferenceAccessors;

for (const [name, member] of Object.entries(Object.getOwnPropertyDescriptors(Preferences.prototype))) {
  if (name === 'constructor' || name === 'flush') continue;
  const { get, set, value } = member;
  const forwarded: PropertyDescriptor = { configurable: true, enumerable: false };
  if (typeof value === 'function') {
    forwarded.value = (...args: unknown[]) => (value as (...a: unknown[]) => unknown).apply(preferences(), args);
  } else {
    if (get) forwarded.get = () => get.call(preferences());
    if (set) forwarded.set = (v: unknown) => set.call(preferences(), v);
  }
  Object.defineProperty(PrefsHandle, name, forwarded);
}

export const PREF_KEY_COUNT = Object.keys(PREF_KEYS).length;
