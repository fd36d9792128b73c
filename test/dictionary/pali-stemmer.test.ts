import { describe, expect, it } from 'vitest';
import { PaliStemmer, STEM_RULES } from '../../src/common/dictionary/pali-stemmer.js';

describe('PaliStemmer.getStem', () => {
  it.each([
    // the cases the stemmer is known by
    ['buddhena', 'buddha'],
    ['buddhehi', 'buddha'],
    ['buddhesu', 'buddha'],
    ['buddho', 'buddha'],
    ['buddhe', 'buddha'],
    ['buddhaṃ', 'buddha'],
    // the genitive of an a-stem keeps its one a
    ['buddhassa', 'buddha'],
    ['dhammassa', 'dhamma'],
  ])('%s → %s', (word, stem) => {
    expect(PaliStemmer.getStem(word)).toBe(stem);
  });

  it.each([
    // one example per rule, in the rules' order: the matched ending becomes a
    ['buddhena', 'buddha', 0],
    ['dhammebhi', 'dhamma', 1],
    ['aggissa', 'aggia', 2],
    ['kaññānaṃ', 'kaññāa', 3],
    ['buddhasmāc', 'buddhaa', 4],
    ['aggimhā', 'aggia', 5],
    ['aggismiṃ', 'aggia', 6],
    ['aggimhi', 'aggia', 7],
    ['dhammesu', 'dhamma', 8],
    ['ရူပါနိ', 'ရူပa', 9],
    ['rūpāni', 'rūpa', 10],
    ['kaññāyo', 'kaññāa', 11],
    ['rattiyā', 'rattia', 12],
    ['kaññāyaṃ', 'kaññāa', 13],
    ['kaññāsu', 'kaññāa', 14],
    ['dhammo', 'dhamma', 15],
    ['dhamme', 'dhamma', 16],
  ])('%s → %s (rule %i)', (word, stem, rule) => {
    expect(STEM_RULES[rule]!.test(word)).toBe(true);
    // no earlier rule matches the example, so the rule itself decides
    expect(STEM_RULES.slice(0, rule).some((r) => r.test(word))).toBe(false);
    expect(PaliStemmer.getStem(word)).toBe(stem);
  });

  it.each([
    // the first matching rule wins: ena before e, ehi before e, esu before su
    ['kusalena', 'kusala'],
    ['kusalehi', 'kusala'],
    ['kusalesu', 'kusala'],
    // the lookbehind rules need their vowel: naṃ after a short vowel is no rule (only ṃ goes)
    ['kusalānaṃ', 'kusalāa'],
    ['vedananaṃ', 'vedanana'],
    // a word no rule fits keeps its form; only a final ṃ goes
    ['citta', 'citta'],
    ['cittaṃ', 'citta'],
    // the genitive of the other stems follows the general rule
    ['bhikkhussa', 'bhikkhua'],
    // marks around a tapped word are dropped first, and the ends trimmed
    [' "buddho," ', 'buddha'],
    // curly double quotes are no such mark
    ['“buddho”', '“buddho”'],
    ['buddho?', 'buddha'],
    ['‘dhammaṃ’.', 'dhamma'],
    ['buddho၊', 'buddha'],
  ])('%s → %s', (word, stem) => {
    expect(PaliStemmer.getStem(word)).toBe(stem);
  });

  it('keeps the seventeen rules', () => {
    expect(STEM_RULES).toHaveLength(17);
  });
});
