/*
 * Checks how the record classes read loosely typed rows and JSON, fill in what is absent and write
 * themselves out again. The main table holds a name, a function and the value expected from it,
 * and one test body runs all its rows; a second, short table holds readings that must throw. Many
 * rows chain a read and a write, so a rule on either side shows in the result. Date texts are
 * parsed and written by two shared functions, with a small helper to build the matching local
 * dates.
 */
import { describe, expect, it } from 'vitest';
import {
  Book,
  Bookmark,
  Category,
  CategoryItem,
  CategoryWithBooks,
  BookItem,
  Definition,
  DictionaryBook,
  DictionaryHistory,
  Folder,
  PageContent,
  ParagraphMapping,
  Recent,
  SearchHistory,
  SearchSuggestion,
  Sutta,
  Toc,
  parseIsoText,
  toLocalIsoText,
} from '../../src/common/records/index.js';

/**
 * Takes the month as a date text writes it, 1 to 12, and lowers it by one for Date: at(2024, 3, 5,
 * 14, 7, 9, 120) calls new Date(2024, 2, 5, 14, 7, 9, 120) and is written as
 * 2024-03-05T14:07:09.120. The result is local time, as are the texts without a zone, so these
 * cases do not depend on the zone the tests run in. The cases with Z or +02:00 compare with
 * Date.UTC instead, whose month 6 is July; 08:00+02:00 is 06:00 UTC.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

/** Each case: what is read or written, and the value it must give. */
const cases: [string, () => unknown, unknown][] = [
  // bookmarks read from any map
  ['bookmark id "12" as text reads as 12', () => Bookmark.fromJson({ id: '12' }).id, 12],
  ['bookmark id 12 as a number reads as 12', () => Bookmark.fromJson({ id: 12 }).id, 12],
  ['bookmark id "x" reads as 0', () => Bookmark.fromJson({ id: 'x' }).id, 0],
  ['bookmark id "1.5" reads as 0', () => Bookmark.fromJson({ id: '1.5' }).id, 0],
  ['bookmark without id reads as 0', () => Bookmark.fromJson({ book_id: 'mula_di_01' }).id, 0],
  ['bookmark without id has no "id" in its JSON form', () => 'id' in Bookmark.fromJson({ book_id: 'mula_di_01' }).toJson(), false],
  ['bookmark id 7 is the last JSON key', () => Object.keys(Bookmark.fromJson({ id: 7 }).toJson()),
    ['book_id', 'firestoreId', 'page_number', 'note', 'name', 'selected_text', 'folder_id', 'bmk_sort', 'id']],
  ['bookmark with none of the keys takes every default', () => Bookmark.fromJson({}).toJson(), {
    book_id: 'n/a', firestoreId: 'n/a', page_number: 0, note: 'n/a', name: 'Unknown', selected_text: '', folder_id: -1, bmk_sort: -1,
  }],
  ['bookmark null values take the defaults too', () => Bookmark.fromJson({ note: null, folder_id: null }).toJson().note + '|' + Bookmark.fromJson({ folder_id: null }).folderId, 'n/a|-1'],
  ['bookmark table row leaves out firestoreId and bmk_sort', () => Bookmark.fromJson({ id: 3, firestoreId: 'abc', bmk_sort: 4, book_id: 'b', page_number: 9 }).toMap(), {
    id: 3, book_id: 'b', page_number: 9, note: 'n/a', name: 'Unknown', selected_text: '', folder_id: -1,
  }],
  ['bookmark made in the reader', () => Bookmark.create({ bookId: 'mula_di_01', name: 'Sīlakkhandhavagga', pageNumber: 5, note: 'n', selectedText: 's' }).toJson(), {
    book_id: 'mula_di_01', firestoreId: 'n/a', page_number: 5, note: 'n', name: 'Sīlakkhandhavagga', selected_text: 's', folder_id: -1, bmk_sort: -1,
  }],
  ['bookmark text form', () => String(Bookmark.fromJson({ book_id: 'b1', name: 'N', page_number: 4, note: 'x', selected_text: 'y' })),
    'bookID: b1\n              name: N\n              pageNumber: 4\n              note: x\n              selected_text: y\n    '],
  // folders
  ['folder with id -1 and a parent reads without a parent', () => Folder.fromJson({ id: -1, name: 'Root', parent_folder_id: 5 }).parentFolderId, null],
  ['folder with another id reads its parent', () => Folder.fromJson({ id: 4, name: 'A', parent_folder_id: 2 }).parentFolderId, 2],
  ['folder JSON keys', () => new Folder(4, 'A', -1).toJson(), { id: 4, name: 'A', parent_folder_id: -1 }],
  ['root folder', () => [Folder.root.id, Folder.root.name, Folder.root.parentFolderId], [-1, 'Root', null]],
  ['folder text form', () => String(new Folder(4, 'A', 2)), 'Folder{id: 4, name: A, parentFolderId: 2}'],
  ['root folder text form', () => String(Folder.root), 'Folder{id: -1, name: Root, parentFolderId: null}'],
  // dictionary books
  ['dictionary book user_choice 2 is not chosen', () => DictionaryBook.fromMap({ id: 1, name: 'D', user_order: 1, user_choice: 2 }).userChoice, false],
  ['dictionary book user_choice 1 is chosen', () => DictionaryBook.fromMap({ id: 1, name: 'D', user_order: 1, user_choice: 1 }).userChoice, true],
  ['dictionary book user_choice 0 is not chosen', () => DictionaryBook.fromMap({ id: 1, name: 'D', user_order: 1, user_choice: 0 }).userChoice, false],
  ['dictionary book is written back with true or false', () => DictionaryBook.fromMap({ id: 3, name: 'D', user_order: 2, user_choice: 1 }).toMap(),
    { id: 3, name: 'D', user_order: 2, user_choice: true }],
  ['dictionary book written form reads back the same choice', () => DictionaryBook.fromMap(new DictionaryBook(3, 'D', 2, true).toMap()).userChoice, true],
  ['dictionary book copy with a new order keeps the choice', () => new DictionaryBook(3, 'D', 2, false).copyWith({ userOrder: 5 }).toMap(),
    { id: 3, name: 'D', user_order: 5, user_choice: false }],
  // suttas
  ['sutta page stored as 12.0 reads as 12', () => Sutta.fromMap({ name: 'S', book_id: 'b', book_name: 'B', page_number: 12.0 }).pageNumber, 12],
  ['sutta without keys reads "" and 0', () => Sutta.fromMap({}).toMap(), { name: '', book_id: '', book_name: '', page_number: 0 }],
  ['sutta text form', () => String(new Sutta('Brahmajālasutta', 'mula_di_01', 'Sīlakkhandhavagga', 1)),
    'Sutta(name: Brahmajālasutta, bookID: mula_di_01, pageNumber: 1)'],
  ['suttas with equal fields are equal', () => new Sutta('a', 'b', 'c', 1).equals(Sutta.fromMap({ name: 'a', book_id: 'b', book_name: 'c', page_number: 1.0 })), true],
  ['suttas that differ in the book name differ', () => new Sutta('a', 'b', 'c', 1).equals(new Sutta('a', 'b', 'x', 1)), false],
  // books, pages, tocs, mappings
  ['book from a row has pages 0', () => Book.fromMap({ id: 'mula_di_01', name: 'Sīlakkhandhavagga', firstpage: 1, lastpage: 9 }).toMap(),
    { id: 'mula_di_01', name: 'Sīlakkhandhavagga', firstpage: 0, lastpage: 0 }],
  ['book JSON form keeps its pages', () => Book.fromJson(new Book('b', 'B', 3, 8).toJson()).toMap(), { id: 'b', name: 'B', firstpage: 3, lastpage: 8 }],
  ['book text form', () => String(new Book('mula_di_01', 'Sīlakkhandhavagga')), 'Book #mula_di_01 Sīlakkhandhavagga'],
  ['page content map keys', () => new PageContent(1, 'b', 2, '<p>x</p>', '3').toMap(), { id: 1, bookid: 'b', page: 2, content: '<p>x</p>', paranum: '3' }],
  ['page content from a row without paranum', () => PageContent.fromMap({ page: 2, content: 'c' }).toMap(), { id: null, bookid: null, page: 2, content: 'c', paranum: '' }],
  ['page content text form', () => String(new PageContent(5, 'b', 1, 'text')), '5: text'],
  ['page content text form without id', () => String(PageContent.fromMap({ content: 'text' })), 'null: text'],
  ['toc reads page_number', () => Toc.fromMap({ name: 'N', type: 'chapter', page_number: 7 }).pageNumber, 7],
  ['paragraph mapping keeps paragraph, linked book, page and name only',
    () => ParagraphMapping.fromMap({ paragraph: 3, base_book_id: 'a', base_page_number: 1, exp_book_id: 'b', exp_page_number: 9, name: 'B' }).toMap(),
    { paragraph: 3, exp_book_id: 'b', exp_page_number: 9, name: 'B' }],
  ['category reads id and name', () => Category.fromMap({ id: 'di', name: 'Dīghanikāya', basket: 'tri' }).toMap(), { id: 'di', name: 'Dīghanikāya' }],
  ['category with books round-trips through JSON',
    () => CategoryWithBooks.fromJson(new CategoryWithBooks(new CategoryItem(new Category('di', 'D')), [new BookItem(new Book('b', 'B'))]).toJson()).toJson(),
    { category: { id: 'di', name: 'D' }, books: [{ id: 'b', name: 'B', firstpage: 0, lastpage: 0 }] }],
  // recent, suggestions, definitions
  ['recent is written with book and page only', () => Recent.fromMap({ book_id: 'b', page_number: 4, name: 'B' }).toMap(), { book_id: 'b', page_number: 4 }],
  ['recent without a joined name', () => Recent.fromMap({ book_id: 'b', page_number: 4 }).name, null],
  ['search suggestion defaults', () => SearchSuggestion.fromMap({}).toMap(), { word: 'n/a', plain: 'n/a', frequency: 0 }],
  ['definition defaults', () => Definition.fromMap({}).toMap(), { word: 'n/a', definition: 'n/a', name: 'n/a', user_order: 0 }],
  ['definition text form', () => String(Definition.fromMap({ name: 'DPD', definition: '<b>x</b>' })), 'DPD: <b>x</b>'],
  // histories
  ['search history date as local ISO text', () => new SearchHistory('dhamma', at(2024, 3, 5, 14, 7, 9, 120)).toMap(), { word: 'dhamma', date: '2024-03-05T14:07:09.120' }],
  ['search history without word reads ""', () => SearchHistory.fromMap({ date: '2024-03-05T14:07:09.120' }).word, ''],
  ['search histories with equal word and date are equal', () => new SearchHistory('a', at(2024, 1, 2)).equals(SearchHistory.fromMap({ word: 'a', date: '2024-01-02T00:00:00.000' })), true],
  ['search histories with other dates differ', () => new SearchHistory('a', at(2024, 1, 2)).equals(new SearchHistory('a', at(2024, 1, 3))), false],
  ['dictionary history map form', () => new DictionaryHistory('buddha', at(2023, 7, 1, 8), 'reader', 'mula_di_01', 12).toMap(),
    { word: 'buddha', date: '2023-07-01T08:00:00.000', page_number: 12, book_id: 'mula_di_01', context: 'reader' }],
  ['dictionary history reads word, date, book and context; page reads 0',
    () => { const h = DictionaryHistory.fromMap({ word: 'w', date: '2023-07-01T08:00:00.000', page_number: 12, book_id: 'b', context: 'c' }); return [h.word, toLocalIsoText(h.date), h.bookId, h.context, h.pageNumber]; },
    ['w', '2023-07-01T08:00:00.000', 'b', 'c', 0]],
  ['dictionary history without book and context reads ""', () => { const h = DictionaryHistory.fromMap({ word: 'w', date: '2023-07-01T08:00:00' }); return [h.bookId, h.context]; }, ['', '']],
  ['dictionary history JSON form is the map form as a JSON object', () => JSON.parse(new DictionaryHistory('w', at(2023, 7, 1), 'c', 'b', 3).toJson()),
    { word: 'w', date: '2023-07-01T00:00:00.000', page_number: 3, book_id: 'b', context: 'c' }],
  ['dictionary histories with equal word and date are equal', () => new DictionaryHistory('w', at(2023, 7, 1), 'c', 'b', 3).equals(new DictionaryHistory('w', at(2023, 7, 1), 'x', 'y', 9)), true],
  // date texts
  ['date text with six fractional digits', () => toLocalIsoText(parseIsoText('2023-07-01T08:09:10.123456')), '2023-07-01T08:09:10.123'],
  ['date text in UTC', () => parseIsoText('2023-07-01T08:00:00Z').getTime(), Date.UTC(2023, 6, 1, 8)],
  ['date text with an offset', () => parseIsoText('2023-07-01T08:00:00+02:00').getTime(), Date.UTC(2023, 6, 1, 6)],
];

