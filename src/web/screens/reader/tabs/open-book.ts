import { myLogger } from '../../../../common/logger.js';
import type { OpenBookRequest } from './open-book-requests.js';
import type { OpenningBooksProvider } from './openning-books-provider.js';

/** The route of the narrow window's reader page. */
export const MOBILE_READER_ROUTE = '/mobile-reader' as const;

/**
 * Adds a book to the open books; on a narrow window the reader page is then pushed over the home
 * container (a wide window shows the book in its reader area already).
 */
export function openBook(
  request: OpenBookRequest,
  target: { openBooks: Pick<OpenningBooksProvider, 'add'>; isPhone: boolean; pushReader: () => void },
): void {
  myLogger.d('book name: ' + request.book.name);
  target.openBooks.add(request.book, { currentPage: request.currentPage, textToHighlight: request.textToHighlight, paragraph: request.paragraph ?? null });
  if (target.isPhone) target.pushReader();
}
