import { myLogger } from '../../../../common/logger.js';
import { Book } from '../../../../common/records/book.js';
import { Bookmark } from '../../../../common/records/bookmark.js';
import type { PageContent } from '../../../../common/records/page-content.js';
import type { ParagraphMapping } from '../../../../common/records/paragraph-mapping.js';
import { Recent } from '../../../../common/records/recent.js';
import { callerName } from '../../../../common/reader/caller-name.js';
import { PageIndex } from '../../../../common/reader/page-index.js';
import { InBookSearchResult, stepMatch } from '../../../../common/navigation/in-book-search.js';
import type { SearchIndex } from '../../../../common/reader/search-index.js';
import { ChangeNotifier } from '../../../../common/state/change-notifier.js';
import { ValueNotifier } from '../../../state/value-notifier.js';
import { BookSearchTexts, ROMAN_SEARCH_VIEW, shownSearchTerm, type SearchView } from './book-search-texts.js';
import { PARAGRAPH_NOT_FOUND } from '../../../../common/repositories/paragraph-repository.js';
import { ArrivingPages } from './arriving-pages.js';
import type { ReaderRepositories } from './reader-repositories.js';

/**
 * Pages fetched before the first draw: the one before the page opened, the page and the next
 * three (a page rarely fills less than a screen). Every page of the book follows.
 */
export const OPENING_PAGES = 5;

/** What the controller needs from the list of open books: writing the page reached into its entry. */
export interface OpenBooksUpdater {
  update(page: number, opts?: { bookUuid?: string }): void;
}

/** The bookmark page's list, reloaded after the reader adds a bookmark. */
export interface BookmarkListRefresher {
  refreshBookmarks(): void | Promise<void>;
}

export interface ReaderViewControllerInit {
  book: Book;
  initialPage?: number | null;
  textToHighlight?: string | null;
  /** The paragraph highlighted on the starting page (its number is `textToHighlight`), if one is. */
  paragraph?: number | null;
  uuid: string;
  repos: ReaderRepositories;
  openBooks: OpenBooksUpdater;
  /** The bookmark page's view model, when one exists. */
  bookmarkPage?: BookmarkListRefresher | null;
  /** Whether the reader is still on screen (the bookmark list is reloaded only then). */
  isMounted?: () => boolean;
  /** How the pages are shown when a search runs (script, alternative readings); Roman without them when not given. */
  searchView?: () => SearchView;
  /**
   * Resolves once the starting page has been drawn; every page of the book is fetched only then,
   * so that the large answer does not hold up the first screen. By default at once.
   */
  afterFirstDraw?: () => Promise<void>;
}

export interface GotoOptions {
  saveToRecent?: boolean;
  word?: string | null;
}

/** The name of the User Timing entry each in-book search leaves. */
export const IN_BOOK_SEARCH_MEASURE = 'dova:in-book-search';
/** The same for making the searchable text of a book in one script (once per book and script). */
export const IN_BOOK_SEARCH_PREPARE_MEASURE = 'dova:in-book-search-prepare';

function notLoaded(field: string): Error {
  return new Error(`ReaderViewController.${field} read before loadDocument() finished: wait for isLoaded`);
}

/**
 * The state one open book shares between its page area, sliders, toolbar, dialogs and search
 * bar: the book's pages, the current page, what to highlight where, the book's bookmarks, the
 * selected text and the in-book search.
 */
export class ReaderViewController extends ChangeNotifier {
  isActive = true;
  book: Book;
  readonly initialPage: number | null;
  textToHighlight: string | null;
  selectedText: string | null = null;
  readonly searchText = new ValueNotifier<string>('');
  readonly searchCount = new ValueNotifier<number>(0);
  readonly currentSearchIndex = new ValueNotifier<number>(1);
  readonly highlightEveryMatch = new ValueNotifier<boolean>(true);
  isLoaded = false;
  /** The paragraph whose number is highlighted (a jump to a paragraph); none after any other jump. */
  readonly highlightedParagraph: ValueNotifier<number | null>;
  /** True once every page of the book has arrived (the page opened is drawn before). */
  readonly allPagesLoaded = new ValueNotifier<boolean>(false);
  showSearch = false;
  readonly uuid: string;

