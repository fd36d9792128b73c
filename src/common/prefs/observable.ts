import { defaultOf, type PrefKey, type PrefValue, type PrefValueOf } from './keys.js';
import type { PreferenceStore } from './store.js';

/** One preference whose current value can be read and observed. */
export class ObservablePreference<T extends PrefValue> {
  constructor(
    private readonly store: PreferenceStore,
    readonly key: PrefKey,
    readonly defaultValue: T,
  ) {}

  get value(): T {
    const v = this.store.get(this.key);
    return (v === undefined ? this.defaultValue : v) as T;
  }

  /** Writes the value to the store; observers hear of it through the store's change event. */
  async set(value: T): Promise<void> {
    await this.store.set(this.key, value);
  }

  subscribe(listener: (value: T) => void): () => void {
    return this.store.subscribe((key) => {
      if (key === this.key || key === null) listener(this.value);
    });
  }
}

/**
 * The observable preferences over one store: any key as an observable value (`of`), and the two
 * keys that views rebuild on by name.
 */
export class ObservablePrefs {
  private readonly byKey = new Map<PrefKey, ObservablePreference<PrefValue>>();
  readonly panelSize: ObservablePreference<number>;
  readonly hideScrollbar: ObservablePreference<boolean>;

  constructor(private readonly store: PreferenceStore) {
    this.panelSize = this.of('panelSizeKey');
    this.hideScrollbar = this.of('hideScrollbar');
  }

  /** The observable form of `key`; the same object for every call with that key. */
  of<K extends PrefKey>(key: K): ObservablePreference<PrefValueOf<K>> {
    let pref = this.byKey.get(key);
    if (!pref) {
      pref = new ObservablePreference<PrefValue>(this.store, key, defaultOf(key));
      this.byKey.set(key, pref);
    }
    return pref as ObservablePreference<PrefValueOf<K>>;
  }
}
