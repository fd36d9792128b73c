/*
 * Looks up real words in the installed sample database and checks sections, splits, suggestions
 * and the list of books. One read-only connection is opened before the tests and shared by them
 * all, which works because none of them writes. The expectations depend on the dictionary data as
 * well as on the code, so a change in either can break them.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DictAlgorithm } from '../../src/common/dictionary/dict-algorithm.js';
import { DEFAULT_DICTIONARY_SETTINGS, PLAIN_PRESENTATION } from '../../src/common/dictionary/dictionary-presentation.js';
import { splitLine } from '../../src/common/dictionary/sandhi-splitter.js';
import { DictionaryLookup } from '../../src/server/dictionary/dictionary-lookup.js';
import { UserDictDatabaseRepository } from '../../src/server/dictionary/user-dict-database-repository.js';
import { installedSample } from '../../e2e/reader/installed-sample.js';

/** The dictionary engine on the compiled and installed sample corpus (its dictionary tables are the whole DPD). */
let db: Database.Database;
let lookup: DictionaryLookup;

beforeAll(async () => {
  const sample = await installedSample();
  db = new Database(join(sample.dir, 'sotara.db'), { readonly: true });
  lookup = new DictionaryLookup(db);
});

// If the setup fails before the database is opened, db is still undefined; the optional call keeps
// the clean-up from adding a second error to the first.
afterAll(() => db?.close());

/**
 * Can only be called inside a test, because lookup is assigned in beforeAll.
 */
const auto = (word: string) => lookup.lookUp(word, DictAlgorithm.Auto, DEFAULT_DICTIONARY_SETTINGS, PLAIN_PRESENTATION);

describe('the dictionary on the installed sample', () => {
  it('shows the DPD entry of bhikkhu for bhikkhave, before the general dictionaries', () => {
    const r = auto('bhikkhave');
    expect(r.sections[0]!.name).toBe('Digital Pāḷi Dictionary');
    expect(r.sections[0]!.html).toContain('<b>bhikkhu</b>');
    expect(r.html).toContain('Digital Pāḷi Dictionary</h3>');
  });

  it.each([
    ['vaṭṭatīti', 'vaṭṭati + iti'],
    ['etthāti', 'ettha + iti'],
    ['hotipe', 'hoti + pe'],
    ['ārammaṇapaccayena', 'ārammaṇa + paccayena'],
    ['nahetupaccayā', 'na + hetupaccayā'],
  ])('splits %s into %s and shows each part with its DPD entry', (word, line) => {
    const r = auto(word);
    // A missing split is passed through as it is, so the comparison fails with a readable
    // difference instead of an error inside splitLine.
    expect(r.split && splitLine(r.split)).toBe(line);
    for (const part of r.split!) {
      expect(part.headwords.length).toBeGreaterThan(0);
      // The header of the part must be followed directly by the start of a DPD entry, so a part
      // that is merely named in the page does not pass.
      expect(r.html).toContain(`<p class="dpdheader" style="">${part.form}</p><div><p class="dpd-head">`);
    }
  });

  it('finds the genitive buddhassa in both dictionaries', () => {
    const names = auto('buddhassa').sections.map((s) => `${s.name}: ${s.word}`);
    // The pattern is open at its end, so a homonym number after buddha is accepted too.
    expect(names[0]).toMatch(/^Digital Pāḷi Dictionary: buddha/);
    expect(names).toContain('Concise Pali-English Dictionary: buddha');
  });

  it('suggests DPD and dictionary words for a prefix, shorter first', () => {
    const words = lookup.getSuggestions('bhikkhun');
    expect(words).toContain('bhikkhunī');
    // This would hold for an empty list as well; the check before it rules that out.
    expect(words.every((w) => w.startsWith('bhikkhun'))).toBe(true);
    // Only the lengths are compared, so the order among words of equal length is left open here.
    expect(words.map((w) => w.length)).toEqual([...words.map((w) => w.length)].sort((a, b) => a - b));
  });

  it('lists its dictionaries with the DPD as book 11', async () => {
    const books = await new UserDictDatabaseRepository(db).getUserDicts();
    expect(books.find((b) => b.id === 11)?.name).toBe('Digital Pāḷi Dictionary');
  });
});
