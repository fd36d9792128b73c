/*
 * Drives the list of open books through short scripts of operations and checks the resulting
 * order, selection, stored pages and notifications. A script is a list of tuples that apply turns
 * into provider calls, on a provider built with predictable uuids and a notification counter.
 * Where a new tab lands depends on the newTabAtEnd preference, which is shared global state, so
 * each test gets a fresh preference store before it creates a provider.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Book } from '../../src/common/records/book.js';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { makeUuid, OpenningBooksProvider } from '../../src/web/screens/reader/tabs/openning-books-provider.js';
import { usePrefs } from './prefs-fixture.js';

/**
 * A remove without a number means the selected entry. The third number of a swap is the position
 * to select afterwards, not a third entry to move.
 */
type Op =
  | ['add', string]
  | ['remove', number?]
  | ['removeAll']
  | ['swap', number, number, number]
  | ['select', number];

/**
 * The uuids count up from uuid-1 in the order the books are added, whatever position they take in
 * the list. The count is handed out as a function because a plain number would be frozen at its
 * value on return.
 */
function makeProvider() {
  let n = 0;
  const provider = new OpenningBooksProvider(() => `uuid-${++n}`);
  let notified = 0;
  provider.subscribe(() => notified++);
  return { provider, notifications: () => notified };
}

function apply(provider: OpenningBooksProvider, ops: Op[]): void {
  for (const op of ops) {
    // The name is derived from the id because the scripts compare ids only.
    if (op[0] === 'add') provider.add(new Book(op[1], `name of ${op[1]}`));
    else if (op[0] === 'remove') provider.remove(op[1] === undefined ? {} : { index: op[1] });
    else if (op[0] === 'removeAll') provider.removeAll();
    else if (op[0] === 'swap') provider.swap(op[1], op[2], op[3]);
    else provider.updateSelectedBookIndex(op[1]);
  }
}

/**
 * The selection is a position, not a book. With a, b, c, d open and 1 selected (b), closing
 * position 0 leaves b, c, d with 1 still selected, which is now c. An empty list can go with
 * either of two selections: -1 after its only book is removed in end mode, and 0 after removeAll.
 */
const CASES: { name: string; newTabAtEnd: boolean; ops: Op[]; ids: string[]; selected: number }[] = [
  { name: 'front: each new book goes to position 0 and is selected', newTabAtEnd: false, ops: [['add', 'a'], ['add', 'b'], ['add', 'c']], ids: ['c', 'b', 'a'], selected: 0 },
  { name: 'end: each new book goes to the end and is selected', newTabAtEnd: true, ops: [['add', 'a'], ['add', 'b'], ['add', 'c']], ids: ['a', 'b', 'c'], selected: 2 },
  { name: 'front: closing any tab selects position 0', newTabAtEnd: false, ops: [['add', 'a'], ['add', 'b'], ['add', 'c'], ['select', 2], ['remove', 1]], ids: ['c', 'a'], selected: 0 },
  { name: 'end: closing the selected last tab selects the new last', newTabAtEnd: true, ops: [['add', 'a'], ['add', 'b'], ['add', 'c'], ['remove', 2]], ids: ['a', 'b'], selected: 1 },
  { name: 'end: closing a tab after the selected one keeps the selection', newTabAtEnd: true, ops: [['add', 'a'], ['add', 'b'], ['add', 'c'], ['select', 0], ['remove', 2]], ids: ['a', 'b'], selected: 0 },
  { name: 'end: closing one before the selected keeps the position, now the next book', newTabAtEnd: true, ops: [['add', 'a'], ['add', 'b'], ['add', 'c'], ['add', 'd'], ['select', 1], ['remove', 0]], ids: ['b', 'c', 'd'], selected: 1 },
  { name: 'remove without an index removes the selected entry', newTabAtEnd: true, ops: [['add', 'a'], ['add', 'b'], ['add', 'c'], ['select', 1], ['remove']], ids: ['a', 'c'], selected: 1 },
  { name: 'end: removing the only book leaves the selection outside the empty list', newTabAtEnd: true, ops: [['add', 'a'], ['remove', 0]], ids: [], selected: -1 },
  { name: 'removeAll empties the list and selects 0', newTabAtEnd: true, ops: [['add', 'a'], ['add', 'b'], ['removeAll']], ids: [], selected: 0 },
  { name: 'swap exchanges two entries and selects as told', newTabAtEnd: true, ops: [['add', 'a'], ['add', 'b'], ['add', 'c'], ['add', 'd'], ['swap', 0, 3, 0]], ids: ['d', 'b', 'c', 'a'], selected: 0 },
  { name: 'the same book twice gives two entries', newTabAtEnd: false, ops: [['add', 'a'], ['add', 'a']], ids: ['a', 'a'], selected: 0 },
];

