/*
 * Converts table-of-contents rows to immutable records and back, using one shape for both map and
 * JSON.
 */
import { int, text, type RowMap } from './map-values.js';

/** One heading of a book's table of contents. `type` is "chapter", "title", "subhead" or "subsubhead". */
export class Toc {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly pageNumber: number,
  ) {}

  static fromMap(map: RowMap): Toc {
    // All three keys are required, and a missing one throws. The type is not checked against a
    // list; a page of 12.0 or "12" reads as 12.
    return new Toc(text(map, 'name'), text(map, 'type'), int(map, 'page_number'));
  }

  toMap(): TocMap {
    return { name: this.name, type: this.type, page_number: this.pageNumber };
  }

  static fromJson(json: RowMap): Toc {
    return Toc.fromMap(json);
  }

  toJson(): TocMap {
    return this.toMap();
  }

  toString(): string {
    return `Toc(name: ${this.name}, type: ${this.type}, pageNumber: ${this.pageNumber})`;
  }
}

export type TocMap = {
  name: string;
  type: string;
  page_number: number;
};
