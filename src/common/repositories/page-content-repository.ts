import type { PageContent } from '../records/page-content.js';

export interface PageContentRepository {
  /** Every page of the book, by page number; id and book id empty, paragraph-number text "". */
  getPages(bookId: string): Promise<PageContent[]>;
}
