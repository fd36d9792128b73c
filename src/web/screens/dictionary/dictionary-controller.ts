import { DictAlgorithm, dictAlgorithmLabel } from '../../../common/dictionary/dict-algorithm.js';
import { getDictionaryFont } from '../../../common/dictionary/dictionary-font.js';
import { DictionaryState } from '../../../common/dictionary/dictionary-state.js';
import { getWordsFrom } from '../../../common/dictionary/headword-rules.js';
import { clickedWordToLookUp } from '../../../common/dictionary/clicked-word.js';
import { definitionWordToRoman } from '../../../common/dictionary/definition-word.js';
import { byDateAscending, byDateDescending } from '../../../common/dictionary/history-order.js';
import { fontNameOfScript } from '../../../common/fonts/font-names.js';
import { myLogger } from '../../../common/logger.js';
import type { DictionaryHistory } from '../../../common/records/dictionary-history.js';
import type { DictionaryHistoryRepository } from '../../../common/repositories/dictionary-history-repository.js';
import type { DictionaryLookupRepository, LookupPresentation } from '../../../common/repositories/dictionary-lookup-repository.js';
import { PaliScript } from '../../../common/script/pali-script.js';
import { ScriptDetector } from '../../../common/script/script-detector.js';
import { Script } from '../../../common/script/script.js';
import { ChangeNotifier } from '../../../common/state/change-notifier.js';
import { ValueNotifier, type ValueListenable } from '../../state/value-notifier.js';

/** The preferences a look-up reads and counts in. */
export interface LookupCounters {
  numberWordsLookedUp: number;
  readonly saveClickToClipboard: boolean;
  readonly romanFontName: string;
}

/** What a dictionary screen's controller works with. */
export interface DictionaryControllerDeps {
  readonly historyRepository: DictionaryHistoryRepository;
  readonly dictionary: DictionaryLookupRepository;
  /** The word the reader hands over; every living controller looks it up. */
  readonly globalLookupWord: ValueListenable<string | null>;
  /** The screen's theme colours, display script and localised texts, as they are now. */
  readonly presentation: () => LookupPresentation;
  readonly prefs: LookupCounters;
  readonly writeClipboard: (text: string) => Promise<void>;
}

/**
 * The state of one dictionary screen (the page, a dialog, the flashcards): the word shown, what
 * the views show of it, the algorithm, and the history that previous and next step through.
 * Look-ups run one after the other as the user asks; only the answer of the last one is shown.
 */
export class DictionaryController extends ChangeNotifier {
  private _lookupWord = '';
  private _lookupWordAsWritten: string | null = null;
  state: DictionaryState = DictionaryState.initial();
  private _currentAlgorithmMode = DictAlgorithm.Auto;
  /** The history, oldest first after a look-up, newest first after a deletion. */
  readonly histories = new ValueNotifier<readonly DictionaryHistory[]>([]);
  private unsubscribe: (() => void) | null = null;
  private lookups = 0;
  private disposed = false;

  constructor(
    private readonly deps: DictionaryControllerDeps,
    options: { lookupWord?: string } = {},
  ) {
    super();
    this.lookupWord = options.lookupWord ?? '';
  }

  /** The word looked up (Roman, or in the script it was typed in). */
  get lookupWord(): string {
    return this._lookupWord;
  }

  set lookupWord(word: string) {
    this._lookupWord = word;
    this._lookupWordAsWritten = null;
  }

  /**
   * The looked-up word as the screen shows it when it must not be converted to the display
   * script: a word in Roman letters tapped inside a definition (the definitions' English, and the
   * Roman a dictionary writes its words in); null when the word is Pāḷi to be shown in the
   * display script.
   */
  get lookupWordAsWritten(): string | null {
    return this._lookupWordAsWritten;
  }

  get currentAlgorithmMode(): DictAlgorithm {
    return this._currentAlgorithmMode;
  }

  /** Follows the reader's words, reads the history, and looks up the word it was made with. */
  async onLoad(): Promise<void> {
    myLogger.d('init dictionary controller');
    this.disposed = false;
    this.unsubscribe?.();
    this.unsubscribe = this.deps.globalLookupWord.subscribe((word) => {
      if (word === null) return;
      myLogger.d('lookup word: ' + word);
      this.lookupWord = word;
      if (word !== '') void this._lookupDefinition();
    });
    const reading = this.readHistories(byDateAscending);
    if (this.lookupWord !== '') await Promise.all([reading, this._lookupDefinition()]);
    else await reading;
  }

