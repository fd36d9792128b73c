import type { ParagraphMapping } from '../records/paragraph-mapping.js';

export interface ParagraphMappingRepository {
  /** For each paragraph of the page (never paragraph 0): the linked book, its page and its name. */
  getParagraphMappings(bookId: string, pageNumber: number): Promise<ParagraphMapping[]>;
  /** The same from a commentary page back to its base text. */
  getBackWardParagraphMappings(bookId: string, pageNumber: number): Promise<ParagraphMapping[]>;
}
