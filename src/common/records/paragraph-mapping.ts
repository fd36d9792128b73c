import { int, text, textOr, type RowMap } from './map-values.js';

/**
 * A paragraph shared by the page in the reader and a linked book: the linked book, its page
 * and its name. Rows also carry the base book and page; those are read but not kept.
 */
export class ParagraphMapping {
  constructor(
    readonly paragraph: number,
    readonly expBookId: string,
    readonly expPageNumber: number,
    readonly name: string,
  ) {}

  static fromMap(map: RowMap): ParagraphMapping {
    return new ParagraphMapping(int(map, 'paragraph'), text(map, 'exp_book_id'), int(map, 'exp_page_number'), textOr(map, 'name', ''));
  }

  toMap(): ParagraphMappingMap {
    return { paragraph: this.paragraph, exp_book_id: this.expBookId, exp_page_number: this.expPageNumber, name: this.name };
  }

  static fromJson(json: RowMap): ParagraphMapping {
    return ParagraphMapping.fromMap(json);
  }

  toJson(): ParagraphMappingMap {
    return this.toMap();
  }

  toString(): string {
    return `ParagraphMapping(paragraph: ${this.paragraph}, expBookId: ${this.expBookId}, expPageNumber: ${this.expPageNumber}, name: ${this.name})`;
  }
}

export type ParagraphMappingMap = {
  paragraph: number;
  exp_book_id: string;
  exp_page_number: number;
  name: string;
};
