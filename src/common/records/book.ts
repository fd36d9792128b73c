import { intOr, text, type RowMap } from './map-values.js';

/** A book of the library. Rows of `books` fill only id and name; the reader fills the page range later. */
export class Book {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly firstPage = 0,
    readonly lastPage = 0,
  ) {}

  /** From a `books` row: id and name only, first and last page 0. */
  static fromMap(map: RowMap): Book {
    return new Book(text(map, 'id'), text(map, 'name'));
  }

  /** Column form of the book, page range included. */
  toMap(): BookMap {
    return { id: this.id, name: this.name, firstpage: this.firstPage, lastpage: this.lastPage };
  }

  /** The JSON form is the column form; unlike a row, it carries the page range back. */
  static fromJson(json: RowMap): Book {
    return new Book(text(json, 'id'), text(json, 'name'), intOr(json, 'firstpage', 0), intOr(json, 'lastpage', 0));
  }

  toJson(): BookMap {
    return this.toMap();
  }

  /** A copy with the page range the reader found. */
  withPages(firstPage: number, lastPage: number): Book {
    return new Book(this.id, this.name, firstPage, lastPage);
  }

  toString(): string {
    return 'Book #' + this.id + ' ' + this.name;
  }
}

export type BookMap = {
  id: string;
  name: string;
  firstpage: number;
  lastpage: number;
};
