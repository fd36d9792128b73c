/*
 * Checks three separate pieces of reader state: the font size and name kept in the preferences,
 * the rules for sizing a dragged sheet, and the notifier that carries observable values. The font
 * tests share the global Prefs, so withPrefs must finish before a ReaderFontProvider is
 * constructed, as the provider takes its starting values from there. The sheet functions and the
 * notifier work on plain values and need no set-up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PrefKey, PrefValue } from '../../src/common/prefs/keys.js';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { ReaderFontProvider } from '../../src/web/screens/reader/font/reader-font-provider.js';
import { draggedSheetSize, settledSheetSize } from '../../src/web/screens/reader/page/sheet-sizes.js';
import { ValueNotifier, watchValueChanges } from '../../src/web/state/value-notifier.js';

async function withPrefs(values: Partial<Record<PrefKey, PrefValue>>): Promise<MemoryPreferenceStore> {
  // Preferences left from an earlier call are flushed and released first, so their pending writes
  // are finished before another store takes over.
  if (Prefs.isInitialised) {
    await Prefs.flush();
    Prefs.release();
  }
  const store = new MemoryPreferenceStore(values);
  await Prefs.init(store);
  return store;
}

afterEach(async () => {
  await Prefs.flush();
  Prefs.release();
});

describe('ReaderFontProvider', () => {
  // An empty stored font name counts as none and gives the default, just like a missing one.
  it.each([
    { name: 'nothing stored', stored: {}, size: 14, font: 'Open Sans' },
    { name: 'a stored size and font', stored: { fontSize: 20, romanFontName: 'Gentium' }, size: 20, font: 'Gentium' },
    { name: 'an empty font name', stored: { romanFontName: '' }, size: 14, font: 'Open Sans' },
  ])('starts from the preferences: $name', async ({ stored, size, font }) => {
    await withPrefs(stored);
    const p = new ReaderFontProvider();
    expect([p.fontSize, p.fontName]).toEqual([size, font]);
  });

  it.each([
    { steps: ['+', '+'], size: 16 },
    { steps: ['-'], size: 13 },
    { steps: ['+', '-', '-', '-'], size: 12 },
  ])('steps $steps store the new size and notify each time', async ({ steps, size }) => {
    const store = await withPrefs({});
    const p = new ReaderFontProvider();
    let notified = 0;
    p.subscribe(() => notified++);
    for (const s of steps) (s === '+' ? p.onIncreaseFontSize() : p.onDecreaseFontSize());
    // Awaiting the flush lets the new size reach the store before it is read back.
    await Prefs.flush();
    // For the third row the size runs 14, 15, 14, 13, 12 with four notifications, one per step.
    expect([p.fontSize, store.get('fontSize'), notified]).toEqual([size, size, steps.length]);
  });

  // Both rows start exactly on a bound, 6 or 72, and step outwards, so the size must not move.
  it.each([
    { start: 6, step: '-', size: 6 },
    { start: 72, step: '+', size: 72 },
  ])('stays within its bounds ($start, $step)', async ({ start, step, size }) => {
    await withPrefs({ fontSize: start });
    const p = new ReaderFontProvider();
    if (step === '+') p.onIncreaseFontSize();
    else p.onDecreaseFontSize();
    expect(p.fontSize).toBe(size);
  });

  it('setSelectedFont changes the name and notifies', async () => {
    await withPrefs({});
    const p = new ReaderFontProvider();
    let notified = 0;
    p.subscribe(() => notified++);
    p.setSelectedFont('Noto Serif');
    expect([p.fontName, notified]).toEqual(['Noto Serif', 1]);
  });
});

describe('dictionary sheet sizes', () => {
  // Dragging follows the size but clamps it to the range 0.3 to 0.95.
  it.each([
    [0.1, 0.3],
    [0.5, 0.5],
    [0.99, 0.95],
  ])('dragging to %f shows %f', (size, shown) => expect(draggedSheetSize(size)).toBe(shown));

  // At 0.3 or below there is no size to settle at and the result is null. Above that the rows fit
  // the nearest of 0.6, 0.8 and 0.95: 0.86 lies below the midpoint 0.875 and goes to 0.8, while
  // 0.9 goes to 0.95.
  it.each([
    [0.3, null],
    [0.2, null],
    [0.31, 0.6],
    [0.69, 0.6],
    [0.71, 0.8],
    [0.86, 0.8],
    [0.9, 0.95],
    [1.2, 0.95],
  ])('letting go at %f settles at %j', (size, settled) => expect(settledSheetSize(size)).toBe(settled));
});

describe('ValueNotifier', () => {
  it('tells listeners only about a different value and stops after unsubscribing', () => {
    const n = new ValueNotifier<string | null>(null);
    const seen: (string | null)[] = [];
    const stop = n.subscribe((v) => seen.push(v));
    n.value = 'a';
    // Assigning the value already held must stay silent, so 'a' is seen once.
    n.value = 'a';
    n.value = 'b';
    stop();
    n.value = 'c';
    expect(seen).toEqual(['a', 'b']);
    expect(n.value).toBe('c');
  });

  it('watchValueChanges skips values equal to the last one seen', () => {
    const n = new ValueNotifier<number>(1);
    const seen: number[] = [];
    // The value held at the start, 1, is not reported; the callback hears of later changes only.
    watchValueChanges(n, (v) => seen.push(v));
    n.value = 2;
    n.value = 3;
    expect(seen).toEqual([2, 3]);
  });
});
