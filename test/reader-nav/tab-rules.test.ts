/*
 * Tests the pure rules behind the reader's tabs: which tab is selected after a close, which books
 * are shown side by side, how reader keys are built and what a key press on a tab means.
 * Visibility is a map from a tab's uuid to a flag, and its functions return a new map rather than
 * changing the one they get. That lets a test feed one result into the next call or compare
 * several results from the same start.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../src/common/records/book.js';
import {
  isMultiViewMode,
  isVisible,
  mobileReaderKey,
  nextVisibility,
  readerKey,
  selectionAfterClosing,
  toggled,
  withoutEntry,
  tabKeyAction,
} from '../../src/web/screens/reader/tabs/tab-rules.js';

describe('selection after closing a tab', () => {
  // count is the number of tabs before the close. With atEnd true, each expected value is the
  // smaller of current and count - 2, the last index left: current 3 of 4 becomes 2, while current
  // 1 of 4 stays 1 even when tab 0 closes. Closing the single tab gives -1, meaning no selection.
  // With atEnd false the selection goes to 0.
  it.each([
    // current, closed index, tab count, newTabAtEnd, expected
    { current: 2, index: 1, count: 3, atEnd: false, expected: 0 },
    { current: 0, index: 2, count: 3, atEnd: false, expected: 0 },
    { current: 2, index: 2, count: 3, atEnd: true, expected: 1 },
    { current: 0, index: 2, count: 3, atEnd: true, expected: 0 },
    { current: 1, index: 2, count: 4, atEnd: true, expected: 1 },
    { current: 1, index: 0, count: 4, atEnd: true, expected: 1 },
    { current: 3, index: 0, count: 4, atEnd: true, expected: 2 },
    { current: 1, index: 1, count: 2, atEnd: true, expected: 0 },
    { current: 0, index: 0, count: 1, atEnd: true, expected: -1 },
  ])('selected $current, closing $index of $count (newTabAtEnd $atEnd) selects $expected', ({ current, index, count, atEnd, expected }) => {
    expect(selectionAfterClosing(current, index, count, atEnd)).toBe(expected);
  });
});

describe('visibility in the multi-view mode', () => {
  const map = (pairs: [string, boolean][]) => new Map(pairs);

  // uuids is the tab order after the change, and atEnd tells which end holds the newest book, so
  // the search for the oldest shown one starts at the opposite end. A uuid with no entry in the
  // map is the added book. With a limit of 3 and a, b, c shown, adding d hides a. With a limit of
  // 1, adding c still leaves b shown, because the two newest are exempt.
  it.each([
    {
      name: 'a first book is shown',
      before: [], uuids: ['a'], tabsVisible: 3, atEnd: true,
      after: [['a', true]],
    },
    {
      name: 'three books within the limit are all shown',
      before: [['a', true], ['b', true]], uuids: ['a', 'b', 'c'], tabsVisible: 3, atEnd: true,
      after: [['a', true], ['b', true], ['c', true]],
    },
    {
      name: 'a fourth book at the end hides the oldest shown one',
      before: [['a', true], ['b', true], ['c', true]], uuids: ['a', 'b', 'c', 'd'], tabsVisible: 3, atEnd: true,
      after: [['a', false], ['b', true], ['c', true], ['d', true]],
    },
    {
      name: 'a fourth book at the front hides the oldest shown one, the last in the list',
      before: [['a', true], ['b', true], ['c', true]], uuids: ['d', 'c', 'b', 'a'], tabsVisible: 3, atEnd: false,
      after: [['a', false], ['b', true], ['c', true], ['d', true]],
    },
    {
      name: 'an already hidden oldest book is passed over for the next shown one',
      before: [['a', false], ['b', true], ['c', true], ['d', true]], uuids: ['a', 'b', 'c', 'd', 'e'], tabsVisible: 3, atEnd: true,
      after: [['a', false], ['b', false], ['c', true], ['d', true], ['e', true]],
    },
    {
      name: 'the two newest are never hidden, even over the limit',
      before: [['a', false], ['b', true]], uuids: ['a', 'b', 'c'], tabsVisible: 1, atEnd: true,
      after: [['a', false], ['b', true], ['c', true]],
    },
    {
      name: 'a change that adds no book (closing one) leaves the map as it was',
      before: [['a', true], ['b', true], ['c', true], ['d', true]], uuids: ['a', 'b', 'c', 'd'], tabsVisible: 2, atEnd: true,
      after: [['a', true], ['b', true], ['c', true], ['d', true]],
    },
    {
      name: 'an empty list changes nothing',
      before: [['a', true]], uuids: [], tabsVisible: 3, atEnd: true,
      after: [['a', true]],
    },
  ] as { name: string; before: [string, boolean][]; uuids: string[]; tabsVisible: number; atEnd: boolean; after: [string, boolean][] }[])(
    '$name',
    ({ before, uuids, tabsVisible, atEnd, after }) => {
      const old = map(before);
      // The maps are compared as plain objects, so the order in which entries were inserted does
      // not matter.
      const next = nextVisibility(old, uuids, tabsVisible, atEnd);
      expect(Object.fromEntries(next)).toEqual(Object.fromEntries(after));
      // The map passed in must come out untouched; a version that edited it in place would fail
      // here in the cases where a flag changes or a book is added.
      expect(Object.fromEntries(old)).toEqual(Object.fromEntries(before));
    },
  );

  it('opening books one by one with tabsVisible 3 keeps three shown, the newest ones', () => {
    let v = new Map<string, boolean>();
    const uuids: string[] = [];
    for (const u of ['a', 'b', 'c', 'd', 'e']) {
      uuids.push(u);
      // Each result becomes the next input, as when books are opened in turn. The first three fit
      // the limit, d then hides a, and e passes over the hidden a and hides b.
      v = nextVisibility(v, uuids, 3, true);
    }
    expect(uuids.filter((u) => isVisible(v, u))).toEqual(['c', 'd', 'e']);
  });

  it('the eye button flips one entry; an unknown entry counts as hidden; closing forgets it', () => {
    // All the expectations below start from this same map. The second one still finds a true after
    // the first flipped it, which holds only if toggled returns a copy.
    const v = map([['a', true], ['b', false]]);
    expect(Object.fromEntries(toggled(v, 'a'))).toEqual({ a: false, b: false });
    expect(Object.fromEntries(toggled(v, 'b'))).toEqual({ a: true, b: true });
    expect(isVisible(v, 'zzz')).toBe(false);
    expect(Object.fromEntries(toggled(v, 'zzz'))).toEqual({ a: true, b: false, zzz: true });
    expect(Object.fromEntries(withoutEntry(v, 'a'))).toEqual({ b: false });
  });

  // Both conditions are needed: the preference alone does not give the multi-view on a narrow
  // window, nor does width alone.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('multiTabMode %s on a wide window %s: multi-view %s', (pref, wide, expected) => {
    expect(isMultiViewMode(pref, wide)).toBe(expected);
  });
});

describe('reader keys', () => {
  // The first and third entries are the same book on purpose, since a book may be open twice and
  // the key has to list both.
  const entries = ['mula_di_01', 'attha_di_01', 'mula_di_01'].map((id) => ({ book: new Book(id, id) }));

  it('joins the book id, "@" and every open book id with "-"', () => {
    expect(readerKey('attha_di_01', entries)).toBe('attha_di_01@mula_di_01-attha_di_01-mula_di_01');
  });

  it('changes when the order or the set of open books changes', () => {
    // The second key swaps two different books and the third drops the last entry. Swapping the
    // first and third entries would prove nothing, as they share an id and would give the same
    // key.
    const keys = new Set([
      readerKey('mula_di_01', entries),
      readerKey('mula_di_01', [entries[1]!, entries[0]!, entries[2]!]),
      readerKey('mula_di_01', entries.slice(0, 2)),
    ]);
    expect(keys.size).toBe(3);
  });

  it('the narrow window keys a reader by position and book id', () => {
    expect(mobileReaderKey(2, 'mula_di_01')).toBe('2 - mula_di_01');
  });
});

describe('keys on a tab', () => {
  // The arrows wrap around: from 3 of 4, right gives 0, and from 0, left gives 3. With no tabs the
  // answer is null, as there is no index to wrap to. The letter v works in either case but only in
  // multi-view, and null means the key is not a tab command.
  it.each([
    ['ArrowRight', 1, 4, false, { kind: 'focus', index: 2 }],
    ['ArrowRight', 3, 4, false, { kind: 'focus', index: 0 }],
    ['ArrowLeft', 0, 4, false, { kind: 'focus', index: 3 }],
    ['ArrowLeft', 2, 4, false, { kind: 'focus', index: 1 }],
    ['Home', 2, 4, false, { kind: 'focus', index: 0 }],
    ['End', 0, 4, false, { kind: 'focus', index: 3 }],
    ['Enter', 2, 4, false, { kind: 'select', index: 2 }],
    [' ', 1, 4, false, { kind: 'select', index: 1 }],
    ['Delete', 1, 4, false, { kind: 'close', index: 1 }],
    ['v', 1, 4, true, { kind: 'toggleVisible', index: 1 }],
    ['V', 0, 4, true, { kind: 'toggleVisible', index: 0 }],
    ['v', 1, 4, false, null],
    ['a', 1, 4, false, null],
    ['ArrowRight', 0, 0, false, null],
  ] as const)('%s on tab %i of %i (multi-view %s)', (key, index, count, multiView, action) => {
    expect(tabKeyAction(key, index, count, multiView)).toEqual(action);
  });
});
