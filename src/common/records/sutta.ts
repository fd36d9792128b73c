import { intOr, textOr, type RowMap } from './map-values.js';

/** A sutta: its name, the book it is in and the page where it starts. */
export class Sutta {
  constructor(
    readonly name: string,
    readonly bookId: string,
    readonly bookName: string,
    readonly pageNumber: number,
  ) {}

  /** Texts "" and page 0 when absent; a page stored as a real number (12.0) is read as an integer. */
  static fromMap(map: RowMap): Sutta {
    return new Sutta(textOr(map, 'name', ''), textOr(map, 'book_id', ''), textOr(map, 'book_name', ''), intOr(map, 'page_number', 0));
  }

  toMap(): SuttaMap {
    return { name: this.name, book_id: this.bookId, book_name: this.bookName, page_number: this.pageNumber };
  }

  static fromJson(json: RowMap): Sutta {
    return Sutta.fromMap(json);
  }

  toJson(): SuttaMap {
    return this.toMap();
  }

  /** Equal when all four fields are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof Sutta &&
      other.name === this.name &&
      other.bookId === this.bookId &&
      other.bookName === this.bookName &&
      other.pageNumber === this.pageNumber
    );
  }

  toString(): string {
    return 'Sutta(name: ' + this.name + ', bookID: ' + this.bookId + ', pageNumber: ' + this.pageNumber + ')';
  }
}

export type SuttaMap = {
  name: string;
  book_id: string;
  book_name: string;
  page_number: number;
};
