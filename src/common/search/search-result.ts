import { Book } from '../records/book.js';

/** The tag that wraps the matched text in an excerpt: `<highlight>word</highlight>`. */
export const HIGHLIGHT_OPEN = '<highlight>';
export const HIGHLIGHT_CLOSE = '</highlight>';

/** The JSON form of a hit, as the API and `dova search --json` write it. */
export type SearchResultJson = {
  id: number;
  bookId: string;
  bookName: string;
  pageNumber: number;
  description: string;
};

/**
 * One hit: the page (`id` is the page's id in `pages`), its book (id and name only), the page
 * number within the book, and the excerpt, whose only markup is the highlight tag around the
 * matched text.
 */
export class SearchResult {
  constructor(
    readonly id: number,
    readonly book: Book,
    readonly pageNumber: number,
    readonly description: string,
  ) {}

  toJson(): SearchResultJson {
    return { id: this.id, bookId: this.book.id, bookName: this.book.name, pageNumber: this.pageNumber, description: this.description };
  }

  static fromJson(json: SearchResultJson): SearchResult {
    return new SearchResult(json.id, new Book(json.bookId, json.bookName), json.pageNumber, json.description);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchResult &&
      other.id === this.id &&
      other.book.id === this.book.id &&
      other.book.name === this.book.name &&
      other.pageNumber === this.pageNumber &&
      other.description === this.description
    );
  }

  toString(): string {
    return `SearchResult(id: ${this.id}, book: ${this.book.id}, pageNumber: ${this.pageNumber}, description: ${this.description})`;
  }
}
