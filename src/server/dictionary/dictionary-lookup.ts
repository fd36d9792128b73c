/**
 * The look-up algorithms: one Roman word to the sections of its answer and their HTML. Each
 * look-up reads in one transaction.
 */
import { DictAlgorithm } from '../../common/dictionary/dict-algorithm.js';
import {
  addStyleToBook,
  fontStyle,
  formatDefinition,
  sortByUserOrder,
  toDisplayScript,
  withGrammar,
  wordSplitHtml,
} from '../../common/dictionary/dictionary-html.js';
import type { DictionaryPresentation, DictionarySettings } from '../../common/dictionary/dictionary-presentation.js';
import { chooseDefinitionWord, vantMantHeadwords } from '../../common/dictionary/headword-rules.js';
import { escapeHtml } from '../../common/dictionary/html-escape.js';
import { splitLine, splitSandhi, type SplitPart } from '../../common/dictionary/sandhi-splitter.js';
import { mergeSuggestions } from '../../common/dictionary/suggestions.js';
import { myLogger } from '../../common/logger.js';
import type { Definition } from '../../common/records/definition.js';
import type { ConnectionSource } from './connection-source.js';
import { DictionaryDatabaseRepository } from './dictionary-database-repository.js';
import { DictionarySerice } from './dictionary-serice.js';
import { KnownForms } from './known-forms.js';

/** One section of an answer: a dictionary's entry, or the split of the word. */
export interface LookupSection {
  /** The dictionary's name, or the title of the word-split section. */
  readonly name: string;
  /** The word the entry is for. */
  readonly word: string;
  /** The entry's HTML, without the section's header. */
  readonly html: string;
  readonly kind: 'dictionary' | 'wordSplit';
}

export interface LookupResult {
  readonly word: string;
  readonly algorithm: DictAlgorithm;
  readonly sections: readonly LookupSection[];
  /** The parts the sandhi splitter found, when it answered. */
  readonly split: readonly SplitPart[] | null;
  /** The whole answer as one fragment; empty when nothing was found. */
  readonly html: string;
}

/** The sections of an answer, each with its HTML, built up in display order. */
class Answer {
  readonly sections: LookupSection[] = [];
  html = '';
  split: SplitPart[] | null = null;
  /** What the inflection table and the stored splits said of the word, once asked. */
  headwords: string | undefined;
  storedSplit: string | undefined;

  get isEmpty(): boolean {
    return this.html === '';
  }

  addDefinitions(list: readonly Definition[], p: DictionaryPresentation): void {
    for (const d of list) {
      this.sections.push({ name: d.name, word: d.word, html: d.definition, kind: 'dictionary' });
      this.html += formatDefinition(d, p, p.fontOf);
    }
  }

  addWordSplit(word: string, breakup: string, p: DictionaryPresentation): void {
    const html = wordSplitHtml(word, breakup, p);
    if (html === '') return;
    this.sections.push({ name: p.wordSplitTitle, word, html: html.slice(html.indexOf('<p class="definition"')), kind: 'wordSplit' });
    this.html += html;
  }
}

export class DictionaryLookup {
  readonly repository: DictionaryDatabaseRepository;
  readonly service: DictionarySerice;
  readonly knownForms: KnownForms;

  constructor(source: ConnectionSource) {
    this.repository = new DictionaryDatabaseRepository(source);
    this.service = new DictionarySerice(this.repository);
    this.knownForms = new KnownForms(source);
  }

  /** The answer for a Roman word with `algorithm`, read in one transaction. */
  lookUp(word: string, algorithm: DictAlgorithm, settings: DictionarySettings, presentation: DictionaryPresentation): LookupResult {
    const answer = this.repository.read(() => {
      switch (algorithm) {
        case DictAlgorithm.Auto:
          return this.auto(word, settings, presentation);
        case DictAlgorithm.DOVA:
          return this.dova(word, settings, presentation);
        case DictAlgorithm.DPD:
          return this.dpdSplit(word, settings, presentation);
      }
    });
    return { word, algorithm, sections: answer.sections, split: answer.split, html: answer.html };
  }

  /** The HTML for `word` with `algorithm`; empty when nothing was found. */
  loadDefinition(word: string, algorithm: DictAlgorithm, settings: DictionarySettings, presentation: DictionaryPresentation): string {
    return this.lookUp(word, algorithm, settings, presentation).html;
  }

  searchAuto(word: string, settings: DictionarySettings, presentation: DictionaryPresentation): string {
    return this.lookUp(word, DictAlgorithm.Auto, settings, presentation).html;
  }

  searchWithDova(word: string, settings: DictionarySettings, presentation: DictionaryPresentation): string {
    return this.lookUp(word, DictAlgorithm.DOVA, settings, presentation).html;
  }

  searchWithDpdSplit(word: string, settings: DictionarySettings, presentation: DictionaryPresentation): string {
    return this.lookUp(word, DictAlgorithm.DPD, settings, presentation).html;
  }

  /** The word-split section of `word` from the stored splits; empty when none is stored. */
  getWordSplitAsDefString(word: string, presentation: DictionaryPresentation): string {
    return wordSplitHtml(word, this.repository.getDpdWordSplit(word), presentation);
  }

