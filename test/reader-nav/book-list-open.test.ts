/*
 * Covers two things that happen in the book list: opening a book, which adds it to the open books
 * and on a phone also pushes the reader page, and scrolling an opened card into view. The
 * scrolling is tested as plain arithmetic on offsets, without a browser layout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Book } from '../../src/common/records/book.js';
import { openBook } from '../../src/web/screens/reader/tabs/open-book.js';
import { easeInOut, offsetToReveal } from '../../src/web/screens/book-list/scroll-into-view.js';
import { fromBookList } from '../../src/web/screens/reader/tabs/open-book-requests.js';
import { OpenningBooksProvider } from '../../src/web/screens/reader/tabs/openning-books-provider.js';
import { usePrefs } from './prefs-fixture.js';

describe('opening a book from the book list', () => {
  beforeEach(async () => {
    await usePrefs();
  });

  // On a wide window the book is added all the same, but nothing is pushed.
  it.each([
    { width: 'narrow (699)', isPhone: true, pushes: 1 },
    { width: 'wide (700)', isPhone: false, pushes: 0 },
  ])('on a $width window adds the book at its first page and pushes the reader page $pushes time(s)', ({ isPhone, pushes }) => {
    const openBooks = new OpenningBooksProvider(() => 'u');
    let pushed = 0;
    openBook(fromBookList(new Book('mula_di_01', 'Sīlakkhandhavaggapāḷi')), { openBooks, isPhone, pushReader: () => pushed++ });
    // No page or highlight is passed on from the list. The null page leaves the book to open at
    // its first page.
    expect(openBooks.books.map((e) => [e.book.id, e.current_page, e.text_to_highlight])).toEqual([['mula_di_01', null, null]]);
    expect(pushed).toBe(pushes);
  });
});

describe('scrolling an opened card into view', () => {
  // The view covers scrollTop to scrollTop + view. A card from 400 to 700 sticks out below 600, so
  // the offset becomes 700 - 500 = 200. A card taller than the view cannot fit, so its top wins
  // and the reader sees its beginning.
  it.each([
    { name: 'already inside: no move', scrollTop: 100, view: 500, top: 200, height: 300, expected: 100 },
    { name: 'cut at the bottom: its bottom to the bottom', scrollTop: 100, view: 500, top: 400, height: 300, expected: 200 },
    { name: 'cut at the top: its top to the top', scrollTop: 300, view: 500, top: 250, height: 100, expected: 250 },
    { name: 'taller than the view: its top to the top', scrollTop: 0, view: 500, top: 300, height: 900, expected: 300 },
  ])('$name', ({ scrollTop, view, top, height, expected }) => {
    expect(offsetToReveal(scrollTop, view, top, height)).toBe(expected);
  });

  it('eases from 0 to 1 through the middle, always rising', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)]).toEqual([0, 0.5, 1]);
    // Compares each point with the one 0.05 before it, so the scroll never stands still or runs
    // backwards.
    for (let t = 0.05; t <= 1; t += 0.05) expect(easeInOut(t)).toBeGreaterThan(easeInOut(t - 0.05));
  });
});
