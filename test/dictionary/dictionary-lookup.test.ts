/*
 * Checks which sections DictionaryLookup returns for a word, in what order and with what HTML,
 * against a small fixture database. The database and the engine are set up anew before each test,
 * so tests change rows without putting them back. One helper lays a few changed settings over the
 * defaults for a look-up, and another reduces the result to short strings in section order. The
 * later groups look at the SQL statements a look-up runs, at words that contain SQL or wildcards,
 * and at suggestions.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DictAlgorithm } from '../../src/common/dictionary/dict-algorithm.js';
import {
  DEFAULT_DICTIONARY_SETTINGS,
  PLAIN_PRESENTATION,
  type DictionaryPresentation,
  type DictionarySettings,
} from '../../src/common/dictionary/dictionary-presentation.js';
import { DictionaryLookup, type LookupResult } from '../../src/server/dictionary/dictionary-lookup.js';
import { KnownForms } from '../../src/server/dictionary/known-forms.js';
import { CPED, DICTIONARY_FIXTURE, DPD, openDictionaryFixture, PEU } from './dictionary-fixture.js';

const PRESENTATION: DictionaryPresentation = { ...PLAIN_PRESENTATION, wordSplitTitle: 'Word split' };
/**
 * The expected results lean on these defaults: the DPD, the PEU adjustment and both splitter
 * switches are on and the DPD grammar is off, so a test names just the switch it turns.
 */
const ON: DictionarySettings = DEFAULT_DICTIONARY_SETTINGS;

let db: Database.Database;
let lookup: DictionaryLookup;

beforeEach(() => {
  db = openDictionaryFixture();
  lookup = new DictionaryLookup(db);
});

afterEach(() => db.close());

const run = (word: string, algorithm = DictAlgorithm.DOVA, settings: Partial<DictionarySettings> = {}): LookupResult =>
  lookup.lookUp(word, algorithm, { ...ON, ...settings }, PRESENTATION);

/** The sections of a result as "name: word". */
const sections = (r: LookupResult): string[] => r.sections.map((s) => `${s.name}: ${s.word}`);

