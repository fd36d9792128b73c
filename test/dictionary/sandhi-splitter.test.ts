import { describe, expect, it } from 'vitest';
import { guessInflection } from '../../src/common/dictionary/inflection-guess.js';
import { splitLine, splitSandhi, type KnownFormLookup } from '../../src/common/dictionary/sandhi-splitter.js';

/** A small inflection table: each form with one headword named after it. */
const FORMS = [
  'vaṭṭati', 'iti', 'ti', 'ettha', 'hoti', 'pe', 'pa', 'na', 'a', 'hetu', 'paccayā', 'hetupaccayā', 'ārammaṇa', 'paccayena',
  'gāthaṃ', 'āha', 'uppāda', 'khaṇe', 'akkhaṇe', 'taṃ', 'pi', 'api', 'ca', 'vutta', 'nayena', 'naye', 'neva', 'eva', 'pana', 'esa',
  'saddo', 'kāraṇaṃ', 'vuttaṃ', 'hi', 'gahetvā', 'dhammo', 'paṇamāmi', 'ahaṃ', 'ssa', 'tāva', 'pakati', 'upanissayo', 'ādi',
  'kucchi', 'apekkhati', 'kusala', 'ñāṇa', 'gata', 'sahajāta', 'adhipati', 'evaṃ', 'ādīni', 'sa', 'upalabbhati', 'ma', 'kāro', 'cittaṃ', 'tasmā', 'assa', 'uppatti', 'gaṇhāti',
];
const known = new Set(FORMS);
const lookup: KnownFormLookup = (form) => (known.has(form) ? [form + ' 1'] : []);

