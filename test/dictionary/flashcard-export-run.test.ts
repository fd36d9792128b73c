/*
 * Runs each kind of flashcard export against a host held in memory and checks the message
 * returned, the files written, the clipboard and the words looked up. The expected texts are built
 * with the functions of flashcard-export.js, so these tests settle which text goes where under
 * which name and leave the exact format aside. Each case makes a new host, so nothing recorded
 * carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { ankiThreeFieldCsv, ankiTwoFieldCsv, markdownFile, remnoteFull, remnoteSimple } from '../../src/common/dictionary/flashcard-export.js';
import { DictionaryHistory } from '../../src/common/records/dictionary-history.js';
import type { ExportDirectory } from '../../src/web/platform/export-directory.js';
import { ANKI_DONE, MARKDOWN_DONE, REMNOTE_DONE, runExport, type FlashcardExport } from '../../src/web/screens/flashcard/flashcard-exports.js';

const ENTRIES = [
  new DictionaryHistory('bhikkhave', new Date(2024, 0, 2), 'evaṃ, bhikkhave, sikkhitabbaṃ', 'mula_di_01', 3),
  new DictionaryHistory('ettha', new Date(2024, 0, 1), '', 'dictionary', 1),
];
/**
 * The bullet in the first summary gives the later check for a missing bullet something to catch;
 * without it that check would pass for a formatter that drops nothing.
 */
const DEFINITIONS: Record<string, string> = { bhikkhave: '<h3>DPD</h3><div><summary>monks • all</summary></div>', ettha: '<p class="definition">here</p>' };
const WITH_DEFINITIONS = ENTRIES.map((e) => ({ word: e.word, context: e.context, definition: DEFINITIONS[e.word]! }));

/**
 * The choice selects one of three outcomes: a directory that records its files, null as for a
 * dismissed dialog, or a directory whose write rejects.
 */
function host(choice: 'pick' | 'cancel' | 'broken') {
  const files: { name: string; text: string; type: string }[] = [];
  const clipboard: string[] = [];
  const looked: string[] = [];
  const directory: ExportDirectory = {
    async write(name, text, type) {
      if (choice === 'broken') throw new Error('the disk is full');
      files.push({ name, text, type });
    },
  };
  return {
    files,
    clipboard,
    looked,
    host: {
      // The comma expression records the word first and then yields its definition, so the list
      // keeps the order and number of the look-ups.
      loadDefinition: async (word: string) => (looked.push(word), DEFINITIONS[word] ?? ''),
      chooseDirectory: async () => (choice === 'cancel' ? null : directory),
      writeClipboard: async (text: string) => void clipboard.push(text),
    },
  };
}

describe('running an export', () => {
  it.each([
    ['anki', 'anki_flashcards.csv', ankiTwoFieldCsv(WITH_DEFINITIONS), ANKI_DONE],
    ['anki3', 'anki_flashcards.csv', ankiThreeFieldCsv(WITH_DEFINITIONS), ANKI_DONE],
    ['markdown', 'dova_export.md', markdownFile(WITH_DEFINITIONS), MARKDOWN_DONE],
  ] as const)('%s writes %s with every entry freshly looked up, then says so', async (kind, name, text, message) => {
    const h = host('pick');
    expect(await runExport(kind, ENTRIES, h.host)).toBe(message);
    expect(h.files.map((f) => [f.name, f.text])).toEqual([[name, text]]);
    // Two words in list order show that each entry was looked up exactly once.
    expect(h.looked).toEqual(['bhikkhave', 'ettha']);
  });

  it.each([['remnote', remnoteFull(WITH_DEFINITIONS)], ['remnoteSimple', remnoteSimple(WITH_DEFINITIONS)]] as const)(
    '%s puts its text on the clipboard',
    async (kind, text) => {
      const h = host('pick');
      expect(await runExport(kind, ENTRIES, h.host)).toBe(REMNOTE_DONE);
      expect(h.clipboard).toEqual([text]);
      expect(text).not.toContain('•');
      expect(h.files).toEqual([]);
    },
  );

  it.each(['anki', 'anki3', 'markdown'] as const)('%s: a cancelled choice of directory writes nothing, looks nothing up and says nothing', async (kind) => {
    const h = host('cancel');
    expect(await runExport(kind, ENTRIES, h.host)).toBeNull();
    expect([h.files, h.looked]).toEqual([[], []]);
  });

  it('a failed write is reported as a failure, not as success', async () => {
    const h = host('broken');
    // The promise resolves with the text of the thrown error after a fixed prefix; it does not
    // reject.
    expect(await runExport('anki', ENTRIES, h.host)).toBe('Error writing file: the disk is full');
  });

  it.each([['anki', ''], ['remnote', '']] as [FlashcardExport, string][])('%s with no entry chosen writes an empty text', async (kind, text) => {
    const h = host('pick');
    await runExport(kind, [], h.host);
    // One kind writes a file and the other the clipboard, so both are joined here. The single
    // expected element means that an empty export still writes once.
    expect([...h.files.map((f) => f.text), ...h.clipboard]).toEqual([text]);
  });
});
