/*
 * Pins down the request that each opener builds from its own kind of record, such as a sutta, a
 * bookmark or a search hit. Every request is flattened into one tuple so that a single table can
 * compare them all. A second table covers the word filter that turns a bookmark's selected text
 * into the text to highlight.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../src/common/records/book.js';
import { Bookmark } from '../../src/common/records/bookmark.js';
import { ParagraphMapping } from '../../src/common/records/paragraph-mapping.js';
import { Recent } from '../../src/common/records/recent.js';
import { Sutta } from '../../src/common/records/sutta.js';
import {
  bookmarkHighlight,
  fromBookList,
  fromBookmark,
  fromLinkedBook,
  fromRecent,
  fromSearchResult,
  fromSutta,
  type OpenBookRequest,
} from '../../src/web/screens/reader/tabs/open-book-requests.js';

/**
 * The order here must match the expected arrays below. Inside an array toEqual tells undefined
 * from null, so an opener that leaves the page or highlight undefined fails.
 */
const flat = (r: OpenBookRequest) => [r.book.id, r.book.name, r.book.firstPage, r.book.lastPage, r.currentPage, r.textToHighlight];

describe('what each opener hands to the open books', () => {
  it.each([
    ['the book list', fromBookList(new Book('mula_di_01', 'Sīlakkhandhavaggapāḷi', 1, 340)), ['mula_di_01', 'Sīlakkhandhavaggapāḷi', 1, 340, null, null]],
    ['a sutta', fromSutta(new Sutta('Sāmaññaphalasuttaṃ', 'mula_di_01', 'Sīlakkhandhavaggapāḷi', 44)), ['mula_di_01', 'Sīlakkhandhavaggapāḷi', 0, 0, 44, 'Sāmaññaphalasuttaṃ']],
    ['a bookmark', fromBookmark(Bookmark.create({ bookId: 'mula_ma_01', name: 'Mūlapaṇṇāsapāḷi', pageNumber: 9, note: 'n', selectedText: 'evaṃ me sutaṃ 12 bhikkhave' })), ['mula_ma_01', 'Mūlapaṇṇāsapāḷi', 0, 0, 9, 'evaṃ sutaṃ bhikkhave']],
    ['a recent entry', fromRecent(new Recent('attha_di_01', 17, 'Sīlakkhandhavagga-aṭṭhakathā')), ['attha_di_01', 'Sīlakkhandhavagga-aṭṭhakathā', 0, 0, 17, null]],
    ['a search result', fromSearchResult(new Book('mula_di_02', 'Mahāvaggapāḷi'), 88, 'nibbānaṃ'), ['mula_di_02', 'Mahāvaggapāḷi', 0, 0, 88, 'nibbānaṃ']],
    ['a linked book', fromLinkedBook(new ParagraphMapping(12, 'attha_di_01', 30, 'Sīlakkhandhavagga-aṭṭhakathā')), ['attha_di_01', 'Sīlakkhandhavagga-aṭṭhakathā', 0, 0, 30, null]],
  ])('%s', (_opener, request, expected) => {
    expect(flat(request)).toEqual(expected);
  });

  // Words of up to three letters go and four letters stay, as "abc abcd" shows. A word with a
  // digit goes whole: dropping just the digit of "pa3ge" would leave "page", long enough to be
  // kept.
  it.each([
    ['', ''],
    ['evaṃ me sutaṃ', 'evaṃ sutaṃ'],
    ['abc abcd', 'abcd'],
    ['1.2.3 pa3ge dhammo', 'dhammo'],
    ['two  sīla  here', 'sīla here'],
  ])('bookmark text "%s" highlights "%s"', (selected, expected) => {
    expect(bookmarkHighlight(selected)).toBe(expected);
  });
});
