import { Book } from '../../common/records/book.js';
import { BYTE_TEXT, literalExcerpts, PageExcerpts } from '../../common/search/excerpt.js';
import type { OccurrenceFinder } from '../../common/search/occurrences.js';
import { HIGHLIGHT_CLOSE, HIGHLIGHT_OPEN, SearchResult } from '../../common/search/search-result.js';
import { hitCountsOf, type BookHits, type HitCounts, type SearchSummary } from '../../common/search/search-summary.js';
import { SearchQueryError } from '../../common/search/search-errors.js';
import type { QueryMode } from '../../common/search/query-mode.js';
import { prepareCached } from '../db/statement-cache.js';
import type { Connection } from './connection.js';
import type { PageBooks } from './page-books.js';

/** One search as the caller asks for it. */
export interface SearchQuery {
  word: string;
  queryMode: QueryMode;
  wordDistance: number;
}

/**
 * How a search reads the database:
 * - `occurrences`: the index (MATCH) or a scan (LIKE) gives the pages; each occurrence in a page is a hit;
 * - `snippet`: the index gives the pages; each page is one hit, its excerpt the index's snippet.
 */
export type SearchPlan =
  | { kind: 'occurrences'; match: string; finder: OccurrenceFinder }
  | { kind: 'occurrences'; like: string; finder: OccurrenceFinder }
  | { kind: 'snippet'; match: string };

export interface SearchLimits {
  /** The list stops after this many hits (the counts still count every one). */
  maxHits: number;
  /** Pages read from the database in one statement. */
  pagesPerRead: number;
}

export const DEFAULT_LIMITS: SearchLimits = { maxHits: 200_000, pagesPerRead: 256 };

const SNIPPET_TOKENS = 25;

type TextRow = [id: number, bookid: string, page: number, text: string];
type BytesRow = [id: number, bookid: string, page: number, bytes: Buffer];

/**
 * Excerpts cut from byte strings, as text: joined, decoded in one go and split again (each one
 * decoded alone when one of them holds the separator).
 */
function decodedAll(excerpts: readonly string[]): string[] {
  if (excerpts.length === 0) return [];
  const parts = Buffer.from(excerpts.join('\0'), 'latin1').toString('utf8').split('\0');
  if (parts.length === excerpts.length) return parts;
  return excerpts.map((e) => Buffer.from(e, 'latin1').toString('utf8'));
}

function rethrow(e: unknown): never {
  // The full-text module's own complaints ("malformed MATCH expression") become a clear error.
  if (e instanceof Error && e.name === 'SqliteError' && /fts|match/i.test(e.message)) {
    throw new SearchQueryError('rejected', e.message);
  }
  throw e;
}

/**
 * One search over one connection, read in steps: the summary from the index first, then the
 * hits in page order batch by batch, and the count of every hit. No statement stays open between
 * two steps, so other requests can use the connection in between.
 */
export class FtsSearch {
  private candidates: number[] | null = null;
  private names: Map<string, string> | null = null;
  private readonly books = new Map<string, Book>();
  /** Index into `candidates` of the next page to read for the list. */
  private next = 0;
  private emitted = 0;
  private readonly hitsPerBook = new Map<string, number>();
  private countsCache: HitCounts | null = null;
  private done = false;
  private truncated = false;

  constructor(
    private readonly db: Connection,
    readonly query: SearchQuery,
    readonly plan: SearchPlan,
    private readonly pageBooks: PageBooks,
    private readonly limits: SearchLimits = DEFAULT_LIMITS,
  ) {}

  /** The ids of the matching pages, ascending (the full-text table's docid is the page id). */
  pageIds(): number[] {
    if (this.candidates) return this.candidates;
    try {
      if ('like' in this.plan) {
        this.candidates = prepareCached(this.db, "SELECT docid FROM fts_pages WHERE content LIKE ? ESCAPE '\\'")
          .pluck()
          .all(this.plan.like) as number[];
      } else {
        this.candidates = prepareCached(this.db, 'SELECT docid FROM fts_pages WHERE fts_pages MATCH ?')
          .pluck()
          .all(this.plan.match) as number[];
      }
    } catch (e) {
      rethrow(e);
    }
    this.candidates.sort((a, b) => a - b);
    return this.candidates;
  }

  /** The pages and books that match, from the index alone. */
  summary(): SearchSummary {
    const books = this.pageBooks.countByBook(this.pageIds());
    return { pageCount: books.reduce((n, b) => n + b.pages, 0), bookCount: books.length, books };
  }

  /** Whether every hit has been handed out (or the hit limit was reached). */
  get finished(): boolean {
    return this.done;
  }

  /**
   * The next hits in page order: at least `minHits` of them unless the search ends first; an
   * empty list once it has ended.
   */
  nextBatch(minHits = 500): SearchResult[] {
    const out: SearchResult[] = [];
    const ids = this.pageIds();
    while (!this.done && out.length < minHits) {
      if (this.next >= ids.length) {
        this.finish(false);
        break;
      }
      // About as many pages as hits are still wanted (most pages give one or more), so a small
      // first batch costs only a few page reads.
      const pages = Math.max(1, Math.min(this.pagesPerRead(), minHits - out.length));
      const chunk = ids.slice(this.next, this.next + pages);
      this.next += chunk.length;
      for (const r of this.readHits(chunk)) {
        if (this.emitted >= this.limits.maxHits) {
          this.finish(true);
          break;
        }
        out.push(r);
        this.emitted++;
        this.hitsPerBook.set(r.book.id, (this.hitsPerBook.get(r.book.id) ?? 0) + 1);
      }
    }
    return out;
  }

  /** Every hit, in page order (up to the hit limit). */
  all(): SearchResult[] {
    const out: SearchResult[] = [];
    while (!this.done) for (const r of this.nextBatch(Number.MAX_SAFE_INTEGER)) out.push(r);
    return out;
  }

