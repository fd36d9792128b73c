import { connectionOf, type Connection, type ConnectionSource } from './connection.js';

interface Loaded {
  db: Connection;
  fingerprint: string;
  bookOfPage: Map<number, number>;
  bookIds: string[];
  bookNames: (string | undefined)[];
}

/**
 * Which book each page belongs to, and each book's name, kept in memory so that the pages the
 * full-text index finds can be counted per book without reading a single page text. Loaded on
 * first use and again whenever the pages or books have changed (an extension pack added some).
 */
export class PageBooks {
  private loaded: Loaded | null = null;

  constructor(private readonly source: ConnectionSource) {}

  private current(): Loaded {
    const db = connectionOf(this.source);
    const fingerprint = this.fingerprint(db);
    if (this.loaded && this.loaded.db === db && this.loaded.fingerprint === fingerprint) return this.loaded;
    const bookIds: string[] = [];
    const bookNames: (string | undefined)[] = [];
    const indexOfBook = new Map<string, number>();
    const ordinal = (id: string): number => {
      let n = indexOfBook.get(id);
      if (n === undefined) {
        n = bookIds.length;
        indexOfBook.set(id, n);
        bookIds.push(id);
        bookNames.push(undefined);
      }
      return n;
    };
    for (const [id, name] of db.prepare('SELECT id, name FROM books').raw().all() as [string, string][]) bookNames[ordinal(id)] = name;
    const bookOfPage = new Map<number, number>();
    for (const [id, bookid] of db.prepare('SELECT id, bookid FROM pages').raw().all() as [number, string][]) {
      bookOfPage.set(id, ordinal(bookid));
    }
    this.loaded = { db, fingerprint, bookOfPage, bookIds, bookNames };
    return this.loaded;
  }

  private fingerprint(db: Connection): string {
    // Both are found at the end of their table's tree: no scan, whatever the size.
    const pages = db.prepare('SELECT max(id) FROM pages').pluck().get() as number | null;
    const books = db.prepare('SELECT max(rowid) FROM books').pluck().get() as number | null;
    return `${pages}:${books}`;
  }

  /**
   * Counts pages per book (books in order of first appearance); pages of a book without a
   * `books` row are left out, as the join with `books` leaves them out of the hits.
   */
  countByBook(pageIds: readonly number[]): { bookId: string; bookName: string; pages: number }[] {
    const { bookOfPage, bookIds, bookNames } = this.current();
    const counts = new Map<number, number>();
    for (const id of pageIds) {
      const book = bookOfPage.get(id);
      if (book === undefined || bookNames[book] === undefined) continue;
      counts.set(book, (counts.get(book) ?? 0) + 1);
    }
    return [...counts].map(([book, pages]) => ({ bookId: bookIds[book]!, bookName: bookNames[book]!, pages }));
  }

  /** The name of every book, by id. */
  bookNames(): Map<string, string> {
    const { bookIds, bookNames } = this.current();
    const out = new Map<string, string>();
    bookIds.forEach((id, i) => {
      const name = bookNames[i];
      if (name !== undefined) out.set(id, name);
    });
    return out;
  }
}
