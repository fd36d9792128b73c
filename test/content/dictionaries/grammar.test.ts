/*
 * Tests the path from an inflected form to its grammar: package lines are parsed into headwords, a
 * headword's pattern selects a table of endings, and a form is read by matching what follows the
 * stem against that table. Readings are then merged over homonyms and written as HTML rows. The
 * tables are also compared with the declensions in the installed dictionary package, so they
 * cannot drift from it unnoticed. Spelling matters throughout: the package writes ṁ, the corpus ṃ,
 * and a form matches only after conversion.
 */
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cleanLemma, parseHeadwords, parseIndex, toCorpusNiggahita } from '../../../src/content/dictionaries/dpd-source.js';
import type { DpdHeadword } from '../../../src/content/dictionaries/dpd-source.js';
import { grammarHtml, readingsOf, readingsOfForm } from '../../../src/content/dictionaries/grammar.js';
import { KNOWN_PATTERNS, endingIndexOf, tableRowsOf } from '../../../src/content/dictionaries/inflection-tables.js';
import { fixtureSource } from './fixtures/dpd-source.js';

/**
 * The argument order follows the package lines, with the pattern first and the lemma last. The
 * clean lemma is derived by the code under test, so 'dhamma 1.01' yields readings headed 'dhamma'.
 */
function headword(pattern: string, pos: string, stem: string, lemma: string): DpdHeadword {
  return {
    key: lemma,
    lemma,
    lemmaClean: cleanLemma(lemma),
    pattern,
    pos,
    construction: '',
    stem,
    meaning: '',
    meaningRaw: '',
    meaningLit: '',
  };
}

const dhamma = headword('a masc', 'masc', 'dhamm', 'dhamma 1.01');
const cittaNt = headword('a nt', 'nt', 'citt', 'citta 1');
const kusala = headword('a adj', 'adj', 'kusal', 'kusala 1');
const vedanā = headword('ā fem', 'fem', 'vedan', 'vedanā');
const bhikkhu = headword('u masc', 'masc', 'bhikkh', 'bhikkhu');
const bhavati = headword('ati pr', 'pr', 'bhav', 'bhavati 1');
const katheti = headword('eti pr', 'pr', 'kath', 'katheti');
const kathesi = headword('esi aor', 'aor', 'kath', 'kathesi');
const gacchanta = headword('anta prp', 'prp', 'gacch', 'gacchanta');
const gacchamāna = headword('māna prp', 'prp', 'gaccha', 'gacchamāna');
const satthar = headword('ar masc', 'masc', 'satth', 'satthar');
const evaṃ = headword('', 'ind', '', 'evaṃ 1');
/**
 * With an empty stem the whole form is the ending, so 'so' and 'tassa' are looked up as they
 * stand. The next headword shares the pattern with the stem 'e', which makes 'etāsaṃ' e + tāsaṃ.
 */
const ta = headword('ta pron', 'pron', '', 'ta 1.1');
const eta = headword('ta pron', 'pron', 'e', 'eta');
const ahaṃ = headword('ahaṃ pron', 'pron', '', 'ahaṃ');
/**
 * The stem ends before 'rāja', so the irregular part belongs to the ending: 'dhammarañño' is
 * dhamma + rañño. The kamma pattern below works in the same way.
 */
const dhammarāja = headword('rāja masc', 'masc', 'dhamma', 'dhammarāja 1');
const akusalakamma = headword('kamma nt', 'nt', 'akusala', 'akusalakamma');
const unknownPattern = headword('hoti pr', 'pr', '', 'hoti');