  private currentPageValue: ValueNotifier<number> | null = null;
  private pageToHighlightValue: number | null | undefined = undefined;
  private arriving: ArrivingPages | null = null;
  private pageIndexValue: PageIndex | null = null;
  private bookmarksValue: readonly Bookmark[] | null = null;
  private readonly repos: ReaderRepositories;
  private readonly openBooks: OpenBooksUpdater;
  private readonly bookmarkPage: BookmarkListRefresher | null;
  private readonly isMounted: () => boolean;
  private readonly searchView: () => SearchView;
  private searchTexts: BookSearchTexts | null = null;
  private searchResult: InBookSearchResult = InBookSearchResult.empty(0);
  private searchIndexList: SearchIndex[] | null = null;
  private readonly afterFirstDraw: () => Promise<void>;

  constructor(init: ReaderViewControllerInit) {
    super();
    this.book = init.book;
    this.initialPage = init.initialPage ?? null;
    this.textToHighlight = init.textToHighlight ?? null;
    this.highlightedParagraph = new ValueNotifier(init.paragraph ?? null);
    this.uuid = init.uuid;
    this.repos = init.repos;
    this.openBooks = init.openBooks;
    this.bookmarkPage = init.bookmarkPage ?? null;
    this.isMounted = init.isMounted ?? (() => this.isActive);
    this.searchView = init.searchView ?? (() => ROMAN_SEARCH_VIEW);
    this.afterFirstDraw = init.afterFirstDraw ?? (() => Promise.resolve());
  }

  /** The observable current page. */
  get currentPageNotifier(): ValueNotifier<number> {
    if (!this.currentPageValue) throw notLoaded('currentPage');
    return this.currentPageValue;
  }

  get currentPage(): number {
    return this.currentPageNotifier.value;
  }

  /** The page on which `textToHighlight` is shown highlighted. */
  get pageToHighlight(): number | null {
    if (this.pageToHighlightValue === undefined) throw notLoaded('pageToHighlight');
    return this.pageToHighlightValue;
  }

  /** Every page of the book, once all have arrived (see `allPagesLoaded`; `pageAt` reads one page before). */
  get pages(): readonly PageContent[] {
    const all = this.arriving?.all;
    if (!all) {
      if (!this.arriving) throw notLoaded('pages');
      throw new Error('ReaderViewController.pages read before every page arrived: read pageAt(index), or wait for allPagesLoaded');
    }
    return all;
  }

  /** The number of pages of the book. */
  get pageCount(): number {
    return this.pageIndex.length;
  }

  /** The page at a position of the book, or null while it is on its way. */
  pageAt(index: number): PageContent | null {
    if (!this.arriving) throw notLoaded('pageAt');
    return this.arriving.at(index);
  }

  /** Where each page stands in the list of pages (page numbers may skip). */
  get pageIndex(): PageIndex {
    if (!this.pageIndexValue) throw notLoaded('pageIndex');
    return this.pageIndexValue;
  }

  get bookmarks(): readonly Bookmark[] {
    if (!this.bookmarksValue) throw notLoaded('bookmarks');
    return this.bookmarksValue;
  }