  /** The type-ahead words for a Roman prefix. */
  getSuggestions(prefix: string): string[] {
    const repo = this.repository;
    return repo.read(() => {
      const dpd = repo.getDpdSuggestionWords(prefix);
      const general = repo.getDictionarySuggestionWords(prefix);
      const inflections = dpd.length || general.length ? [] : repo.getExactInflections(prefix);
      return mergeSuggestions(dpd, general, inflections);
    });
  }

  /**
   * `DOVA`, then `DPD` when it found nothing. When neither the inflection table nor the stored
   * splits know the word, its split into known forms follows, each part with its DPD entry.
   */
  private auto(word: string, s: DictionarySettings, p: DictionaryPresentation): Answer {
    const started = myLogger.enabled('debug') ? performance.now() : 0;
    let answer = this.dova(word, s, p);
    if (answer.isEmpty) answer = this.dpdSplit(word, s, p);
    if (s.useSandhiSplitter && s.isDpdOn) {
      const headwords = answer.headwords ?? this.repository.getDpdHeadwords(word);
      if (headwords === '' && (answer.storedSplit ?? this.repository.getDpdWordSplit(word)) === '') this.addSandhiSplit(answer, word, p);
    }
    if (myLogger.enabled('debug')) myLogger.d(`compute time: ${(performance.now() - started).toFixed(3)} ms`);
    return answer;
  }

  private dova(word: string, s: DictionarySettings, p: DictionaryPresentation): Answer {
    const repo = this.repository;
    // with the DPD on, its entries come with the headwords in the same statement
    const dpdLookup = s.isDpdOn ? repo.getDpdLookup(word) : null;
    const headwords = dpdLookup ? dpdLookup.headwords : repo.getDpdHeadwords(word);
    const chosen = chooseDefinitionWord(word, headwords);
    let list = this.service.getDefinition(chosen.word, chosen.isAlreadyStem, s.isPeuOn);
    // the general dictionaries write -vant and -mant words so (bhagavant), not as the rules' -vantu
    const more = vantMantHeadwords(headwords).filter((w) => w !== chosen.word);
    if (more.length) list = sortByUserOrder([...list, ...this.service.getEntriesOf(more, list)]);
    if (dpdLookup && headwords !== '') {
      const grammar = s.isDpdGrammarOn ? repo.getDpdGrammarDefinition(word) : null;
      const dpd = withGrammar(dpdLookup.definition, grammar);
      // a headword list whose entries are all switched off or missing adds no empty section
      if (dpd.definition !== '') list = [dpd, ...list];
      list = sortByUserOrder(list);
    }
    const answer = new Answer();
    answer.headwords = headwords;
    answer.addDefinitions(list, p);
    if (s.alwaysShowDpdSplitter) {
      answer.storedSplit = repo.getDpdWordSplit(word);
      answer.addWordSplit(word, answer.storedSplit, p);
    }
    return answer;
  }

  private dpdSplit(word: string, s: DictionarySettings, p: DictionaryPresentation): Answer {
    const repo = this.repository;
    const stem = repo.getDprStem(word);
    let list = stem !== '' ? this.service.getDefinition(stem, true, s.isPeuOn) : [];
    const debug = myLogger.enabled('debug');
    if (debug) {
      myLogger.d(`dprStem: ${stem}`);
      myLogger.d(`Prefs.isDpdOn: ${s.isDpdOn}`);
      myLogger.d(`definitions: ${list.map(String).join(', ')}`);
    }
    const answer = new Answer();
    if (s.isDpdOn) {
      const { headwords, definition: dpd } = repo.getDpdLookup(word);
      answer.headwords = headwords;
      if (debug) myLogger.d(`dpdHeadWord: ${headwords} for "${word}"`);
      if (headwords !== '' && dpd.definition !== '') list = [dpd, ...list];
      if (list.length) {
        answer.addDefinitions(sortByUserOrder(list), p);
        return answer;
      }
    }
    answer.storedSplit = repo.getDpdWordSplit(word);
    answer.addWordSplit(word, answer.storedSplit, p);
    return answer;
  }

  /** The split of the word into known forms under the word-split header, each part with its DPD entry. */
  private addSandhiSplit(answer: Answer, word: string, p: DictionaryPresentation): void {
    const known = this.knownForms;
    const parts = splitSandhi(word, known.headwordsOf, { frequencyOf: known.frequencyOf });
    if (!parts) return;
    const script = p.displayScript;
    const style = escapeHtml(fontStyle(p.fontOf(script)));
    let body = `<p class="definition" style="${style}"> <b>${escapeHtml(toDisplayScript(word, script))}</b> <br><br>${escapeHtml(toDisplayScript(splitLine(parts), script))}<br></p>`;
    for (const part of parts) {
      const entry = this.repository.getDpdDefinition(part.headwords.join(', '));
      body += `<p class="dpdheader" style="${style}">${escapeHtml(toDisplayScript(part.form, script))}</p>`;
      if (entry.definition !== '') body += `<div>${entry.definition}</div>`;
    }
    answer.split = parts;
    answer.sections.push({ name: p.wordSplitTitle, word, html: body, kind: 'wordSplit' });
    answer.html += addStyleToBook(p.wordSplitTitle, fontStyle(p.fontOf(script)), p) + body;
  }
}
