import { routes } from '../../common/api/index.js';
import { isPrefKey, isValidPrefValue, PREF_KEY_NAMES, prefWriteRefusal, type PrefKey, type PrefValue } from '../../common/prefs/keys.js';
import { MemoryPreferenceStore } from '../../common/prefs/store.js';
import { myLogger } from '../../common/logger.js';
import type { ApiClient } from '../api/client.js';

/**
 * The browser's preference store: a copy of the server's settings loaded once at start, so
 * getters are immediate; every change is written through the API. Writes go out one after
 * another, in the order they were made, so a later value never lands before an earlier one.
 */
export class WebPreferenceStore extends MemoryPreferenceStore {
  private chain: Promise<void> = Promise.resolve();

  private constructor(private readonly client: ApiClient) {
    super();
  }

  /** Loads every stored setting from the server. */
  static async open(client: ApiClient): Promise<WebPreferenceStore> {
    const s = new WebPreferenceStore(client);
    const { values } = await client.call(routes.prefs);
    const loaded: [PrefKey, PrefValue][] = [];
    for (const [k, v] of Object.entries(values ?? {})) {
      if (!isPrefKey(k) || !isValidPrefValue(k, v)) {
        myLogger.w(`ignoring preference ${k} from the server: unknown key or wrong type`);
        continue;
      }
      loaded.push([k, v as PrefValue]);
    }
    s.load(loaded);
    return s;
  }

  protected override persist(key: PrefKey | null): Promise<void> {
    // A value read now is the one to send: later changes of the same key queue their own write.
    const write = key === null ? () => this.removeEverything() : this.writerFor(key, this.get(key));
    const next = this.chain.then(write);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private writerFor(key: PrefKey, value: PrefValue | undefined): () => Promise<void> {
    const params = { key };
    if (value === undefined) return async () => void (await this.client.call(routes.removePref, { params }));
    return async () => void (await this.client.call(routes.setPref, { params, body: { value } }));
  }

  /**
   * Clearing removes every key the page may write on the server. The keys the server keeps
   * itself (the account's, the database folder) are its own to clear: the reset empties them.
   */
  private async removeEverything(): Promise<void> {
    for (const key of PREF_KEY_NAMES) {
      if (prefWriteRefusal(key) === null) await this.client.call(routes.removePref, { params: { key } });
    }
  }
}