describe('DOVA: the headword rules', () => {
  // The lists are compared whole, so an extra section or a changed order fails too. The word after
  // the colon shows what a dictionary was really asked for: guṇavā leads to guṇavant 1 in the DPD
  // but to guṇavantu in the other dictionary.
  it.each([
    // the general dictionaries are asked for bhikkhu, whose entry follows the DPD entries
    ['bhikkhave', ['Digital Pāḷi Dictionary: bhikkhu', 'Concise Pali-English Dictionary: bhikkhu']],
    // ambho as it is, not stemmed to ambha
    ['ambho', ['Digital Pāḷi Dictionary: ambho', 'Concise Pali-English Dictionary: ambho']],
    // a headword in vant is asked for as vantu
    ['guṇavā', ['Digital Pāḷi Dictionary: guṇavant 1', 'Concise Pali-English Dictionary: guṇavantu']],
    // the first headword, its homonym number gone, stemmed
    ['buddhassa', ['Digital Pāḷi Dictionary: buddha 2', 'Concise Pali-English Dictionary: buddha']],
    // a headword the dictionary holds as it is is not cut by the stemmer (sahassa, not saha)
    ['sahassaṃ', ['Digital Pāḷi Dictionary: sahassa', 'Concise Pali-English Dictionary: sahassa']],
    // a word the inflection table does not know is stemmed: kusalassa → kusala
    ['kusalassa', ['Concise Pali-English Dictionary: kusala']],
    // āyasm in the word: āyasmantu, whatever the first headword is, and āyasmant as the dictionary writes it
    [
      'āyasmā',
      ['Digital Pāḷi Dictionary: āya 1.1', 'Concise Pali-English Dictionary: āyasmantu', 'Concise Pali-English Dictionary: āyasmant'],
    ],
    // a -vant headword is asked for as vantu and as it is written
    ['bhagavā', ['Digital Pāḷi Dictionary: bhagavant 1', 'Concise Pali-English Dictionary: bhagavant']],
    // also when it is not the first headword of the form
    ['bhagavato', ['Digital Pāḷi Dictionary: bhagavant 1', 'Concise Pali-English Dictionary: bhagavant']],
    // the headword that matches the form best is the one defined: kāya, not ka
    ['kāyo', ['Digital Pāḷi Dictionary: ka 1.1', 'Concise Pali-English Dictionary: kāya']],
  ])('%s → %j', (word, expected) => {
    expect(sections(run(word))).toEqual(expected);
  });

  // The label of the DPD section cannot show this order. For these four words it names the entry
  // shown last: kāyo is labelled ka 1.1 above, while kāya 1.1 stands first in the HTML.
  it.each([
    // the package lists āya before āyasmant, and ka before kāya
    ['āyasmā', ['āyasmant 1', 'āya 1.1']],
    ['kāyo', ['kāya 1.1', 'ka 1.1']],
    // headwords that match equally well keep their order
    ['buddhassa', ['buddha 1', 'buddha 2']],
    ['bhagavato', ['bhagavato 1', 'bhagavant 1']],
  ])('shows the DPD entries of %s with the best match first: %j', (word, order) => {
    const dpd = run(word).sections[0]!;
    expect([...dpd.html.matchAll(/<b>([^<]+)<\/b>/g)].map((m) => m[1])).toEqual(order);
  });

  it('joins the entries of every headword and keeps the DPD first by the order of dictionaries', () => {
    const r = run('buddhassa');
    expect(r.sections[0]!.html).toBe(
      '<p class="dpd-head"><b>buddha 1</b> <i>masc</i> Buddha</p><p class="dpd-head"><b>buddha 2</b> <i>pp</i> awakened</p>',
    );
    // The engine was built before this update, so the order has to be read at each look-up and not
    // kept from construction. With 5 the DPD sorts behind the other dictionary.
    db.prepare('UPDATE dictionary_books SET user_order = 5 WHERE id = ?').run(DPD);
    expect(sections(run('buddhassa'))).toEqual(['Concise Pali-English Dictionary: buddha', 'Digital Pāḷi Dictionary: buddha 2']);
  });

  it('leaves out a dictionary that is switched off, without an empty section', () => {
    db.prepare('UPDATE dictionary_books SET user_choice = 0 WHERE id = ?').run(DPD);
    const r = run('bhikkhave');
    expect(sections(r)).toEqual(['Concise Pali-English Dictionary: bhikkhu']);
    expect(r.html).not.toContain('<h3 style="background-color: #6750a4; color: #fffbfe; text-align:center; padding-bottom:5px; padding-top: 5px;"></h3>');
    // A stored choice of 2 counts as off, like 0. With both dictionaries out, the result is an
    // empty string and not a bare header.
    db.prepare('UPDATE dictionary_books SET user_choice = 2 WHERE id = ?').run(CPED);
    expect(run('bhikkhave').html).toBe('');
  });

  // The grammar goes inside the HTML of the DPD section, not into a section of its own. Switching
  // isDpdOn off removes that section even though the row of the dictionary is untouched.
  it('adds the DPD grammar of the form only while it is on, and no DPD at all while the DPD is off', () => {
    expect(run('buddhassa', DictAlgorithm.DOVA, { isDpdGrammarOn: true }).sections[0]!.html).toContain(
      "<div style='text-align: center; margin-bottom: 10px;'>DPD Grammar</div>",
    );
    expect(run('buddhassa').sections[0]!.html).not.toContain('DPD Grammar');
    expect(sections(run('buddhassa', DictAlgorithm.DOVA, { isDpdOn: false }))).toEqual(['Concise Pali-English Dictionary: buddha']);
  });

  it('appends the stored word split while the splitter preference is on', () => {
    expect(sections(run('dhammacakkaṃ'))).toEqual([
      'Digital Pāḷi Dictionary: dhammacakka',
      'Concise Pali-English Dictionary: dhammacakka',
      'Word split: dhammacakkaṃ',
    ]);
    expect(run('dhammacakkaṃ').html).toContain('<p class="definition" style=""> <b>dhammacakkaṃ</b> <br><br>dhamma + cakkaṃ<br></p>');
    expect(sections(run('dhammacakkaṃ', DictAlgorithm.DOVA, { alwaysShowDpdSplitter: false }))).toHaveLength(2);
  });

  it('assembles the sections into the one fragment the views show', () => {
    const r = run('ambho');
    // Each section is a coloured header, a line break and a div with the entry, and the sections
    // are joined without a separator. The style attributes are empty under this presentation; a
    // font would be written there.
    expect(r.html).toBe(
      '<h3 style="background-color: #6750a4; color: #fffbfe; text-align:center; padding-bottom:5px; padding-top: 5px;">Digital Pāḷi Dictionary</h3>\n<br>\n' +
        '<div style=""><p class="dpd-head"><b>ambho</b> <i>ind</i> hey!</p></div>' +
        '<h3 style="background-color: #6750a4; color: #fffbfe; text-align:center; padding-bottom:5px; padding-top: 5px;">Concise Pali-English Dictionary</h3>\n<br>\n' +
        '<div style=""><p>hey!</p></div>',
    );
    expect(lookup.searchWithDova('ambho', ON, PRESENTATION)).toBe(r.html);
    expect(lookup.loadDefinition('ambho', DictAlgorithm.DOVA, ON, PRESENTATION)).toBe(r.html);
  });
});

