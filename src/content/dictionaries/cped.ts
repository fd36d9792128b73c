/**
 * The Concise Pāḷi-English Dictionary (A. P. Buddhadatta) from its JSON file: an array of
 * `{ w: headword, m: meaning }`. Headwords are cleaned to Unicode Pāḷi; meanings become a small
 * HTML entry.
 */
import { readFileSync } from 'node:fs';
import { escapeHtml } from './html.js';
import { velthuisArtefactOf, velthuisToUnicode } from './velthuis.js';

export interface CpedEntry {
  word: string;
  definition: string;
}

export const CPED_CREDITS =
  'Concise Pāḷi-English Dictionary by A. P. Buddhadatta Mahāthera; digitised edition published under the MIT licence by its digitiser.';

/** One meaning as HTML: numbered senses on their own lines, the closing grammar note in italics. */
export function cpedDefinitionHtml(meaning: string): string {
  const text = meaning.trim();
  const note = /\s*(\([^()]*\))$/.exec(text);
  const body = note ? text.slice(0, note.index) : text;
  const senses = body.split(/\s+(?=\d+\.\s)/).map((s) => escapeHtml(s.trim())).filter(Boolean);
  return `<p>${senses.join('<br>')}${note ? ` <i>${escapeHtml(note[1] ?? '')}</i>` : ''}</p>`;
}

/**
 * Reads and cleans the dictionary file. Fails with one line naming the file when it cannot be
 * read or is not a JSON array; entries without a text headword or meaning are reported and skipped.
 */
export function readCped(file: string, anomalies: string[]): CpedEntry[] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (err) {
    throw new Error(`cannot read the dictionary file ${file}: ${(err as NodeJS.ErrnoException).code ?? (err as Error).message}`);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    throw new Error(`the dictionary file ${file} is not valid JSON: ${(err as Error).message.split('\n')[0]}`);
  }
  if (!Array.isArray(data)) throw new Error(`the dictionary file ${file} does not hold a JSON array of {w, m} entries`);
  const out: CpedEntry[] = [];
  data.forEach((item: unknown, i) => {
    const e = item as { w?: unknown; m?: unknown } | null;
    if (!e || typeof e.w !== 'string' || typeof e.m !== 'string' || !e.w.trim()) {
      anomalies.push(`${file}: entry ${i} has no text headword and meaning, skipped`);
      return;
    }
    const word = velthuisToUnicode(e.w.trim().toLowerCase());
    const artefact = velthuisArtefactOf(word);
    if (artefact) anomalies.push(`${file}: headword "${word}" (entry ${i}) still holds "${artefact}"`);
    out.push({ word, definition: cpedDefinitionHtml(e.m) });
  });
  return out;
}