describe('OpenningBooksProvider', () => {
  // Gives every test default preferences. A test that needs other values calls usePrefs again,
  // which flushes and releases this store first.
  beforeEach(async () => {
    await usePrefs();
  });

  it.each(CASES)('$name', async ({ newTabAtEnd, ops, ids, selected }) => {
    // Must come before the script runs, since the adds and removes behave differently for each
    // value of newTabAtEnd.
    await usePrefs({ newTabAtEnd });
    const { provider } = makeProvider();
    apply(provider, ops);
    expect(provider.books.map((e) => e.book.id)).toEqual(ids);
    expect(provider.selectedIndex).toBe(selected);
  });

  // Starting from 7, three adds give 10. The remove in between does not lower the number, so it is
  // a running total and not the count of open tabs.
  it('counts every opened book in numberBooksOpened', async () => {
    await usePrefs({ numberBooksOpened: 7 });
    const { provider } = makeProvider();
    apply(provider, [['add', 'a'], ['add', 'b'], ['remove', 0], ['add', 'c']]);
    expect(Prefs.numberBooksOpened).toBe(10);
  });

  // With the default preferences a new book goes to the front, so y comes first although it holds
  // the later uuid. Arguments left out are stored as null.
  it('stores the opener arguments and a fresh uuid per entry', () => {
    const { provider } = makeProvider();
    provider.add(new Book('x', 'X'), { currentPage: 12, textToHighlight: 'evaṃ' });
    provider.add(new Book('y', 'Y'));
    expect(provider.books.map((e) => [e.book.id, e.uuid, e.current_page, e.text_to_highlight])).toEqual([
      ['y', 'uuid-2', null, null],
      ['x', 'uuid-1', 12, 'evaṃ'],
    ]);
  });

  it.each([
    { name: 'add', op: (p: OpenningBooksProvider) => p.add(new Book('z', 'Z')), times: 1 },
    { name: 'remove', op: (p: OpenningBooksProvider) => p.remove({ index: 0 }), times: 1 },
    { name: 'removeAll', op: (p: OpenningBooksProvider) => p.removeAll(), times: 1 },
    { name: 'swap', op: (p: OpenningBooksProvider) => p.swap(0, 1, 1), times: 1 },
    { name: 'update', op: (p: OpenningBooksProvider) => p.update(5, { bookUuid: 'uuid-1' }), times: 0 },
    { name: 'updateSelectedBookIndex', op: (p: OpenningBooksProvider) => p.updateSelectedBookIndex(1), times: 0 },
    { name: 'updateSelectedBookIndex forced', op: (p: OpenningBooksProvider) => p.updateSelectedBookIndex(1, { forceNotify: true }), times: 1 },
  ])('$name notifies $times time(s)', ({ op, times }) => {
    const { provider, notifications } = makeProvider();
    apply(provider, [['add', 'a'], ['add', 'b']]);
    // The two adds of the setup notify as well, so only the difference from here on belongs to the
    // operation under test.
    const before = notifications();
    op(provider);
    expect(notifications() - before).toBe(times);
  });

  // The list is b, a here, so uuid-1 belongs to position 1. An unknown uuid is not an error: the
  // page goes to the selected entry instead, as it does when no uuid is given.
  it.each([
    ['the entry with that uuid', 'uuid-1', 1, [null, 40]],
    ['the selected entry when no uuid is given', undefined, 0, [40, null]],
    ['the selected entry when no entry has the uuid', 'uuid-9', 1, [null, 40]],
  ] as const)('update writes the page of %s', (_what, bookUuid, selected, pages) => {
    const { provider } = makeProvider();
    apply(provider, [['add', 'a'], ['add', 'b'], ['select', selected]]);
    provider.update(40, bookUuid === undefined ? {} : { bookUuid });
    expect(provider.books.map((e) => e.current_page)).toEqual(pages);
  });

  // The fallback to the selected entry finds nothing here, and the call must neither throw nor
  // create an entry.
  it('update on an empty list does nothing', () => {
    const { provider } = makeProvider();
    provider.update(3, { bookUuid: 'nope' });
    expect(provider.books).toEqual([]);
  });

  // A Set compares objects by identity, so changing the array in place would leave fewer than four
  // members: the starting list plus one for each of the three changes.
  it('gives a new list object on every notified change, so views see it changed', () => {
    const { provider } = makeProvider();
    const lists = [provider.books];
    apply(provider, [['add', 'a']]);
    lists.push(provider.books);
    apply(provider, [['add', 'b']]);
    lists.push(provider.books);
    apply(provider, [['swap', 0, 1, 0]]);
    lists.push(provider.books);
    expect(new Set(lists).size).toBe(4);
  });

  // The 4 that opens the third group is the version digit, and the 8, 9, a or b that opens the
  // fourth holds the variant bits.
  it('makes version-4 UUIDs, each different', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const u = makeUuid();
      expect(u).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      seen.add(u);
    }
    expect(seen.size).toBe(50);
  });
});