describe('the PEU adjustment', () => {
  // The brackets hold the entry found, a plus sign and what the word has beyond the length of that
  // entry. sammāsa has 7 letters, so ti remains of the 9 in sammāsati; sammāvācā is as long as
  // sammāvāca, which leaves nothing after the plus.
  it.each([
    // 9 letters, no PEU entry of its own: the entry with the longest shared beginning of 5 to 9 letters
    ['sammāsati', 'sammāsa', '<p> [ sammāsa+ti ] a short entry'],
    ['sammāvāca', 'sammāvācā', '<p> [ sammāvācā+ ] right speech'],
  ])('%s gets the PEU entry of %s', (word, found, text) => {
    const r = run(word);
    expect(sections(r)).toEqual([`PEU Algo Used: ${found}`]);
    expect(r.sections[0]!.html).toBe(text);
  });

  // sammāsam shares seven letters with the entry sammāsa and is refused for its length alone. The
  // two wildcard rows have 9 characters, so length does not stop them: as a LIKE pattern %%%%%
  // would match any entry of five letters or more, and samm_ would match sammā.
  it.each([
    ['an 8-letter word', 'sammāsam', {}],
    ['the adjustment off', 'sammāsati', { isPeuOn: false }],
    ['no entry sharing its first five letters', 'sambuddha', {}],
    ['LIKE wildcards in the word, taken as letters', '%%%%%xxxx', {}],
    ['an underscore in the word', 'samm_sati', {}],
  ])('no PEU entry with %s', (_, word, settings) => {
    expect(run(word, DictAlgorithm.DOVA, settings).sections).toEqual([]);
  });

  it('is not added when a PEU entry was found already', () => {
    // With an exact entry in place, the same word that was matched to sammāsa above appears under
    // the title of the dictionary, and no second PEU section follows.
    db.prepare('INSERT INTO dictionary (word, definition, book_id) VALUES (?, ?, ?)').run('sammāsati', '<p>mindfulness</p>', PEU);
    expect(sections(run('sammāsati'))).toEqual(['Pali English Ultimate (PEU): sammāsati']);
  });
});