describe('readingsOf', () => {
  // 'dhammassa' minus the stem 'dhamm' leaves 'assa', which the pattern 'a masc' lists under
  // dative and genitive singular. The order of the readings is part of the expectation. 'kathesi'
  // appears twice because the same form is a present of one headword and an aorist of another.
  it.each<[string, DpdHeadword, string[]]>([
    ['dhammassa', dhamma, ['masc dat sg', 'masc gen sg']],
    ['dhammo', dhamma, ['masc nom sg']],
    ['dhamme', dhamma, ['masc loc sg', 'masc acc pl']],
    ['dhammehi', dhamma, ['masc instr pl', 'masc abl pl']],
    ['cittāni', cittaNt, ['nt nom pl', 'nt acc pl', 'nt voc pl']],
    ['kusalā', kusala, ['masc instr sg', 'masc abl sg', 'masc voc sg', 'masc nom pl', 'masc voc pl', 'nt instr sg', 'nt abl sg', 'nt voc sg', 'nt nom pl', 'nt voc pl', 'fem nom sg', 'fem instr sg', 'fem nom pl', 'fem acc pl', 'fem voc pl']],
    ['vedanāya', vedanā, ['fem instr sg', 'fem dat sg', 'fem abl sg', 'fem gen sg', 'fem loc sg']],
    ['bhikkhave', bhikkhu, ['masc voc pl']],
    ['bhikkhūnaṃ', bhikkhu, ['masc dat pl', 'masc gen pl']],
    ['bhavanti', bhavati, ['pr 3rd pl']],
    ['bhaveyya', bhavati, ['opt 3rd sg']],
    ['bhavissāmi', bhavati, ['fut 1st sg']],
    ['kathesi', katheti, ['pr 2nd sg']],
    ['kathesi', kathesi, ['aor 3rd sg', 'aor 2nd sg']],
    ['kathesuṃ', kathesi, ['aor 3rd pl']],
    ['gacchanto', gacchanta, ['masc nom sg', 'masc nom pl', 'masc voc pl']],
    ['gacchantī', gacchanta, ['fem nom sg', 'fem voc sg', 'fem nom pl', 'fem acc pl', 'fem voc pl']],
    ['gacchamānena', gacchamāna, ['masc instr sg', 'nt instr sg']],
    ['satthāraṃ', satthar, ['masc acc sg']],
    ['so', ta, ['masc nom sg']],
    ['tassa', ta, ['masc dat sg', 'masc gen sg']],
    ['etāsaṃ', eta, ['fem dat pl', 'fem gen pl']],
    ['mayaṃ', ahaṃ, ['nom pl']],
    ['me', ahaṃ, ['instr sg', 'dat sg', 'gen sg']],
    ['dhammarañño', dhammarāja, ['masc dat sg', 'masc gen sg']],
    ['akusalakammunā', akusalakamma, ['nt instr sg', 'nt abl sg']],
  ])('%s of %s', (form, hw, expected) => {
    const readings = readingsOf(form, hw);
    expect(readings.map((r) => r.grammar)).toEqual(expected);
    expect(readings.every((r) => r.enclitic === '' && r.headword === hw.lemmaClean && r.pos === hw.pos)).toBe(true);
  });

  // Sandhi has to be undone before the ending can match. The nasal before 'ca' and 'pi' goes back
  // to ṃ, so 'dhammañca' is dhammaṃ + ca, and a long vowel may hide two short ones, so 'bhavatīti'
  // is bhavati + iti.
  it.each<[string, DpdHeadword, string[]]>([
    ['dhammañca', dhamma, ['masc acc sg+ca']],
    ['dhammampi', dhamma, ['masc acc sg+pi']],
    ['dhammoti', dhamma, ['masc nom sg+ti']],
    ['dhammassāpi', dhamma, ['masc dat sg+api', 'masc gen sg+api']],
    ['dhammeneva', dhamma, ['masc instr sg+eva']],
    ['dhammaññeva', dhamma, ['masc acc sg+eva']],
    ['bhavatīti', bhavati, ['pr 3rd sg+iti']],
  ])('%s of %s splits off its particle', (form, hw, expected) => {
    expect(readingsOf(form, hw).map((r) => `${r.grammar}+${r.enclitic}`)).toEqual(expected);
  });

  // An empty pattern means a word without endings, which gives one reading with no grammar. A
  // pattern without a table gives no reading at all rather than a guess. 'adhammassa' fails
  // because the stem must stand at the very start of the form.
  it.each<[string, DpdHeadword, string[]]>([
    ['evaṃ', evaṃ, ['ind:']],
    ['hoti', unknownPattern, []],
    ['dhammaxyz', dhamma, []],
    ['adhammassa', dhamma, []],
  ])('%s of %s: word without endings or no table', (form, hw, expected) => {
    expect(readingsOf(form, hw).map((r) => `${r.pos}:${r.grammar}`)).toEqual(expected);
  });

  it('gives each reading of a form once over homonyms', () => {
    // The copy differs in key and numbered lemma but keeps the clean lemma, so its readings look
    // the same as those of the first and must be merged. cittaNt adds nothing, since its stem does
    // not begin the form.
    const homonym = { ...dhamma, key: 'd2', lemma: 'dhamma 1.02' };
    const readings = readingsOfForm('dhammassa', [dhamma, homonym, cittaNt]);
    expect(readings.map((r) => `${r.headword} ${r.grammar}`)).toEqual(['dhamma masc dat sg', 'dhamma masc gen sg']);
  });
});

describe('grammarHtml', () => {
  it('writes one row per reading with part of speech, grammar and headword, escaped', () => {
    const html = grammarHtml([
      { headword: 'dhamma', pos: 'masc', grammar: 'masc gen sg', enclitic: '' },
      { headword: 'ku<sa>la', pos: 'adj', grammar: 'nt acc sg', enclitic: 'ca' },
    ]);
    // The gender is left out of the grammar cell when it merely repeats the part of speech, as
    // with 'masc gen sg' for a masc word. An adjective keeps it, because there the gender is
    // information.
    expect(html).toBe(
      '<table class="dpd-grammar"><tr><td><b>masc</b></td><td>gen sg</td><td>of dhamma</td></tr>' +
        '<tr><td><b>adj</b></td><td>nt acc sg + ca</td><td>of ku&lt;sa&gt;la</td></tr></table>',
    );
  });
});

