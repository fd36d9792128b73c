import {
  ankiThreeFieldCsv,
  ankiTwoFieldCsv,
  ANKI_FILE_NAME,
  markdownFile,
  MARKDOWN_FILE_NAME,
  remnoteFull,
  remnoteSimple,
  type FlashcardEntry,
} from '../../../common/dictionary/flashcard-export.js';
import { myLogger } from '../../../common/logger.js';
import type { DictionaryHistory } from '../../../common/records/dictionary-history.js';
import type { ExportDirectory } from '../../platform/export-directory.js';

/** The five exports of the flashcards, in the order the menu lists them. */
export const FLASHCARD_EXPORTS = ['anki', 'anki3', 'remnote', 'remnoteSimple', 'markdown'] as const;

export type FlashcardExport = (typeof FLASHCARD_EXPORTS)[number];

/** The menu entry of each export: its label and its image. */
export const EXPORT_ENTRIES: Readonly<Record<FlashcardExport, { label: string; image: string }>> = {
  anki: { label: 'Anki', image: '/assets/images/anki.png' },
  anki3: { label: 'Anki 3 Field Note', image: '/assets/images/anki.png' },
  remnote: { label: 'Remnote', image: '/assets/images/remnote.jpg' },
  remnoteSimple: { label: 'Remnote Simple', image: '/assets/images/remnote.jpg' },
  markdown: { label: 'MD File', image: '/assets/images/vecteezy_md.jpg' },
};

export const ANKI_DONE = 'Flashcards exported successfully!';
export const REMNOTE_DONE = 'Remnotes copied to paste buffer';
export const MARKDOWN_DONE = 'MD Files exported';

/** What an export needs from the screen. */
export interface ExportHost {
  /** The definition HTML of a word, as the flashcards' controller looks it up (and counts it). */
  loadDefinition(word: string): Promise<string>;
  /** The directory to write to; null when the user cancels the choice. */
  chooseDirectory(): Promise<ExportDirectory | null>;
  writeClipboard(text: string): Promise<void>;
}

/** The entries with their definitions, looked up one after the other. */
async function withDefinitions(entries: readonly DictionaryHistory[], host: ExportHost): Promise<FlashcardEntry[]> {
  const out: FlashcardEntry[] = [];
  for (const e of entries) out.push({ word: e.word, context: e.context, definition: await host.loadDefinition(e.word) });
  return out;
}

const FILES: Partial<Record<FlashcardExport, { name: string; type: string; text: (e: FlashcardEntry[]) => string; done: string }>> = {
  anki: { name: ANKI_FILE_NAME, type: 'text/csv;charset=utf-8', text: ankiTwoFieldCsv, done: ANKI_DONE },
  anki3: { name: ANKI_FILE_NAME, type: 'text/csv;charset=utf-8', text: ankiThreeFieldCsv, done: ANKI_DONE },
  markdown: { name: MARKDOWN_FILE_NAME, type: 'text/markdown;charset=utf-8', text: markdownFile, done: MARKDOWN_DONE },
};

/**
 * Runs one export over the entries; answers the message to show, or null for none (a cancelled
 * choice of directory writes nothing and says nothing). The directory is asked for first, while
 * the user's click still allows the browser to open its picker.
 */
export async function runExport(kind: FlashcardExport, entries: readonly DictionaryHistory[], host: ExportHost): Promise<string | null> {
  const file = FILES[kind];
  if (file) {
    const directory = await host.chooseDirectory();
    if (!directory) return null;
    const text = file.text(await withDefinitions(entries, host));
    try {
      await directory.write(file.name, text, file.type);
    } catch (e) {
      myLogger.d('Error writing file: ' + String(e));
      return 'Error writing file: ' + (e as Error).message;
    }
    return file.done;
  }
  const make = kind === 'remnote' ? remnoteFull : remnoteSimple;
  await host.writeClipboard(make(await withDefinitions(entries, host)));
  return REMNOTE_DONE;
}