describe('DPD: the stem table', () => {
  it('gives the DPD entries and the stem definitions', () => {
    expect(sections(run('dhammacakkaṃ', DictAlgorithm.DPD))).toEqual([
      'Digital Pāḷi Dictionary: dhammacakka',
      'Concise Pali-English Dictionary: dhammacakka',
    ]);
  });

  // dhammacakkaṃ has a stored split, which is what remains with the DPD off. buddhassa has none,
  // so its result is empty although the stem table leads it to buddha.
  it('shows only the word split while the DPD is off, although the stem table knows the word', () => {
    expect(sections(run('dhammacakkaṃ', DictAlgorithm.DPD, { isDpdOn: false }))).toEqual(['Word split: dhammacakkaṃ']);
    expect(run('buddhassa', DictAlgorithm.DPD, { isDpdOn: false }).html).toBe('');
  });
});

describe('Auto', () => {
  it('is DOVA when DOVA finds something, else DPD', () => {
    expect(run('bhikkhave', DictAlgorithm.Auto).html).toBe(run('bhikkhave', DictAlgorithm.DOVA).html);
    // nothing for DOVA (the stemmer makes buddhāa of it), the stem table knows it
    expect(run('buddhāya', DictAlgorithm.DOVA).html).toBe('');
    expect(sections(run('buddhāya', DictAlgorithm.Auto))).toEqual(['Concise Pali-English Dictionary: buddha']);
  });

  it('splits a word that no table knows, each part with its DPD entry under the word-split header', () => {
    const r = run('vaṭṭatīti', DictAlgorithm.Auto);
    // The parts are given in their full form, not as cut from the word: the ī of vaṭṭatīti stands
    // for the last i of vaṭṭati and the first i of iti, and the ā of etthāti for a and i.
    expect(r.split?.map((p) => p.form)).toEqual(['vaṭṭati', 'iti']);
    expect(sections(r)).toEqual(['Word split: vaṭṭatīti']);
    expect(r.sections[0]!.html).toBe(
      '<p class="definition" style=""> <b>vaṭṭatīti</b> <br><br>vaṭṭati + iti<br></p>' +
        '<p class="dpdheader" style="">vaṭṭati</p><div><p class="dpd-head"><b>vaṭṭati 1</b> <i>pr</i> is suitable</p></div>' +
        '<p class="dpdheader" style="">iti</p><div><p class="dpd-head"><b>iti</b> <i>ind</i> thus</p></div>',
    );
    expect(r.html.startsWith('<h3 style="background-color: #6750a4;')).toBe(true);
    expect(run('etthāti', DictAlgorithm.Auto).split?.map((p) => p.form)).toEqual(['ettha', 'iti']);
  });

  it.each([
    ['the splitter off', 'vaṭṭatīti', { useSandhiSplitter: false }],
    ['the DPD off', 'vaṭṭatīti', { isDpdOn: false }],
    // a part only a suffix entry explains is no part
    ['a suffix as a part', 'etthatvā', {}],
  ])('gives nothing with %s', (_, word, settings) => {
    expect(run(word, DictAlgorithm.Auto, settings).html).toBe('');
  });

  it('does not split a word the stored splits know, nor in the other algorithms', () => {
    // DOVA already finds sections for dhammacakkaṃ, so Auto does not go on to the splitter, and
    // split is null rather than an empty list.
    expect(run('dhammacakkaṃ', DictAlgorithm.Auto).split).toBeNull();
    expect(run('vaṭṭatīti', DictAlgorithm.DOVA).html).toBe('');
    expect(run('vaṭṭatīti', DictAlgorithm.DPD).html).toBe('');
  });

  it('refuses forms that only suffix entries explain', () => {
    const forms = new KnownForms(db);
    // This matches the etthatvā row above: a form explained by suffix entries alone has no
    // headwords, so it cannot stand as a part. An unknown form has frequency 0 and does not throw.
    expect(forms.headwordsOf('tvā')).toEqual([]);
    expect(forms.headwordsOf('ettha')).toEqual(['ettha']);
    expect(forms.frequencyOf('iti')).toBe(1000);
    expect(forms.frequencyOf('nowhere')).toBe(0);
  });
});

