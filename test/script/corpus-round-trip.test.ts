/**
 * Round trips over the words of a real book of the corpus named by DOVA_CORPUS (the Dīgha 1 root
 * text of the sample). Skipped, with a message, when DOVA_CORPUS is not set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addWords, bookOf, chapterFiles, chapterHtml, openCorpus, readXml, type CorpusDir } from '../../bench/corpus.js';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { ALL_SCRIPTS, Script } from '../../src/common/script/script.js';

const corpus = process.env.DOVA_CORPUS;
if (!corpus) console.warn('DOVA_CORPUS is not set: the round trips over corpus words are skipped');

/** What a word may come back as, beyond itself, in the scripts that cannot give every word back. */
const KNOWN_LIMITS: Partial<Record<Script, (word: string, back: string) => boolean>> = {
  // Myanmar writes saṃgh and saṅgh alike.
  [Script.myanmar]: (word, back) => word.includes('saṃgh') && back === word.replaceAll('saṃgh', 'saṅgh'),
};

describe.skipIf(!corpus)('round trips over the words of a corpus book', () => {
  let dir: CorpusDir;
  let words: string[];
  let page: string;
  beforeAll(() => {
    dir = openCorpus(corpus!);
    const files = chapterFiles(dir.root).filter((f) => bookOf(f) === 's0101m');
    const set = new Set<string>();
    for (const f of files) addWords(readXml(f), set);
    words = [...set];
    page = chapterHtml(readXml(files[0]!));
  }, 60_000);
  afterAll(() => dir?.dispose());

  it('has the words of the book', () => {
    expect(words.length).toBeGreaterThan(5000);
    expect(words).toContain('bhikkhave');
  });

  it.each(ALL_SCRIPTS.filter((s) => s !== Script.roman))('gives every word back from script %i, but for the known limits', (script) => {
    const lost = words
      .map((word) => [word, PaliScript.getRomanScriptFrom(script, PaliScript.getScriptOf(word, script))] as const)
      .filter(([word, back]) => back !== word && !(KNOWN_LIMITS[script]?.(word, back) ?? false));
    expect(lost).toEqual([]);
  });

  it.each(ALL_SCRIPTS)('converts a chapter page in script %i exactly word by word', (script) => {
    const expected = page.replace(PaliScript._regexPaliWord, (w) => PaliScript.getScriptOf(w, script));
    expect(PaliScript.getScriptOf(page, script, true)).toBe(expected);
  });
});
