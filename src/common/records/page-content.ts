/*
 * Moves a page between its row form and an immutable record, with the JSON methods delegating to
 * the map methods. Row id, book and page may be unknown and stay null in both directions, so a
 * caller must check them before use.
 */
import { intOrNull, textOr, textOrNull, text, type RowMap } from './map-values.js';

/** One page of a book: its HTML fragment and, where known, its row id, book and page number. */
export class PageContent {
  constructor(
    readonly id: number | null,
    readonly bookid: string | null,
    readonly page: number | null,
    readonly content: string,
    readonly paranum = '',
  ) {}

  static fromMap(map: RowMap): PageContent {
    // Only the content is required: an empty text is accepted, but a missing or null one throws.
    return new PageContent(
      intOrNull(map, 'id'),
      textOrNull(map, 'bookid'),
      intOrNull(map, 'page'),
      text(map, 'content'),
      textOr(map, 'paranum', ''),
    );
  }

  toMap(): PageContentMap {
    return { id: this.id, bookid: this.bookid, page: this.page, content: this.content, paranum: this.paranum };
  }

  static fromJson(json: RowMap): PageContent {
    return PageContent.fromMap(json);
  }

  toJson(): PageContentMap {
    return this.toMap();
  }

  toString(): string {
    return String(this.id) + ': ' + this.content;
  }
}

export type PageContentMap = {
  id: number | null;
  bookid: string | null;
  page: number | null;
  content: string;
  paranum: string;
};
