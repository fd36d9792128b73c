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
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    this.notify(key);
    await this.persist(key);
  }

  async remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
    this.notify(key);
    await this.persist(key);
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
