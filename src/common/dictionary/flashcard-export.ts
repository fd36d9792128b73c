/**
 * The texts the flashcard tool exports for Anki (CSV records with ";" between fields and CR LF
 * between records) and RemNote (Markdown blocks, also written as a Markdown file). Each entry
 * is a history entry with the definition HTML freshly looked up for its word.
 */
import { selectAll, selectOne } from 'css-select';
import { textContent } from 'domutils';
import type { AnyNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { stringify } from 'csv-stringify/browser/esm/sync';

export interface FlashcardEntry {
  readonly word: string;
  /** The text around the word where it was met; may be empty. */
  readonly context: string;
  /** The definition HTML of the word. */
  readonly definition: string;
}

/** The file names the exports are written under. */
export const ANKI_FILE_NAME = 'anki_flashcards.csv';
export const MARKDOWN_FILE_NAME = 'dova_export.md';

const BULLET = /•/g;

/** Every occurrence of `word` in `context` wrapped in `open` and `close`; the context unchanged when it lacks the word. */
function markWord(context: string, word: string, open: string, close: string): string {
  if (word === '' || !context.includes(word)) return context;
  return context.split(word).join(open + word + close);
}

export function markWordHtml(context: string, word: string): string {
  return markWord(context, word, '<b>', '</b>');
}

export function markWordMarkdown(context: string, word: string): string {
  return markWord(context, word, '**', '**');
}

/** Records as CSV: ";" between fields, a field quoted only when it has to be, CR LF between records. */
export function toAnkiCsv(records: readonly (readonly string[])[]): string {
  if (records.length === 0) return '';
  return stringify(
    records.map((r) => [...r]),
    // a line break inside a field needs the quotes too, not only the record delimiter CR LF
    { delimiter: ';', quote: '"', escape: '"', record_delimiter: '\r\n', eof: false, quoted_match: /[\r\n]/ },
  );
}

/** "Anki": the word with its marked context, and the definition. */
export function ankiTwoFieldCsv(entries: readonly FlashcardEntry[]): string {
  return toAnkiCsv(entries.map((e) => [`<p><h3>${e.word}</h3>\n${markWordHtml(e.context, e.word)}</p>`, e.definition]));
}

/** "Anki 3 Field Note": the word, its marked context, and the definition. */
export function ankiThreeFieldCsv(entries: readonly FlashcardEntry[]): string {
  return toAnkiCsv(entries.map((e) => [`<p><h3>${e.word}</h3></p>`, `<p>${markWordHtml(e.context, e.word)}</p>`, e.definition]));
}

function blockHead(entry: FlashcardEntry): string {
  return `**${entry.word}** \n\t-${markWordMarkdown(entry.context, entry.word)}`;
}

/** The detail lines of one definition: its headings, grammar rows and entries. */
function fullDetail(definition: string): string {
  const doc = parseDocument(definition);
  let detail = '\n';
  for (const el of selectAll<AnyNode, Element>('h3, div, p.definition', doc)) {
    if (el.name === 'h3') {
      detail += `\t\t- **${textContent(el)}**\n`;
    } else if (el.attribs['class'] === 'dpd_grammar') {
      for (const row of selectAll<AnyNode, Element>('tr', el)) {
        detail += '\t\t\t\t' + selectAll<AnyNode, Element>('td', row).map((td) => textContent(td) + ' ').join('') + '\n';
      }
    } else {
      const summary = selectOne<AnyNode, Element>('summary', el);
      detail += `\t\t\t- ${textContent(summary ?? el)}\n`;
    }
  }
  return detail;
}

/** "Remnote" and "MD File": one Markdown block per entry, with every heading and entry of its definition. */
export function remnoteFull(entries: readonly FlashcardEntry[]): string {
  return entries.map((e) => blockHead(e) + fullDetail(e.definition)).join('').replace(BULLET, '');
}

/** The Markdown file is the full RemNote text. */
export const markdownFile = remnoteFull;

/** "Remnote Simple": one block per entry with the summaries of its definition. */
export function remnoteSimple(entries: readonly FlashcardEntry[]): string {
  return entries
    .map((e) => {
      const summaries = selectAll<AnyNode, Element>('summary', parseDocument(e.definition));
      const detail = summaries.length ? '\n\t\t- Basic Definitions:\n' + summaries.map((s) => `\t\t\t- ${textContent(s)}\n`).join('') : '\n';
      return blockHead(e) + detail;
    })
    .join('')
    .replace(BULLET, '');
}
