import type { PageContent } from '../records/page-content.js';

export interface PageContentRepository {
  /** Every page of the book, by page number; id and book id empty, paragraph-number text "". */
  getPages(bookId: string): Promise<PageContent[]>;
  /** The page numbers of the book, ascending (some books skip numbers). */
  getPageNumbers(bookId: string): Promise<number[]>;
  /**
   * At most `count` pages of the book, by page number, from the first page numbered `fromPage`
   * or later (from the book's first page when `fromPage` is null); records as `getPages` gives.
   */
  getPagesFrom(bookId: string, fromPage: number | null, count: number): Promise<PageContent[]>;
}
