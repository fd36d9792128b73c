import { myLogger } from '../logger.js';
import { ChangeNotifier } from '../state/change-notifier.js';
import type { QueryMode } from './query-mode.js';
import { SearchQueryError } from './search-errors.js';
import { bookCountOf, filterResults } from './search-filters.js';
import type { SearchFilterController } from './search-filter-controller.js';
import type { SearchResult } from './search-result.js';
import { SearchResultState } from './search-result-state.js';

/** Runs one search: the word (Roman, small letters), the mode and the word distance. */
export type SearchRunner = (word: string, queryMode: QueryMode, wordDistance: number) => Promise<SearchResult[]>;

/** Opens a hit's book at its page with `textToHighlight` marked. */
export type HitOpener = (result: SearchResult, textToHighlight: string) => void;

export interface SearchResultControllerArgs {
  searchWord: string;
  queryMode: QueryMode;
  wordDistance: number;
  filterController: SearchFilterController;
  search: SearchRunner;
  openHit?: HitOpener;
  now?: () => number;
}

/**
 * The state of one result page: runs the query once, keeps every hit, and shows those the filter
 * keeps; a change of the filter filters the kept hits again without a new query.
 */
export class SearchResultController extends ChangeNotifier {
  readonly searchWord: string;
  readonly queryMode: QueryMode;
  readonly wordDistance: number;
  readonly filterController: SearchFilterController;
  private allResults: readonly SearchResult[] = [];
  private filtered: readonly SearchResult[] = [];
  private current: SearchResultState = SearchResultState.loading();
  private loaded = false;
  private readonly search: SearchRunner;
  private readonly opener: HitOpener | undefined;
  private readonly now: () => number;

  constructor(args: SearchResultControllerArgs) {
    super();
    this.searchWord = args.searchWord;
    this.queryMode = args.queryMode;
    this.wordDistance = args.wordDistance;
    this.filterController = args.filterController;
    this.search = args.search;
    this.opener = args.openHit;
    this.now = args.now ?? (() => Date.now());
  }

  get state(): SearchResultState {
    return this.current;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get results(): readonly SearchResult[] {
    return this.filtered;
  }

  /** Runs the query and shows its first state. A search that cannot run shows its message. */
  async init(): Promise<void> {
    const started = this.now();
    let all: SearchResult[];
    try {
      all = await this.search(this.searchWord.toLowerCase(), this.queryMode, this.wordDistance);
    } catch (e) {
      this.current = SearchResultState.failed(
        e instanceof SearchQueryError ? e.message : `The search failed: ${e instanceof Error ? e.message : String(e)}`,
      );
      this.notifyListeners();
      return;
    }
    this.allResults = all;
    this.loaded = true;
    myLogger.d('total load time: ' + (this.now() - started));
    if (all.length === 0) {
      this.current = SearchResultState.noData();
    } else {
      this.doFilter();
      this.current = SearchResultState.loaded(this.filtered, this.getBookCount());
    }
    this.notifyListeners();
  }

  /** Filters the kept hits again under the stored lists; nothing before the query has returned. */
  onChangeFilter(): void {
    if (!this.loaded) return;
    this.current = SearchResultState.loading();
    this.notifyListeners();
    this.doFilter();
    this.current = SearchResultState.loaded(this.filtered, this.getBookCount());
    this.notifyListeners();
  }

  getBookCount(): number {
    return bookCountOf(this.filtered);
  }

  /** Opens the hit's book at its page, the word marked as it was submitted (not in small letters). */
  openBook(result: SearchResult): void {
    this.opener?.(result, this.searchWord);
  }

  /** Calls `onChangeFilter` whenever the filter controller announces a change; returns the unsubscribe. */
  followFilter(): () => void {
    return this.filterController.subscribe(() => this.onChangeFilter());
  }

  private doFilter(): void {
    this.filtered = filterResults(this.allResults, this.filterController.selectedMain, this.filterController.selectedSub);
  }
}
