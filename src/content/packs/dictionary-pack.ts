/**
 * The script of a translated-dictionary pack: the dictionary's own `dictionary_books` row and one
 * `dictionary` row per head word (its homonyms together, in the dictionary's order), each
 * statement on one line. The script first removes the dictionary's rows, so installing a newer
 * pack of the same language replaces the older one.
 */
import { CPED_BOOK_ID, DPD_BOOK_ID } from '../dictionaries/index.js';
import { escapeHtml } from '../dictionaries/html.js';
import type { DpdTranslation, TranslatedEntry } from './dpd-translations.js';
import { commentLine, deleteLine, insertLine } from './sql-literal.js';

/** The id an extension pack's PEU dictionary uses; no other pack may take it. */
export const PEU_BOOK_ID = 8;
const TAKEN_BOOK_IDS = new Set([PEU_BOOK_ID, DPD_BOOK_ID, CPED_BOOK_ID]);

/** One headword's part of the entry. */
export function translatedEntryHtml(e: TranslatedEntry): string {
  const pos = e.pos.long ? `<i title="${escapeHtml(e.pos.long)}">${escapeHtml(e.pos.short)}</i>` : `<i>${escapeHtml(e.pos.short)}</i>`;
  const meaning = e.preliminary ? `<i class="dpd-preliminary">${escapeHtml(e.meaning)}</i>` : escapeHtml(e.meaning);
  const literal = e.literal ? ` (${escapeHtml(e.literal)})` : '';
  return `<p class="dpd-head"><b>${escapeHtml(e.headword.lemma)}</b> ${pos} ${meaning}${literal}</p>`;
}

/** The entries grouped by head word (homonym numbers dropped), in the order first met. */
export function entriesByWord(entries: readonly TranslatedEntry[]): Map<string, TranslatedEntry[]> {
  const byWord = new Map<string, TranslatedEntry[]>();
  for (const e of entries) {
    const list = byWord.get(e.headword.lemmaClean);
    if (list) list.push(e);
    else byWord.set(e.headword.lemmaClean, [e]);
  }
  return byWord;
}

export interface DictionaryScript {
  lines: string[];
  /** Translated headwords. */
  entries: number;
  /** `dictionary` rows (one per head word). */
  rows: number;
}

export function dictionaryPackScript(t: DpdTranslation): DictionaryScript {
  const { bookId, bookName, userOrder } = t.language;
  if (TAKEN_BOOK_IDS.has(bookId)) throw new Error(`${t.language.packageName}: dictionary id ${bookId} belongs to the base database or to the PEU pack`);
  const byWord = entriesByWord(t.entries);
  const lines = [
    commentLine(`${bookName}: ${t.entries.length} of ${t.headwords} Digital Pāḷi Dictionary entries translated, in ${byWord.size} head words.`),
    commentLine(t.credits),
    deleteLine('dictionary', 'book_id', bookId),
    deleteLine('dictionary_books', 'id', bookId),
    insertLine('dictionary_books', ['id', 'name', 'user_order', 'user_choice'], [bookId, bookName, userOrder, 1]),
  ];
  for (const [word, entries] of byWord) {
    lines.push(insertLine('dictionary', ['word', 'definition', 'book_id'], [word, entries.map(translatedEntryHtml).join(''), bookId]));
  }
  return { lines, entries: t.entries.length, rows: byWord.size };
}
