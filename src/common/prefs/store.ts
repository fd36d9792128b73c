import type { PrefKey, PrefValue } from './keys.js';

/**
 * A key-value preference store with an in-memory copy: reads are immediate, writes complete when
 * the value has reached its backing storage (a file on the server, the API in the browser).
 */
export interface PreferenceStore {
  get(key: PrefKey): PrefValue | undefined;
  set(key: PrefKey, value: PrefValue): Promise<void>;
  remove(key: PrefKey): Promise<void>;
  /** Empties the whole store, credentials included. */
  clear(): Promise<void>;
  /** Calls `listener` with the key after every change (with `null` after a clear). */
  subscribe(listener: (key: PrefKey | null) => void): () => void;
}

/** A store that lives only in memory: the base of the real stores, and the one tests use. */
export class MemoryPreferenceStore implements PreferenceStore {
  protected values = new Map<PrefKey, PrefValue>();
  /** Counts the changes of each key, so that a failed write undoes only its own change. */
  private readonly revisions = new Map<PrefKey, number>();
  private listeners = new Set<(key: PrefKey | null) => void>();

  constructor(initial: Partial<Record<PrefKey, PrefValue>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k as PrefKey, v as PrefValue);
  }

  get(key: PrefKey): PrefValue | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : v;
  }

  entries(): [PrefKey, PrefValue][] {
    return [...this.values.entries()];
  }

  async set(key: PrefKey, value: PrefValue): Promise<void> {
    await this.change(key, Array.isArray(value) ? [...value] : value);
  }

  async remove(key: PrefKey): Promise<void> {
    await this.change(key, undefined);
  }

  /**
   * Changes the copy in memory at once, then writes it back. A write that fails puts the old
   * value back (unless the key has been changed again meanwhile) and rejects.
   */
  private async change(key: PrefKey, value: PrefValue | undefined): Promise<void> {
    const before = this.values.get(key);
    const revision = (this.revisions.get(key) ?? 0) + 1;
    this.revisions.set(key, revision);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.notify(key);
    try {
      await this.persist(key);
    } catch (e) {
      if (this.revisions.get(key) === revision) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
        this.notify(key);
      }
      throw e;
    }
  }

  async clear(): Promise<void> {
    this.values.clear();
    this.notify(null);
    await this.persist(null);
  }

  subscribe(listener: (key: PrefKey | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the in-memory copy without writing it back (used when loading). */
  protected load(values: Iterable<[PrefKey, PrefValue]>): void {
    this.values = new Map(values);
  }

  /** Writes the change to the backing storage; `key` null means everything was cleared. */
  protected async persist(_key: PrefKey | null): Promise<void> {}

  protected notify(key: PrefKey | null): void {
    for (const l of [...this.listeners]) l(key);
  }
}
