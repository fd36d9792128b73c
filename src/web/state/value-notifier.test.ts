/*
 * Checks that a watcher hears a value only when it differs from the last one seen, and that
 * `sameValue` decides what differs. The watcher runs over a plain `ValueNotifier` and over an
 * observable preference backed by a memory store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../common/prefs/store.js';
import { ObservablePrefs } from '../../common/prefs/observable.js';
import { sameValue, ValueNotifier, watchValueChanges } from './value-notifier.js';

describe('watching a value for changes', () => {
  // Only the last value is remembered, not every earlier one: from 'a', the second 'b' is dropped,
  // but the return to 'a' after 'c' is reported.
  it.each([
    { start: 'a', sets: ['b', 'b', 'c', 'a'], heard: ['b', 'c', 'a'] },
    { start: 'a', sets: ['a', 'a'], heard: [] },
    { start: 'x', sets: ['y', 'x', 'y'], heard: ['y', 'x', 'y'] },
  ])('from $start through $sets reports $heard', ({ start, sets, heard }) => {
    const n = new ValueNotifier(start);
    const seen: string[] = [];
    watchValueChanges(n, (v) => seen.push(v));
    for (const v of sets) n.value = v;
    expect(seen).toEqual(heard);
  });

  it('takes the value at subscription as the last one seen', () => {
    const n = new ValueNotifier(1);
    // Set before watching starts, so 2 counts as already seen and only the later 3 is reported.
    n.value = 2;
    const seen: number[] = [];
    watchValueChanges(n, (v) => seen.push(v));
    n.value = 2;
    n.value = 3;
    expect(seen).toEqual([3]);
  });

  it('skips writes of an equal value to an observable preference, and stops when told', async () => {
    const store = new MemoryPreferenceStore();
    const prefs = new ObservablePrefs(store);
    const seen: number[] = [];
    const stop = watchValueChanges(prefs.panelSize, (v) => seen.push(v));
    await prefs.panelSize.set(350); // the default: no change
    await prefs.panelSize.set(420);
    await store.set('fontSize', 20); // another key
    // Still equal to the last value seen, although another key was written in between.
    await prefs.panelSize.set(420);
    stop();
    await prefs.panelSize.set(500);
    expect(seen).toEqual([420]);
  });

  // Lists are equal only with the same length and order. Single values compare without conversion,
  // so 1 and '1' differ, while NaN equals itself, which `===` would deny.
  it.each([
    [['a', 'b'], ['a', 'b'], true],
    [['a', 'b'], ['b', 'a'], false],
    [['a'], ['a', 'b'], false],
    [1, 1, true],
    [1, '1', false],
    [Number.NaN, Number.NaN, true],
  ])('sameValue(%j, %j) is %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