describe('one read transaction per look-up', () => {
  it.each([
    ['bhikkhave', DictAlgorithm.DOVA],
    ['buddhāya', DictAlgorithm.Auto],
    ['vaṭṭatīti', DictAlgorithm.Auto],
    ['dhammacakkaṃ', DictAlgorithm.DPD],
  ])('%s with %s', (word, algorithm) => {
    const log: string[] = [];
    // The statement log has to be asked for when a database is opened, so this test opens its own.
    const traced = openDictionaryFixture(':memory:', { verbose: (sql) => log.push(String(sql)) });
    try {
      const engine = new DictionaryLookup(traced);
      // Whatever was logged while the fixture was opened and the engine built is dropped, so that
      // the first entry left belongs to the look-up.
      log.length = 0;
      engine.lookUp(word, algorithm, ON, PRESENTATION);
      const selects = log.filter((s) => s.startsWith('SELECT'));
      expect(selects.length).toBeGreaterThan(1);
      expect(log[0]).toMatch(/^BEGIN/);
      expect(log.at(-1)).toBe('COMMIT');
      // One BEGIN and one COMMIT at the two ends mean that the whole look-up reads one state of
      // the database, even when Auto goes on from DOVA to the stem table or the splitter.
      expect(log.filter((s) => /^(BEGIN|COMMIT)/.test(s))).toHaveLength(2);
    } finally {
      traced.close();
    }
  });
});

describe('words as bound parameters', () => {
  // The quotes would end a string literal if the word were pasted into the SQL, and % would match
  // every word as a LIKE pattern and so bring up suggestions.
  it.each([["bhikkhu'; DROP TABLE dpd; --"], ['" OR 1=1 --'], ["'"], ['%']])('%s finds nothing and changes nothing', (word) => {
    for (const a of [DictAlgorithm.Auto, DictAlgorithm.DOVA, DictAlgorithm.DPD]) expect(run(word, a).html).toBe('');
    expect(lookup.getSuggestions(word)).toEqual([]);
    // A dropped table would make this statement throw, and a lost row would change the count.
    expect(db.prepare('SELECT count(*) FROM dpd').pluck().get()).toBe(DICTIONARY_FIXTURE.dpd.length);
  });
});

describe('getSuggestions', () => {
  // A word known to several sources is offered once: bhikkhu stands in both dictionaries, and
  // buddha comes from buddha 1 and buddha 2.
  it.each([
    // DPD words (homonym numbers dropped) and the general dictionaries' words, shorter first
    ['bhikkhu', ['bhikkhu', 'bhikkhuni', 'bhikkhunī']],
    ['buddh', ['buddha']],
    ['bhikkhav', ['bhikkhave']],
    // no word starts with it, but it is an inflected form itself
    ['buddhassa', ['buddhassa']],
    ['xyz', []],
  ])('%s → %j', (prefix, words) => {
    expect(lookup.getSuggestions(prefix)).toEqual(words);
  });

  it('offers DPD words only while the DPD is chosen, and no words of a dictionary that is off', () => {
    db.prepare('UPDATE dictionary_books SET user_choice = 0 WHERE id = ?').run(DPD);
    expect(lookup.getSuggestions('bhikkhu')).toEqual(['bhikkhu', 'bhikkhuni']);
    db.prepare('UPDATE dictionary_books SET user_choice = 0 WHERE id = ?').run(CPED);
    // With both dictionaries off, bhikkhu is still offered because it is an inflected form itself;
    // bhikkh is not a form, so nothing is left for it.
    expect(lookup.getSuggestions('bhikkhu')).toEqual(['bhikkhu']);
    expect(lookup.getSuggestions('bhikkh')).toEqual([]);
  });
});
