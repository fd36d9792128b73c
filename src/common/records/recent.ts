import { int, text, textOrNull, type RowMap } from './map-values.js';

/** A recently read page of a book; `name` is the book's name from the join with `books`, if any. */
export class Recent {
  constructor(
    readonly bookId: string,
    readonly pageNumber: number,
    readonly name: string | null = null,
  ) {}

  static fromMap(map: RowMap): Recent {
    return new Recent(text(map, 'book_id'), int(map, 'page_number'), textOrNull(map, 'name'));
  }

  /** The columns written to `recent`. */
  toMap(): RecentMap {
    return { book_id: this.bookId, page_number: this.pageNumber };
  }

  static fromJson(json: RowMap): Recent {
    return Recent.fromMap(json);
  }

  /** The column form plus the book's name, for carrying the entry as a whole. */
  toJson(): RecentJson {
    return { ...this.toMap(), name: this.name };
  }

  toString(): string {
    return `Recent(bookId: ${this.bookId}, pageNumber: ${this.pageNumber}, name: ${this.name})`;
  }
}

export type RecentMap = {
  book_id: string;
  page_number: number;
};

export type RecentJson = RecentMap & {
  name: string | null;
};
