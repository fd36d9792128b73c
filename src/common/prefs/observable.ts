import { defaultOf, type PrefKey, type PrefValue } from './keys.js';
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

/** The observable preferences: the two keys that views rebuild on. */
export class ObservablePrefs {
  readonly panelSize: ObservablePreference<number>;
  readonly hideScrollbar: ObservablePreference<boolean>;

  constructor(store: PreferenceStore) {
    this.panelSize = new ObservablePreference(store, 'panelSizeKey', defaultOf('panelSizeKey'));
    this.hideScrollbar = new ObservablePreference(store, 'hideScrollbar', defaultOf('hideScrollbar'));
  }
}
