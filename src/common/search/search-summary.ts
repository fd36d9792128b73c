/** The pages a search found in one book. */
export interface BookPages {
  bookId: string;
  bookName: string;
  pages: number;
}

/**
 * What the full-text index tells at once, before any page text is read: how many pages match
 * and in which books (for the `anywhere` mode, after its scan of the page texts).
 */
export interface SearchSummary {
  pageCount: number;
  bookCount: number;
  books: BookPages[];
}

/** The hits of a search in one book. */
export interface BookHits {
  bookId: string;
  bookName: string;
  hits: number;
}

/** The count of every hit of a search, per book. */
export interface HitCounts {
  hitCount: number;
  bookCount: number;
  books: BookHits[];
  /** True when the list stopped at the hit limit; the counts still count every hit. */
  truncated: boolean;
}

/** The counts of a list of per-book hits. */
export function hitCountsOf(books: BookHits[], truncated = false): HitCounts {
  const kept = books.filter((b) => b.hits > 0);
  return { hitCount: kept.reduce((n, b) => n + b.hits, 0), bookCount: kept.length, books: kept, truncated };
}