describe('splitSandhi', () => {
  it.each([
    // iti after a lengthened vowel, after ṃ, after e and o
    ['vaṭṭatīti', 'vaṭṭati + iti'],
    ['etthāti', 'ettha + iti'],
    ['kāraṇanti', 'kāraṇaṃ + iti'],
    ['dhammoti', 'dhammo + iti'],
    // pi after ṃ written m, api after a vowel
    ['tampi', 'taṃ + pi'],
    ['cāpi', 'ca + api'],
    // the abbreviation pe
    ['hotipe', 'hoti + pe'],
    // the negative prefixes
    ['nahetupaccayā', 'na + hetupaccayā'],
    ['aggahetvā', 'a + gahetvā'],
    // compounds whose last member carries the ending, a doubled consonant at the join, a long vowel from two
    ['ārammaṇapaccayena', 'ārammaṇa + paccayena'],
    ['uppādakkhaṇe', 'uppāda + khaṇe'],
    ['sahajātādhipati', 'sahajāta + adhipati'],
    ['pakatūpanissayo', 'pakati + upanissayo'],
    // the niggahīta as m before a vowel, as ñ before h; i written y before a vowel; an a dropped before a vowel
    ['gāthamāha', 'gāthaṃ + āha'],
    ['vuttañhi', 'vuttaṃ + hi'],
    ['paṇamāmyahaṃ', 'paṇamāmi + ahaṃ'],
    ['panesa', 'pana + esa'],
    ['iccādi', 'iti + ādi'],
    ['nupalabbhati', 'na + upalabbhati'],
    ['naca', 'na + ca'],
    // a closing particle makes a split likelier than short words without one
    ['vuttanayeneva', 'vutta + nayena + eva'],
    // particles begin a word only where they are named as words, or before pe
    ['apica', 'api + ca'],
    ['casaddo', 'ca + saddo'],
    ['makāro', 'ma + kāro'],
    ['ticittaṃ', 'ti + cittaṃ'],
    ['tasmāssa', 'tasmā + assa'],
    ['cape', 'ca + pe'],
    // a part read by its ending
    ['kucchimhi', 'kucchimhi (kucchi)'],
    ['ādīsu', 'ādīsu (ādi)'],
    ['evamādīsu', 'evaṃ + ādīsu (ādi)'],
  ])('%s → %s', (word, line) => {
    const parts = splitSandhi(word, lookup);
    expect(parts && splitLine(parts)).toBe(line);
  });

  it.each([
    // a known form alone is no split
    ['vaṭṭati'],
    // letters no known forms make up
    ['xyzabc'],
    // a particle cannot begin a word, the negative cannot end one, a bound prefix needs a word after it
    ['pihetu'],
    // a short form is a part before sadda or kāra only
    ['mahetu'],
    ['aca'],
    ['hetuna'],
    // too short to split
    ['ca'],
    // an a dropped after one letter only: s + esa is no sa + esa
    ['sesa'],
  ])('%s has no split', (word) => {
    expect(splitSandhi(word, lookup)).toBeNull();
  });

  it('never makes a part of an ending that begins with a doubled consonant', () => {
    // "ssa" is a known form of the table, but tāva + ssa is no split
    expect(lookup('ssa')).not.toEqual([]);
    expect(splitSandhi('tāvassa', lookup)?.map((p) => p.form)).not.toContain('ssa');
  });

  it('gives each part the headwords the lookup gave for the form it was read as', () => {
    expect(splitSandhi('vaṭṭatīti', lookup)).toEqual([
      { form: 'vaṭṭati', headwords: ['vaṭṭati 1'] },
      { form: 'iti', headwords: ['iti 1'] },
    ]);
    expect(splitSandhi('kucchimhi', lookup)).toEqual([{ form: 'kucchimhi', headwords: ['kucchi 1'], readAs: 'kucchi' }]);
  });

  it('lets frequencies decide between splits of equal parts and changes, and only there', () => {
    const forms = new Set(['pada', 'dassa', 'padad', 'assa']);
    const small: KnownFormLookup = (f) => (forms.has(f) ? [f] : []);
    const split = (frequencies: Record<string, number>): string | null => {
      const parts = splitSandhi('padadassa', small, { frequencyOf: (f) => frequencies[f] ?? 0 });
      return parts && splitLine(parts);
    };
    expect(split({ pada: 1000, dassa: 1000, padad: 10, assa: 10 })).toBe('pada + dassa');
    expect(split({ pada: 10, dassa: 10, padad: 1000, assa: 1000 })).toBe('padad + assa');
    // fewer changes win over commoner parts: the doubled consonant before the elided vowel
    const frequent = (f: string): number => ({ uppāda: 900, khaṇe: 10, akkhaṇe: 5000 })[f] ?? 1;
    expect(splitLine(splitSandhi('uppādakkhaṇe', lookup, { frequencyOf: frequent })!)).toBe('uppāda + khaṇe');
    // and fewer parts over everything
    const other = (f: string): number => ({ vutta: 10, nayena: 10, eva: 10, naye: 100_000, neva: 100_000 })[f] ?? 0;
    expect(splitLine(splitSandhi('vuttanayeneva', lookup, { frequencyOf: other })!)).toBe('vutta + nayena + eva');
  });

  it('refuses a short part the texts never show on its own, when it knows the frequencies', () => {
    const forms = new Set(['vibh', 'āgaṃ']);
    const small: KnownFormLookup = (f) => (forms.has(f) ? [f] : []);
    expect(splitSandhi('vibhāgaṃ', small)?.map((p) => p.form)).toEqual(['vibh', 'āgaṃ']);
    expect(splitSandhi('vibhāgaṃ', small, { frequencyOf: (f) => (f === 'āgaṃ' ? 5 : 0) })).toBeNull();
    expect(splitSandhi('vibhāgaṃ', small, { frequencyOf: () => 5 })?.map((p) => p.form)).toEqual(['vibh', 'āgaṃ']);
  });

  it('stops at the most parts it is given', () => {
    expect(splitSandhi('vuttanayeneva', lookup, { maxParts: 2 })).toBeNull();
  });

  it('asks the lookup for each form once', () => {
    const asked = new Map<string, number>();
    splitSandhi('ārammaṇapaccayenāti', (f) => {
      asked.set(f, (asked.get(f) ?? 0) + 1);
      return lookup(f);
    });
    expect([...asked.values()].every((n) => n === 1)).toBe(true);
    expect(asked.has('paccayena')).toBe(true);
  });
});

describe('guessInflection', () => {
  it.each([
    ['kucchimhi', 'kucchi'],
    ['ādīsu', 'ādi'],
    ['apekkhitvā', 'apekkhati'],
    ['kusalena', 'kusala'],
    ['ñāṇassa', 'ñāṇa'],
    ['gatesu', 'gata'],
    ['apekkhanto', 'apekkhati'],
    ['uppattito', 'uppatti'],
    ['gaṇhātu', 'gaṇhāti'],
  ])('%s reads as %s', (form, readAs) => {
    expect(guessInflection(form, lookup)?.readAs).toBe(readAs);
  });

  it.each([['kucchi'], ['xyzena'], ['ena']])('%s reads as nothing', (form) => {
    expect(guessInflection(form, lookup)).toBeNull();
  });
});