  /**
   * Loads the book: the page numbers, the page asked for with its neighbours, the bookmarks and
   * the page range first; then the starting page can be shown (`isLoaded`), and every page of
   * the book follows. Resolves once every page is in.
   */
  async loadDocument(): Promise<void> {
    const id = this.book.id;
    const asked = this.initialPage;
    const [numbers, opening, bookmarks, firstPage, lastPage] = await Promise.all([
      this.repos.page.getPageNumbers(id),
      this.repos.page.getPagesFrom(id, asked === null ? null : asked - 1, OPENING_PAGES),
      this.repos.bookmark.getBookmarks(id),
      this.repos.book.getFirstPage(id),
      this.repos.book.getLastPage(id),
    ]);
    if (!this.isActive) return;
    const index = new PageIndex(numbers, firstPage);
    const arriving = new ArrivingPages(index);
    arriving.place(opening);
    const current = index.existingPage(asked ?? firstPage);
    // A number the edition skips shows the page before the gap, which a long gap puts before the pages fetched.
    if (index.length > 0 && !arriving.at(index.indexOf(current))) arriving.place(await this.repos.page.getPagesFrom(id, current, OPENING_PAGES - 1));
    this.bookmarksValue = Object.freeze([...bookmarks]);
    myLogger.d('bookmark count: ' + this.bookmarksValue.length);
    this.book = this.book.withPages(firstPage, lastPage);
    this.pageIndexValue = index;
    this.arriving = arriving;
    this.currentPageValue = new ValueNotifier(current);
    this.pageToHighlightValue = this.initialPage;
    this.isLoaded = true;
    myLogger.d('loading finished for: ' + this.book.name);
    if (!this.isActive) return;
    this.notifyListeners();
    this.openBooks.update(this.currentPage, { bookUuid: this.uuid });
    const recent = this.saveToRecent();
    await this.afterFirstDraw();
    const [all] = await Promise.all([this.repos.page.getPages(id), recent]);
    if (!this.isActive) return;
    arriving.completeWith(all);
    this.allPagesLoaded.value = true;
    // a search made while the pages were on their way counted only those that had arrived
    if (this.searchText.value !== '') this.search(this.searchText.value);
  }

  /** The one entry point of every jump the user makes. */
  async onGoto(pageNumber: number, { saveToRecent = true, word }: GotoOptions = {}): Promise<void> {
    myLogger.d('current page number: ' + pageNumber);
    myLogger.d(`Caller: ${callerName(new Error().stack)}, pageNumber: ${pageNumber}, word: ${word ?? null}`);
    this.pageToHighlightValue = pageNumber;
    this.highlightedParagraph.value = null;
    this.gotoPage(pageNumber);
    this.textToHighlight = word ?? null;
    if (saveToRecent) await this.saveToRecent();
  }

  /**
   * Jumps to the page of a paragraph and highlights its number there (`word`: the number as the
   * active script writes it). A paragraph the book lacks changes nothing; returns whether it jumped.
   */
  async gotoParagraph(paragraph: number, word: string): Promise<boolean> {
    const page = await this.getPageNumber(paragraph);
    if (page === PARAGRAPH_NOT_FOUND) return false;
    const going = this.onGoto(page, { word });
    this.highlightedParagraph.value = paragraph;
    await going;
    return true;
  }

  /** Sets the current page without touching the highlight or the recent list. */
  gotoPage(pageNumber: number): void {
    // A number the edition skips shows the page whose text runs over it.
    this.currentPageNotifier.value = this.pageIndex.existingPage(pageNumber);
    this.openBooks.update(pageNumber, { bookUuid: this.uuid });
  }

  private async saveToRecent(): Promise<void> {
    await this.repos.recent.insertOrReplace(new Recent(this.book.id, this.currentPage));
  }

  /** Stores a bookmark for the current page, then reloads the bookmark page's list. */
  async saveToBookmark(note: string, selectedText: string): Promise<void> {
    const name = await this.repos.book.getName(this.book.id);
    await this.repos.bookmark.insert(
      Bookmark.create({ bookId: this.book.id, pageNumber: this.currentPage, note, name, selectedText, folderId: -1 }),
    );
    if (this.isMounted()) await this.bookmarkPage?.refreshBookmarks();
  }

  showSearchWidget(show: boolean, { searchText }: { searchText?: string | null } = {}): void {
    this.showSearch = show;
    if (searchText != null) {
      this.searchText.value = searchText;
      this.search(searchText);
    }
    this.searchText.value = searchText ?? '';
    this.notifyListeners();
  }

  /**
   * Counts the matches of a Roman term in the text of every page as it is shown (in the active
   * script, letters compared regardless of case), which are the matches the pages mark. The view
   * is not moved; the current match is the first on the page being read or after it.
   */
  search(text: string): void {
    if (text === '') {
      this.setSearchResult(InBookSearchResult.empty(this.pageCount));
      this.searchText.value = text;
      this.searchCount.value = 0;
      this.currentSearchIndex.value = 0;
      return;
    }
    const started = performance.now();
    const view = this.searchView();
    this.setSearchResult(this.bookSearchTexts().searchFor(view).search(shownSearchTerm(text, view.script)));
    // a User Timing entry per search, for the profiler and the benchmark
    performance.measure?.(IN_BOOK_SEARCH_MEASURE, { start: started, end: performance.now() });
    this.searchText.value = text;
    this.searchCount.value = this.searchResult.count;
    // the reader goes on from the page being read: the first match there or after it is current
    this.currentSearchIndex.value = this.searchResult.firstMatchFrom(this.pageIndex.indexOf(this.currentPage)) || 1;
  }

