import { myLogger } from '../../../common/logger.js';
import { Prefs } from '../../../common/prefs/prefs.js';
import { WORD_HANDOFF_DELAY_MS } from '../../../common/reader/word-handoff.js';
import type { SearchHistory } from '../../../common/records/search-history.js';
import type { SearchSuggestion } from '../../../common/records/search-suggestion.js';
import type { SearchHistoryRepository } from '../../../common/repositories/search-history-repository.js';
import { ScriptDetector } from '../../../common/script/script-detector.js';
import { QueryMode, queryModeFromIndex } from '../../../common/search/query-mode.js';
import { needsWordListRepair, SearchHistoryList } from '../../../common/search/search-history-rules.js';
import { submittedWord, toRomanText } from '../../../common/search/search-text.js';
import { lastPiece } from '../../../common/search/suggestions.js';
import { ChangeNotifier } from '../../../common/state/change-notifier.js';
import type { ValueNotifier } from '../../state/value-notifier.js';

/** Until the word list has been counted, a count this large keeps the repair button hidden. */
export const UNCOUNTED_WORDS = 33000000;

export interface SearchPageDeps {
  history: SearchHistoryRepository;
  /** Completions of a (Roman) word from the word list. */
  suggest: (word: string, isFuzzy: boolean) => Promise<SearchSuggestion[]>;
  /** The text the reader hands over from a selection. */
  globalSearchWord: ValueNotifier<string | null>;
  /** Opens the result page for the Roman word, the mode and the distance. */
  openResults: (word: string, queryMode: QueryMode, wordDistance: number) => void;
  /** Waits before a handed-over word is searched. */
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The search page's state: the mode and distance, the fuzzy switch, the completions of what is
 * typed (or the history while nothing is), the size of the word list, and the submitting of a
 * search. Made with the page and initialised at once; `dispose` stops it listening.
 */
export class SearchPageViewModel extends ChangeNotifier {
  isSearching = false;
  suggestions: readonly SearchSuggestion[] = [];
  wordCount = UNCOUNTED_WORDS;
  queryMode: QueryMode = QueryMode.exact;
  wordDistance = 10;
  isFuzzy = true;
  private readonly list: SearchHistoryList;
  private lastText = '';
  /** The number of the newest suggestion request: an older answer arriving later is dropped. */
  private request = 0;
  private stopListening: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly deps: SearchPageDeps) {
    super();
    this.list = new SearchHistoryList(deps.history);
  }

  get histories(): readonly SearchHistory[] {
    return this.list.histories;
  }

  /** The word list is missing or incomplete: the repair button shows. */
  get needsRepair(): boolean {
    return needsWordListRepair(this.wordCount);
  }

  /**
   * Reads the mode, distance and fuzzy switch, starts listening to the reader's handed-over
   * words, loads the history and counts the word list. A word handed over before the page
   * existed is searched after the hand-over delay.
   */
  async init(): Promise<void> {
    this.queryMode = queryModeFromIndex(Prefs.queryModeIndex);
    this.wordDistance = Prefs.wordDistance;
    this.isFuzzy = Prefs.isFuzzy;
    this.notifyListeners();
    const handed = this.deps.globalSearchWord;
    this.stopListening ??= handed.subscribe((word) => {
      if (word !== null && handed.value === word) this.takeHandedWord(word);
    });
    if (handed.value !== null) {
      const word = handed.value;
      void (this.deps.delay ?? wait)(WORD_HANDOFF_DELAY_MS).then(() => {
        if (this.disposed || handed.value !== word) return;
        myLogger.d('search word: ' + word);
        this.takeHandedWord(word);
      });
    }
    await Promise.all([this.loadHistory(), this.countWords()]);
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Loads the history (newest first) and the size of the word list again (after the repair). */
  async reload(): Promise<void> {
    await Promise.all([this.loadHistory(), this.countWords()]);
  }

  /** The typed text: its completions, or the history when it is empty. */
  async onTextChanged(text: string): Promise<void> {
    this.lastText = text;
    const trimmed = text.trim();
    const request = ++this.request;
    if (trimmed === '') {
      this.isSearching = false;
      this.suggestions = [];
      this.notifyListeners();
      return;
    }
    if (!this.isSearching) {
      this.isSearching = true;
      this.notifyListeners();
    }
    myLogger.d('input language is ' + ScriptDetector.getLanguage(trimmed));
    myLogger.d('original searchword: ' + trimmed);
    const roman = toRomanText(trimmed);
    myLogger.d('searchword in roman: ' + roman);
    const found = await this.deps.suggest(lastPiece(roman), this.isFuzzy);
    if (request !== this.request || this.disposed) return;
    this.suggestions = found;
    this.notifyListeners();
  }

  /** A search submitted from the field, a suggestion, a history row or the reader: recorded, then its results opened. */
  submit(text: string): void {
    const word = submittedWord(text);
    void this.onSubmmited(word).catch((e: unknown) => myLogger.w(`the search history could not record "${word}": ${(e as Error).message}`));
    this.deps.openResults(word, this.queryMode, this.wordDistance);
  }

  /** Records a word in the history unless it is listed already (it then keeps its date and place). */
  async onSubmmited(word: string): Promise<void> {
    // An empty search opens the result page with its message, but is not worth a history row.
    if (word === '') return;
    if (await this.list.record(word)) this.notifyListeners();
  }

  async onDeleteButtonClicked(word: string): Promise<void> {
    await this.list.remove(word);
    this.notifyListeners();
  }

  onQueryModeChanged(mode: QueryMode): void {
    this.queryMode = mode;
    Prefs.queryModeIndex = mode;
    this.notifyListeners();
  }

  onWordDistanceChanged(n: number): void {
    this.wordDistance = n;
    Prefs.wordDistance = n;
    this.notifyListeners();
  }

  /** The fuzzy chip was flipped: the completions of the current text are looked up again. */
  onFuzzyChanged(isFuzzy: boolean): Promise<void> {
    this.isFuzzy = isFuzzy;
    this.notifyListeners();
    return this.onTextChanged(this.lastText);
  }

  private takeHandedWord(word: string): void {
    // Taken once: the same selection handed over again later is a new request.
    this.deps.globalSearchWord.value = null;
    this.submit(word);
  }

  private async loadHistory(): Promise<void> {
    await this.list.load();
    if (!this.disposed) this.notifyListeners();
  }

  private async countWords(): Promise<void> {
    const n = await this.deps.history.getWordCount();
    if (this.disposed) return;
    this.wordCount = n;
    this.notifyListeners();
  }
}
