import { Book } from '../../../../common/records/book.js';
import type { Bookmark } from '../../../../common/records/bookmark.js';
import type { ParagraphMapping } from '../../../../common/records/paragraph-mapping.js';
import type { Recent } from '../../../../common/records/recent.js';
import type { Sutta } from '../../../../common/records/sutta.js';

/** What one way of opening a book hands to `OpenningBooksProvider.add`. */
export interface OpenBookRequest {
  book: Book;
  currentPage: number | null;
  textToHighlight: string | null;
  /** The paragraph whose number `textToHighlight` is, when the book opens at a paragraph. */
  paragraph?: number | null;
}

/** A book chosen in the book list opens at its first page, nothing highlighted. */
export function fromBookList(book: Book): OpenBookRequest {
  return { book, currentPage: null, textToHighlight: null };
}

/** A sutta opens its book at the sutta's page with the sutta's name highlighted. */
export function fromSutta(sutta: Sutta): OpenBookRequest {
  return { book: new Book(sutta.bookId, sutta.bookName), currentPage: sutta.pageNumber, textToHighlight: sutta.name };
}

/**
 * The words of a bookmark's selected text worth highlighting: split at single spaces, kept when
 * at least 4 characters long and free of digits, joined by single spaces.
 */
export function bookmarkHighlight(selectedText: string): string {
  return selectedText
    .split(' ')
    .filter((w) => w.length >= 4 && !/[0-9]/.test(w))
    .join(' ');
}

export function fromBookmark(bookmark: Bookmark): OpenBookRequest {
  return {
    book: new Book(bookmark.bookId, bookmark.name),
    currentPage: bookmark.pageNumber,
    textToHighlight: bookmarkHighlight(bookmark.selectedText),
  };
}

/** A recent entry reopens its book at the page last read. */
export function fromRecent(recent: Recent): OpenBookRequest {
  return { book: new Book(recent.bookId, recent.name ?? ''), currentPage: recent.pageNumber, textToHighlight: null };
}

/** A search result opens its book at the result's page with the searched word highlighted. */
export function fromSearchResult(book: Book, pageNumber: number, searchedWord: string): OpenBookRequest {
  return { book, currentPage: pageNumber, textToHighlight: searchedWord };
}

/** A linked commentary or root page opens at the mapped page. */
export function fromLinkedBook(mapping: Pick<ParagraphMapping, 'expBookId' | 'name' | 'expPageNumber'>): OpenBookRequest {
  return { book: new Book(mapping.expBookId, mapping.name), currentPage: mapping.expPageNumber, textToHighlight: null };
}

/**
 * An address loaded in the browser opens its book at its page, or at the page of its paragraph
 * with the paragraph's number highlighted (`paragraphText`: the number as the active script
 * writes it).
 */
export function fromAddress(book: Book, page: number, paragraph: { number: number; page: number; text: string } | null): OpenBookRequest {
  if (!paragraph) return { book, currentPage: page, textToHighlight: null };
  return { book, currentPage: paragraph.page, textToHighlight: paragraph.text, paragraph: paragraph.number };
}
