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
import type { ReaderRepositories } from './reader-repositories.js';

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
  uuid: string;
  repos: ReaderRepositories;
  openBooks: OpenBooksUpdater;
  /** The bookmark page's view model, when one exists. */
  bookmarkPage?: BookmarkListRefresher | null;
  /** Whether the reader is still on screen (the bookmark list is reloaded only then). */
  isMounted?: () => boolean;
  /** How the pages are shown when a search runs (script, alternative readings); Roman without them when not given. */
  searchView?: () => SearchView;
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
  showSearch = false;
  readonly uuid: string;

  private currentPageValue: ValueNotifier<number> | null = null;
  private pageToHighlightValue: number | null | undefined = undefined;
  private pagesValue: readonly PageContent[] | null = null;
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

  constructor(init: ReaderViewControllerInit) {
    super();
    this.book = init.book;
    this.initialPage = init.initialPage ?? null;
    this.textToHighlight = init.textToHighlight ?? null;
    this.uuid = init.uuid;
    this.repos = init.repos;
    this.openBooks = init.openBooks;
    this.bookmarkPage = init.bookmarkPage ?? null;
    this.isMounted = init.isMounted ?? (() => this.isActive);
    this.searchView = init.searchView ?? (() => ROMAN_SEARCH_VIEW);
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

  get pages(): readonly PageContent[] {
    if (!this.pagesValue) throw notLoaded('pages');
    return this.pagesValue;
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

  /** Loads the pages, the bookmarks and the page range, then shows the starting page. */
  async loadDocument(): Promise<void> {
    const id = this.book.id;
    this.pagesValue = Object.freeze([...(await this.repos.page.getPages(id))]);
    this.bookmarksValue = Object.freeze([...(await this.repos.bookmark.getBookmarks(id))]);
    myLogger.d('bookmark count: ' + this.bookmarksValue.length);
    const firstPage = await this.repos.book.getFirstPage(id);
    const lastPage = await this.repos.book.getLastPage(id);
    this.book = this.book.withPages(firstPage, lastPage);
    this.pageIndexValue = new PageIndex(this.pagesValue.map((p) => p.page), firstPage);
    this.currentPageValue = new ValueNotifier(this.pageIndexValue.existingPage(this.initialPage ?? firstPage));
    this.pageToHighlightValue = this.initialPage;
    this.isLoaded = true;
    myLogger.d('loading finished for: ' + this.book.name);
    if (!this.isActive) return;
    this.notifyListeners();
    this.openBooks.update(this.currentPage, { bookUuid: this.uuid });
    await this.saveToRecent();
  }

  /** The one entry point of every jump the user makes. */
  async onGoto(pageNumber: number, { saveToRecent = true, word }: GotoOptions = {}): Promise<void> {
    myLogger.d('current page number: ' + pageNumber);
    myLogger.d(`Caller: ${callerName(new Error().stack)}, pageNumber: ${pageNumber}, word: ${word ?? null}`);
    this.pageToHighlightValue = pageNumber;
    this.gotoPage(pageNumber);
    this.textToHighlight = word ?? null;
    if (saveToRecent) await this.saveToRecent();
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
   * is not moved.
   */
  search(text: string): void {
    if (text === '') {
      this.setSearchResult(InBookSearchResult.empty(this.pages.length));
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
    this.currentSearchIndex.value = 1;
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
    this.searchTexts ??= new BookSearchTexts(this.book, this.pages);
    return this.searchTexts;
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
