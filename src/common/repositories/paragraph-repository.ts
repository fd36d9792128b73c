/** Page returned by `getPageNumber` for a paragraph the book lacks. */
export const PARAGRAPH_NOT_FOUND = -1;

export interface ParagraphRepository {
  /** The page on which the paragraph stands, or -1 when the book lacks it. */
  getPageNumber(bookId: string, paragraph: number): Promise<number>;
  /** The first and last paragraph numbers of the book as stored; a book without any is a not-found error. */
  getFirstParagraph(bookId: string): Promise<number>;
  getLastParagraph(bookId: string): Promise<number>;
}