  /**
   * The count of every hit per book. In the snippet mode each page is one hit and the index
   * tells at once; otherwise the pages not yet listed are read and counted, without excerpts.
   */
  counts(): HitCounts {
    if (this.countsCache) return this.countsCache;
    if (this.plan.kind === 'snippet') {
      const s = this.summary();
      this.countsCache = hitCountsOf(s.books.map((b) => ({ bookId: b.bookId, bookName: b.bookName, hits: b.pages })), this.truncatedBy(s.pageCount));
      return this.countsCache;
    }
    if (this.done && !this.truncated) {
      this.countsCache = this.countsFromList();
      return this.countsCache;
    }
    // Pages listed so far are counted already, unless the hit limit cut one: then count afresh.
    const perBook = this.truncated ? new Map<string, number>() : new Map(this.hitsPerBook);
    let total = this.truncated ? 0 : this.emitted;
    const ids = this.pageIds();
    const finder = this.plan.finder;
    const names = this.bookNames();
    for (let i = this.truncated ? 0 : this.next; i < ids.length; i += this.limits.pagesPerRead) {
      for (const [, bookid, , bytes] of this.readPages(ids.slice(i, i + this.limits.pagesPerRead))) {
        if (!names.has(bookid)) continue;
        const n = finder.find(bytes.toString('latin1')).length / 2;
        if (n === 0) continue;
        perBook.set(bookid, (perBook.get(bookid) ?? 0) + n);
        total += n;
      }
    }
    const books: BookHits[] = [...perBook].map(([bookId, hits]) => ({ bookId, bookName: names.get(bookId)!, hits }));
    this.countsCache = hitCountsOf(books, total > this.limits.maxHits);
    return this.countsCache;
  }

  /**
   * Pages per statement. The snippet statement evaluates the full-text query again each time
   * (for a prefix, the merge of every matching word's list), so it reads many pages at once.
   */
  private pagesPerRead(): number {
    return this.plan.kind === 'snippet' ? this.limits.pagesPerRead * 16 : this.limits.pagesPerRead;
  }

  private truncatedBy(hits: number): boolean {
    return hits > this.limits.maxHits;
  }

  private countsFromList(): HitCounts {
    const names = this.bookNames();
    return hitCountsOf([...this.hitsPerBook].map(([bookId, hits]) => ({ bookId, bookName: names.get(bookId)!, hits })), false);
  }

  private finish(truncated: boolean): void {
    this.done = true;
    this.truncated = truncated;
  }

  private bookNames(): Map<string, string> {
    if (!this.names) this.names = this.pageBooks.bookNames();
    return this.names;
  }

  private book(id: string, name: string): Book {
    let b = this.books.get(id);
    if (!b) {
      b = new Book(id, name);
      this.books.set(id, b);
    }
    return b;
  }

  /** The pages' texts as their UTF-8 bytes: they are searched as bytes, and only excerpts are decoded. */
  private readPages(ids: number[]): BytesRow[] {
    // Read straight from the table's own store of its rows (`fts_pages_content`, one column per
    // table column): a quarter faster than through the full-text table for the same rows.
    return prepareCached(
      this.db,
      'SELECT c0id, c1bookid, c2page, CAST(c3content AS BLOB) FROM fts_pages_content WHERE docid IN (SELECT value FROM json_each(?))',
    )
      .raw()
      .all(JSON.stringify(ids)) as BytesRow[];
  }

  private readSnippets(ids: number[]): TextRow[] {
    if (this.plan.kind !== 'snippet') return [];
    try {
      return prepareCached(
        this.db,
        `SELECT id, bookid, page, snippet(fts_pages, ?, ?, '', -1, ${SNIPPET_TOKENS}) FROM fts_pages WHERE fts_pages MATCH ? AND docid BETWEEN ? AND ?`,
      )
        .raw()
        .all(HIGHLIGHT_OPEN, HIGHLIGHT_CLOSE, this.plan.match, ids[0], ids[ids.length - 1]) as TextRow[];
    } catch (e) {
      rethrow(e);
    }
  }

  /** The hits of a run of pages, in page order. */
  private readHits(ids: number[]): SearchResult[] {
    const names = this.bookNames();
    const out: SearchResult[] = [];
    if (this.plan.kind === 'snippet') {
      for (const [id, bookid, page, snippet] of this.readSnippets(ids)) {
        const name = names.get(bookid);
        if (name !== undefined) out.push(new SearchResult(id, this.book(bookid, name), page, snippet));
      }
      return out;
    }
    const finder = this.plan.finder;
    const rows = this.readPages(ids);
    rows.sort((a, b) => a[0] - b[0]);
    const excerptBytes: string[] = [];
    const hitPages: number[] = [];
    const hitBooks: Book[] = [];
    for (const [id, bookid, page, blob] of rows) {
      const name = names.get(bookid);
      if (name === undefined) continue;
      const bytes = blob.toString('latin1');
      const occurrences = finder.find(bytes);
      if (occurrences.length === 0) continue;
      const excerpts = finder.literal
        ? literalExcerpts(bytes, occurrences, BYTE_TEXT)
        : new PageExcerpts(bytes, occurrences, BYTE_TEXT).excerpts();
      const book = this.book(bookid, name);
      for (const description of excerpts) {
        hitPages.push(id, page);
        hitBooks.push(book);
        excerptBytes.push(description);
      }
    }
    const texts = decodedAll(excerptBytes);
    for (let i = 0; i < texts.length; i++) out.push(new SearchResult(hitPages[2 * i]!, hitBooks[i]!, hitPages[2 * i + 1]!, texts[i]!));
    return out;
  }
}