// Absent and null bookmark values take defaults such as "n/a" or -1, and an id that is not a whole
// number becomes 0. The written forms are not interchangeable: a bookmark's toJson has firestoreId
// and bmk_sort, its toMap has neither; a book keeps its pages through fromJson but gets 0 for both
// from fromMap. DictionaryHistory likewise writes its page number but reads it back as 0. For
// user_choice, 1 and true mean chosen, while 0 and 2 do not.
describe('records', () => {
  // The middle column is a function, so each record is made inside its own test. Were the values
  // computed in the table itself, one that throws would stop the file while its tests are being
  // collected, and no row would be reported. The name is the only column shown in the title, so it
  // has to say both what is read and what comes out.
  it.each(cases)('%s', (_name, actual, expected) => {
    // toEqual ignores the order of an object's keys, so the row about the last JSON key compares
    // Object.keys, an array. It also passes over keys whose value is undefined; the row on a
    // missing id asks with "in", which does see them. Equality between records goes through
    // equals: a Sutta compares the book name too, whereas two DictionaryHistory objects with the
    // same word and date are equal even when context, book and page differ.
    expect(actual()).toEqual(expected);
  });

  // Unlike the bookmark fields, these values have no default to fall back on: a missing date or
  // book name is an error that names the key. The day check cannot be left to Date, because new
  // Date(2023, 1, 30) does not fail but rolls over to 2 March, so parseIsoText has to reject 30
  // February itself. A page number given as "seven" is likewise refused and not read as 0, as a
  // bookmark id would be.
  it.each([
    ['a missing date', () => SearchHistory.fromMap({ word: 'a' }), '"date" is missing'],
    ['a date that is not ISO text', () => SearchHistory.fromMap({ word: 'a', date: 'yesterday' }), 'not an ISO-8601 date'],
    ['a day the month lacks', () => parseIsoText('2023-02-30T00:00:00'), 'not a valid date'],
    ['a book row without a name', () => Book.fromMap({ id: 'b' }), '"name" is missing'],
    ['a page number that is not a number', () => Toc.fromMap({ name: 'n', type: 't', page_number: 'seven' }), '"page_number" must be an integer'],
  ])('rejects %s', (_name, read, message) => {
    // read is passed uncalled, because toThrow must make the call itself to catch the error. A
    // string argument only has to occur somewhere in the message, so other text around it does not
    // break a case.
    expect(read).toThrow(message);
  });
});