  /**
   * Makes the searchable text of the pages as they are shown now, so that the first term typed
   * does not wait for it (the search bar asks for it when it opens).
   */
  prepareSearch(): void {
    const started = performance.now();
    this.bookSearchTexts().searchFor(this.searchView());
    performance.measure?.(IN_BOOK_SEARCH_PREPARE_MEASURE, { start: started, end: performance.now() });
  }

  private bookSearchTexts(): BookSearchTexts {
    if (!this.arriving) throw notLoaded('search');
    const all = this.arriving.all;
    if (all) {
      this.searchTexts ??= new BookSearchTexts(this.book, all);
      return this.searchTexts;
    }
    // The pages are still on their way: what has arrived is searched (and the search runs again
    // once every page is in); nothing of it is kept or put in the conversion cache.
    return new BookSearchTexts(this.book, this.arriving.contentsSoFar(), { cached: false });
  }

  /** Every match of the last search in book order (made when first asked for). */
  get searchIndexes(): readonly SearchIndex[] {
    this.searchIndexList ??= this.searchResult.toSearchIndexes();
    return this.searchIndexList;
  }

  private setSearchResult(result: InBookSearchResult): void {
    this.searchResult = result;
    this.searchIndexList = null;
  }

  searchDownward(): void {
    this.stepMatch(1);
  }

  searchUpward(): void {
    this.stepMatch(-1);
  }

  /**
   * Makes the next or previous match current (wrapping at either end) and shows its page.
   * Matches number their pages from 1 by position in the book; the page shown is the book's page
   * at that position, so that a book starting at a later page (the Dhammapada starts at page 13)
   * moves to a page it has.
   */
  private stepMatch(step: 1 | -1): void {
    const next = stepMatch(this.searchResult, this.currentSearchIndex.value, step);
    if (next === null) return;
    const page = this.pageOfMatch(next.match);
    if (page !== this.currentPage) this.currentPageNotifier.value = page;
    this.currentSearchIndex.value = next.current;
  }

  /** The book page on which a match lies. */
  pageOfMatch(match: SearchIndex): number {
    return this.pageIndex.pageAt(match.pageNumber - 1);
  }

  setHighlightEveryMatch(value: boolean): void {
    this.highlightEveryMatch.value = value;
  }

  /** The current match (entry `currentSearchIndex` − 1), if there is one. */
  get currentMatch(): SearchIndex | undefined {
    return this.searchResult.matchAt(this.currentSearchIndex.value) ?? undefined;
  }

  getFirstParagraph(): Promise<number> {
    return this.repos.paragraph.getFirstParagraph(this.book.id);
  }

  getLastParagraph(): Promise<number> {
    return this.repos.paragraph.getLastParagraph(this.book.id);
  }

  getPageNumber(paragraph: number): Promise<number> {
    return this.repos.paragraph.getPageNumber(this.book.id, paragraph);
  }

  getParagraphs(pageNumber: number): Promise<ParagraphMapping[]> {
    return this.repos.paragraphMapping.getParagraphMappings(this.book.id, pageNumber);
  }

  getBackWardParagraphs(pageNumber: number): Promise<ParagraphMapping[]> {
    return this.repos.paragraphMapping.getBackWardParagraphMappings(this.book.id, pageNumber);
  }

  /** Records a tapped word with its sentence; never awaited by the page, failures are not shown. */
  writeHistory(word: string, context: string, pageNumber: number, bookId: string): void {
    this.repos.dictionaryHistory?.insert(word, context, pageNumber, bookId).catch((e: unknown) => {
      myLogger.d('dictionary history not written: ' + (e as Error).message);
    });
  }

  dispose(): void {
    this.isActive = false;
  }

  protected override notifyListeners(): void {
    if (this.isActive) super.notifyListeners();
  }
}
