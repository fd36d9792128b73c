import type { Toc } from '../records/toc.js';

export interface TocRepository {
  /** The book's headings in stored order. */
  getTocs(bookId: string): Promise<Toc[]>;
}