describe('ending tables', () => {
  interface PackageTable {
    rows: [string, string, string, string, string, string, string, number][];
  }

  it('agree exactly with every declension the dictionary package ships', async () => {
    const file = createRequire(import.meta.url).resolve('@sc-voice/ms-dpd/dpd/dpd-inflections.mjs');
    // A dynamic import needs a file URL here, as a bare absolute path is not a valid specifier on
    // Windows.
    const pkg = ((await import(pathToFileURL(file).href)) as { default: PackageTable }).default;
    const theirs = new Set<string>();
    const patterns = new Set<string>();
    for (const [, gdr, nbr, cas, sfx, pat] of pkg.rows) {
      patterns.add(toCorpusNiggahita(pat));
      // Both sides are reduced to the same key of pattern, gender, case, number and ending. The
      // package holds number before case and writes ṁ, so the parts are reordered and respelled
      // first.
      theirs.add(`${toCorpusNiggahita(pat)}|${gdr} ${cas} ${nbr}|${toCorpusNiggahita(sfx)}`);
    }
    // Guards the comparison below, which would pass trivially if the package gave no rows.
    expect(patterns.size).toBeGreaterThan(3);
    const ours = new Set<string>();
    for (const p of patterns) {
      const rows = tableRowsOf(p);
      expect(rows, p).toBeDefined();
      for (const [g, endings] of rows!) for (const e of endings) ours.add(`${p}|${g}|${e}`);
    }
    // The sets are compared in both directions, first for endings we have in excess and then for
    // endings we lack. Filtering rather than comparing sizes makes a failure print the exact
    // endings.
    expect([...ours].filter((x) => !theirs.has(x))).toEqual([]);
    expect([...theirs].filter((x) => !ours.has(x))).toEqual([]);
  });

  it('write every ending in the corpus spelling and give every pattern some endings', () => {
    for (const p of KNOWN_PATTERNS) {
      const index = endingIndexOf(p)!;
      expect(index.size, p).toBeGreaterThan(0);
      // A stray ṁ or blank would make an ending unreachable, because forms are looked up in the
      // corpus spelling.
      for (const ending of index.keys()) expect(ending, p).not.toMatch(/ṁ|\s/);
    }
  });
});

describe('reading the packages', () => {
  // Only a number at the end is removed. The blank within 'atha vā' belongs to the word and has to
  // stay.
  it.each([
    ['dhamma 1.01', 'dhamma'],
    ['a 2.1', 'a'],
    ['bhavant', 'bhavant'],
    ['atha vā', 'atha vā'],
    ['akataññū 1.1', 'akataññū'],
  ])('cleanLemma(%s) = %s', (lemma, clean) => {
    expect(cleanLemma(lemma)).toBe(clean);
  });

  it('converts ṁ to ṃ, drops the irregular-stem mark and empties the stem of words without endings', () => {
    const anomalies: string[] = [];
    // The fourth field is the stem and the fifth the lemma. '!ah' loses its mark and becomes 'ah',
    // while '-' and '*' both become an empty stem. A line with the wrong number of fields is
    // reported and skipped, and the others are still read.
    const hws = parseHeadwords(
      { x: 'aṁ pron|pron||!ah|ahaṁ', y: '|ind||-|evaṁ 1', w: 'ta pron|pron||*|ta 1.1', z: 'too|few' },
      { x: 'I; me||', y: 'thus||', w: 'he||' },
      anomalies,
      'pali.mjs',
    );
    expect(hws.map((h) => [h.lemma, h.lemmaClean, h.pattern, h.stem, h.meaning])).toEqual([
      ['ahaṃ', 'ahaṃ', 'aṃ pron', 'ah', 'I; me'],
      ['evaṃ 1', 'evaṃ', '', '', 'thus'],
      ['ta 1.1', 'ta', 'ta pron', '', 'he'],
    ]);
    expect(anomalies).toEqual(['pali.mjs: headword z has 2 fields instead of 5, skipped']);
  });

  it('merges index forms that differ only in the niggahīta', () => {
    // Both spellings become one key once ṁ is converted. Their lists 'a,b' and 'b,c' must be
    // united as a, b, c; if the later entry simply replaced the earlier, headword a would be lost.
    const index = parseIndex({ dhammaṁ: 'a,b', 'dhammaṃ': 'b,c', evaṁ: 'e' });
    expect([...index]).toEqual([
      ['dhammaṃ', ['a', 'b', 'c']],
      ['evaṃ', ['e']],
    ]);
  });

  it('reads the fixture dictionary with every form spelled with ṃ', () => {
    const source = fixtureSource();
    expect([...source.index.keys()].filter((f) => f.includes('ṁ'))).toEqual([]);
    expect(source.headwords.find((h) => h.key === 'e1')?.lemma).toBe('evaṃ 1');
  });
});