  dispose(): void {
    myLogger.d('dictionary Controller is disposed');
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  onLookup(word: string): Promise<void> {
    this.lookupWord = word;
    return this._lookupDefinition();
  }

  /** A word tapped in a definition or picked from the history: its non-letters dropped, in small letters. */
  onWordClicked(word: string): Promise<void> {
    this.lookupWord = clickedWordToLookUp(word);
    return this._lookupDefinition();
  }

  onModeChanged(algorithm: DictAlgorithm | null | undefined): Promise<void> {
    if (algorithm == null) return Promise.resolve();
    this._currentAlgorithmMode = algorithm;
    return this._lookupDefinition();
  }

  /** Back to the history: no word, nothing looked up. */
  onInputIsEmpty(): void {
    this.lookups++;
    this.lookupWord = '';
    this.state = DictionaryState.initial();
    this.notifyListeners();
  }

  onClickedHistoryButton(): void {
    this.onInputIsEmpty();
  }

  /** The entry after the current word's in the history. */
  async onClickedNext(): Promise<void> {
    await this.step(1);
  }

  /** The entry before the current word's in the history. */
  async onClickedPrevious(): Promise<void> {
    await this.step(-1);
  }

  private async step(by: 1 | -1): Promise<void> {
    const list = this.histories.value;
    if (list.length === 0) return;
    const at = list.findIndex((h) => h.word === this.lookupWord);
    const next = list[at + by];
    if (at < 0 || !next) return;
    this.lookupWord = next.word;
    await this._lookupDefinition();
  }

  /** Deletes the word's entries; the history comes back newest first, the views show it. */
  async onDelete(word: string): Promise<void> {
    await this.deps.historyRepository.delete(word);
    this.state = DictionaryState.initial();
    await this.readHistories(byDateDescending);
  }

  /** Empties the history, here as in the store, so previous and next have nothing left to step to. */
  async deleteAll(): Promise<void> {
    this.histories.value = [];
    await this.deps.historyRepository.deleteAll();
  }

  /** The HTML of a Roman word with the current algorithm; counts the look-up and copies the word when asked to. */
  async loadDefinition(word: string): Promise<string> {
    const prefs = this.deps.prefs;
    prefs.numberWordsLookedUp = prefs.numberWordsLookedUp + 1;
    if (prefs.saveClickToClipboard) {
      this.deps.writeClipboard(word).catch((e: unknown) => myLogger.d('the word could not be copied: ' + (e as Error).message));
    }
    myLogger.d('_currentAlgorithmMode: ' + dictAlgorithmLabel(this._currentAlgorithmMode));
    switch (this._currentAlgorithmMode) {
      case DictAlgorithm.Auto:
        return this.searchAuto(word);
      case DictAlgorithm.DOVA:
        return this.searchWithDova(word);
      case DictAlgorithm.DPD:
        return this.searchWithDpdSplit(word);
    }
  }

  async searchAuto(word: string): Promise<string> {
    const started = performance.now();
    const html = await this.search(word, DictAlgorithm.Auto);
    myLogger.d(`compute time: ${(performance.now() - started).toFixed(1)} ms`);
    return html;
  }

  searchWithDova(word: string): Promise<string> {
    return this.search(word, DictAlgorithm.DOVA);
  }

  searchWithDpdSplit(word: string): Promise<string> {
    return this.search(word, DictAlgorithm.DPD);
  }

  /**
   * A word tapped inside a definition, as it is written there: read into Roman from the script it
   * is written in and looked up like any tapped word. A word in Roman letters is shown as it is
   * written, whatever the display script: it was never converted, so it is no Pāḷi of that script.
   */
  onDefinitionWordTapped(written: string): Promise<void> {
    const roman = clickedWordToLookUp(definitionWordToRoman(written));
    this.lookupWord = roman;
    if (ScriptDetector.getLanguage(written) === Script.roman) this._lookupWordAsWritten = roman;
    return this._lookupDefinition();
  }

  getWordSplitAsDefString(word: string): Promise<string> {
    return this.deps.dictionary.getWordSplit(word, this.deps.presentation());
  }

  /** The type-ahead words for a Roman prefix. */
  getSuggestions(word: string): Promise<string[]> {
    return this.deps.dictionary.getSuggestions(word);
  }

  getDictionaryFont(name: string): string | null {
    const romanFontName = this.deps.prefs.romanFontName;
    return getDictionaryFont(name, (script) => fontNameOfScript(script, romanFontName));
  }

  getWordsFrom(text: string): string[] {
    return getWordsFrom(text);
  }

  private async search(word: string, algorithm: DictAlgorithm): Promise<string> {
    return (await this.deps.dictionary.lookUp(word, algorithm, this.deps.presentation())).html;
  }

  /**
   * The look-up cycle: loading, then the answer for the word read into Roman (or `noData`), then
   * the history again, oldest first. A cycle that a newer one has overtaken changes nothing; a
   * cycle without a word shows the history.
   */
  private async _lookupDefinition(): Promise<void> {
    const ticket = ++this.lookups;
    // with no word (an algorithm chosen before anything was looked up) the history stays in view
    this.state = this.lookupWord === '' ? DictionaryState.initial() : DictionaryState.loading();
    this.notifyListeners();
    if (this.lookupWord === '') return;
    const script = ScriptDetector.getLanguage(this.lookupWord);
    const word = script === Script.roman ? this.lookupWord : PaliScript.getRomanScriptFrom(script, this.lookupWord);
    let html: string;
    try {
      html = await this.loadDefinition(word);
    } catch (e) {
      // the screen stays at loading, as with any failure of the dictionaries
      myLogger.e(`looking up "${word}" failed: ${(e as Error).message}`);
      return;
    }
    if (ticket !== this.lookups || this.disposed) return;
    myLogger.d(`==================> ${word}, is empty: ${html === ''}`);
    this.state = DictionaryState.fromResult(html);
    this.notifyListeners();
    if (html !== '') await this.readHistories(byDateAscending, ticket);
  }

  private async readHistories(order: (a: DictionaryHistory, b: DictionaryHistory) => number, ticket?: number): Promise<void> {
    const all = await this.deps.historyRepository.getAll();
    if (this.disposed || (ticket !== undefined && ticket !== this.lookups)) return;
    this.histories.value = [...all].sort(order);
  }

  protected override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }
}
