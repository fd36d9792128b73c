import { myLogger } from '../logger.js';
import { ChangeNotifier } from '../state/change-notifier.js';
import type { QueryMode } from './query-mode.js';
import { SearchQueryError } from './search-errors.js';
import { bookCountOf, filteredCounts, filterResults } from './search-filters.js';
import type { SearchFilterController } from './search-filter-controller.js';
import { SearchResult } from './search-result.js';
import { SearchResultState } from './search-result-state.js';
import type { SearchEvent } from './search-stream.js';
import type { HitCounts } from './search-summary.js';

/** Runs one search: the word (Roman, small letters), the mode and the word distance. */
export type SearchRunner = (word: string, queryMode: QueryMode, wordDistance: number) => Promise<SearchResult[]>;

/**
 * Starts one search whose events (in the server's order, ending with `end`) go to `sink`;
 * returns the function that stops it.
 */
export type SearchStreamer = (
  query: { word: string; queryMode: QueryMode; wordDistance: number },
  sink: (event: SearchEvent) => void,
) => () => void;

/** Opens a hit's book at its page with `textToHighlight` marked. */
export type HitOpener = (result: SearchResult, textToHighlight: string) => void;

export interface SearchResultControllerArgs {
  searchWord: string;
  queryMode: QueryMode;
  wordDistance: number;
  filterController: SearchFilterController;
  /** The whole list at once; or, with `stream`, not used. */
  search?: SearchRunner;
  /** The hits as they arrive: the page shows the first ones and the full count while the rest come. */
  stream?: SearchStreamer;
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
  private counts: HitCounts | null = null;
  private complete = false;
  private stopStream: (() => void) | null = null;
  private readonly search: SearchRunner | undefined;
  private readonly streamer: SearchStreamer | undefined;
  private readonly opener: HitOpener | undefined;
  private readonly now: () => number;

  constructor(args: SearchResultControllerArgs) {
    super();
    this.searchWord = args.searchWord;
    this.queryMode = args.queryMode;
    this.wordDistance = args.wordDistance;
    this.filterController = args.filterController;
    if (!args.search && !args.stream) throw new Error('a result controller needs a search to run: give it search or stream');
    this.search = args.search;
    this.streamer = args.stream;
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

  /** Whether every hit has arrived. */
  get isComplete(): boolean {
    return this.complete;
  }

  /**
   * Runs the query and shows its first state. A search that cannot run shows its message. A
   * streamed search settles when its last hit has arrived.
   */
  async init(): Promise<void> {
    if (this.streamer) return this.initStream(this.streamer);
    const started = this.now();
    let all: SearchResult[];
    try {
      all = await this.search!(this.searchWord.toLowerCase(), this.queryMode, this.wordDistance);
    } catch (e) {
      this.current = SearchResultState.failed(
        e instanceof SearchQueryError ? e.message : `The search failed: ${e instanceof Error ? e.message : String(e)}`,
      );
      this.notifyListeners();
      return;
    }
    this.allResults = all;
    this.loaded = true;
    this.complete = true;
    myLogger.d('total load time: ' + (this.now() - started));
    if (all.length === 0) {
      this.current = SearchResultState.noData();
    } else {
      this.doFilter();
      this.current = SearchResultState.loaded(this.filtered, this.getBookCount());
    }
    this.notifyListeners();
  }

  /** Stops a streamed search that is still running (the page is closed). */
  dispose(): void {
    this.stopStream?.();
    this.stopStream = null;
  }

  /** Filters the kept hits again under the stored lists; nothing before the query has returned. */
  onChangeFilter(): void {
    if (!this.loaded) return;
    this.current = SearchResultState.loading();
    this.notifyListeners();
    this.doFilter();
    this.current = this.loadedState();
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

  /**
   * The loaded state of what is listed now. The title counts every hit the filter keeps: from the
   * server's counts once they are in (before the last hit has arrived), else from the list.
   */
  private loadedState(): SearchResultState {
    if (!this.counts) return SearchResultState.loaded(this.filtered, this.getBookCount(), { hitCount: this.filtered.length, complete: this.complete });
    const title = filteredCounts(this.counts, this.filterController.selectedMain, this.filterController.selectedSub);
    return SearchResultState.loaded(this.filtered, title.bookCount, { hitCount: title.hitCount, complete: this.complete });
  }

  /**
   * The streamed search: hits are kept and filtered batch by batch as they arrive (a batch ends
   * with a page, and the batches come in page order, so the filtered list is the one the whole
   * list would give); the counts set the title before the last hit is in.
   */
  private initStream(streamer: SearchStreamer): Promise<void> {
    const started = this.now();
    return new Promise((resolve) => {
      let all: SearchResult[] = [];
      const onEvent = (event: SearchEvent): void => {
        if (this.current.kind === 'failed') {
          if (event.type === 'end') resolve();
          return;
        }
        switch (event.type) {
          case 'summary':
            return;
          case 'hits': {
            const batch = event.results.map((r) => SearchResult.fromJson(r));
            all = all.concat(batch);
            this.allResults = all;
            this.filtered = this.filtered.concat(filterResults(batch, this.filterController.selectedMain, this.filterController.selectedSub));
            this.loaded = true;
            this.current = this.loadedState();
            this.notifyListeners();
            return;
          }
          case 'counts':
            this.counts = event.counts;
            if (!this.loaded || event.counts.hitCount === 0) return;
            this.current = this.loadedState();
            this.notifyListeners();
            return;
          case 'error':
            this.stopStream = null;
            this.current = SearchResultState.failed(event.message);
            this.notifyListeners();
            return;
          case 'end':
            this.stopStream = null;
            this.loaded = true;
            this.complete = true;
            myLogger.d('total load time: ' + (this.now() - started));
            this.current = all.length === 0 ? SearchResultState.noData() : this.loadedState();
            this.notifyListeners();
            resolve();
            return;
        }
      };
      this.stopStream = streamer({ word: this.searchWord.toLowerCase(), queryMode: this.queryMode, wordDistance: this.wordDistance }, onEvent);
    });
  }
}
