/** A single value that can be read and observed (the observable preferences have this shape). */
export interface ValueListenable<T> {
  readonly value: T;
  subscribe(listener: (value: T) => void): () => void;
}

/** A value holder that tells its listeners whenever a different value is set. */
export class ValueNotifier<T> implements ValueListenable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** Adds a listener; the returned function removes it. Bound, so it can be handed on as is. */
  subscribe = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Equality of the values a listenable carries: same primitive, or lists with the same items. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  return Object.is(a, b);
}

/**
 * Calls `onChange` whenever the listenable's value becomes different from the last value seen;
 * the value at the time of the call counts as seen. Returns the function that stops watching.
 */
export function watchValueChanges<T>(listenable: ValueListenable<T>, onChange: (value: T) => void): () => void {
  let last = listenable.value;
  return listenable.subscribe(() => {
    const v = listenable.value;
    if (sameValue(v, last)) return;
    last = v;
    onChange(v);
  });
}
