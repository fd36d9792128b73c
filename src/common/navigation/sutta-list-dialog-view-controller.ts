import type { Sutta } from '../records/sutta.js';
import type { SuttaRepository } from '../repositories/sutta-repository.js';
import { PaliScript } from '../script/pali-script.js';
import { Script } from '../script/script.js';
import { ScriptDetector } from '../script/script-detector.js';
import { ChangeNotifier } from '../state/change-notifier.js';
import { SuttaCatalogue } from './sutta-catalogue.js';
import { parseSuttaQuery, type SuttaQuery } from './sutta-shorthand.js';

/** Text typed in any script, in Roman script (Roman text is left as it is). */
export function typedTextToRoman(text: string): string {
  const script = ScriptDetector.getLanguage(text);
  return script === Script.roman ? text : PaliScript.getRomanScriptFrom(script, text);
}

/** The name of the User Timing entry each answer of the sutta finder leaves. */
export const SUTTA_ANSWER_MEASURE = 'dova:sutta-answer';

/**
 * The sutta dialog's state: the filter typed and the suttas it finds (null: nothing asked yet).
 * The repository's list of every sutta is read once, when the dialog opens; names and Dīgha or
 * Majjhima shorthand are then answered from it, and only the shorthand that needs a paragraph's
 * page (sn, an, the Khuddaka keys) asks the repository. An answer that arrives after a later
 * change is dropped, so the list always belongs to the text in the field.
 */
export class SuttaListDialogViewController extends ChangeNotifier {
  private filterText = '';
  private resultList: readonly Sutta[] | null = null;
  private asked = 0;
  /** The list of every sutta; null when the repository has none or it could not be read. */
  private readonly catalogue: Promise<SuttaCatalogue | null> | null;

  /** `isFuzzy` reads the shared fuzzy preference (true when not set). */
  constructor(
    private readonly repository: SuttaRepository,
    private readonly isFuzzy: () => boolean | undefined,
  ) {
    super();
    const listing = repository.getCatalogue?.();
    // without the list every change asks the repository, as it does for the other shorthand
    this.catalogue = listing ? listing.then(SuttaCatalogue.fromListing, () => null) : null;
  }

  get filter(): string {
    return this.filterText;
  }

  get result(): readonly Sutta[] | null {
    return this.resultList;
  }

  /** The sutta the enter key opens: the first of the result, if any. */
  get firstSutta(): Sutta | null {
    return this.resultList?.[0] ?? null;
  }

  async onFilterChanged(text: string): Promise<void> {
    const ask = ++this.asked;
    const roman = typedTextToRoman(text);
    if (roman.trim() === '') {
      this.filterText = '';
      this.resultList = null;
      this.notifyListeners();
      return;
    }
    this.filterText = roman;
    const started = performance.now();
    const suttas = await this.find(roman, this.isFuzzy() !== false);
    if (ask !== this.asked) return;
    this.resultList = Object.freeze(suttas);
    this.notifyListeners();
    // a User Timing entry per answer shown, for the profiler and the benchmark
    performance.measure?.(SUTTA_ANSWER_MEASURE, { start: started, end: performance.now() });
  }

  private async find(roman: string, fuzzy: boolean): Promise<Sutta[]> {
    const query = parseSuttaQuery(roman, fuzzy);
    const catalogue = this.catalogue && answeredByCatalogue(query) ? await this.catalogue : null;
    if (!catalogue) return this.repository.getSuttas(roman, fuzzy);
    switch (query.kind) {
      case 'name':
        return catalogue.byName(query.text, query.fuzzy);
      case 'page':
        return catalogue.onPage(query.bookId, query.pageNumber);
      default:
        return [];
    }
  }
}

/** Names, Dīgha and Majjhima pages and texts that name nothing need no paragraph's page. */
function answeredByCatalogue(query: SuttaQuery): boolean {
  return query.kind === 'name' || query.kind === 'page' || query.kind === 'none';
}

/** A result row: the name and "book name - page", in the active script unless that is Roman. */
export function suttaRowTexts(sutta: Sutta, toScript: (roman: string) => string): { title: string; subtitle: string } {
  return { title: toScript(sutta.name), subtitle: toScript(sutta.bookName + ' - ' + sutta.pageNumber) };
}

/** What opening a chosen sutta adds to the open books: its book at its page, its name highlighted. */
export function suttaBookEntry(sutta: Sutta): { bookId: string; bookName: string; currentPage: number; textToHighlight: string } {
  return { bookId: sutta.bookId, bookName: sutta.bookName, currentPage: sutta.pageNumber, textToHighlight: sutta.name };
}
