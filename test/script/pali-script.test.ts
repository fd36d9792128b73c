/*
 * Pins the conversions between Roman and the other scripts, in plain text and in HTML, together
 * with the memory of converted words and the cache of whole texts. Tables of code points fix the
 * results for plain words; most HTML expectations are then built by converting each word alone, so
 * the HTML path is held to the plain one. The word memory and the cache belong to the imported
 * module and outlive a single test, which is why the memory tests reset it before and after and
 * the cache tests use keys of their own.
 */
import { describe, expect, it } from 'vitest';
import { PaliScript, resetWordMemos } from '../../src/common/script/pali-script.js';
import { ALL_SCRIPTS, Script, scriptToString } from '../../src/common/script/script.js';
import { fromHex, toHex } from './hex.js';

const OTHER_SCRIPTS = ALL_SCRIPTS.filter((s) => s !== Script.roman);

describe('PaliScript._regexPaliWord', () => {
  it('is the word pattern over code units, without the Unicode flag', () => {
    // The look-ahead at the end refuses a word when a > follows with no < or > in between, which
    // is how tag names and attribute values are passed over without parsing the HTML.
    expect(PaliScript._regexPaliWord.source).toBe('[0-9a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌHṆḶṂ\\.]+(?![^<>]*>)');
    expect(PaliScript._regexPaliWord.unicode).toBe(false);
  });
});

describe('PaliScript.getScriptOf', () => {
  it.each(ALL_SCRIPTS)('returns the empty text unchanged (script %i)', (script) => {
    expect(PaliScript.getScriptOf('', script)).toBe('');
    expect(PaliScript.getScriptOf('', script, true)).toBe('');
  });

  it.each([
    [Script.thai, '0E51 0E52'],
    [Script.myanmar, '1041 1042'],
    [Script.devanagari, '0031 0032'], // the Devanagari converter keeps ASCII digits
    [Script.sinhala, '0031 0032'],
    [Script.tibetan, '0F21 0F22'],
    [Script.brahmi, '11067 11068'],
    [Script.bengali, '09E7 09E8'],
  ])('in HTML keeps the tag and converts the paragraph number into script %i as [%s]', (script, digits) => {
    const out = PaliScript.getScriptOf('<span class="paranum">12</span>', script, true);
    expect(out.startsWith('<span class="paranum">')).toBe(true);
    expect(out.endsWith('</span>')).toBe(true);
    // Cutting both tags off by their length leaves just the converted number; the class name
    // inside the tag has to stay in Roman letters.
    expect(toHex(out.slice('<span class="paranum">'.length, -'</span>'.length))).toBe(digits);
  });

  it.each([
    [Script.roman, '<p class="bodytext">Evaṃ me sutaṃ – <a name="M1.0001"></a>ekaṃ SAMAYAṂ.</p>', '<p class="bodytext">Evaṃ me sutaṃ – <a name="M1.0001"></a>ekaṃ SAMAYAṂ.</p>'],
    [Script.roman, '<p class="centered"> Namo tassa</p><p class="nikaya">Dīghanikāyo</p>', '<p class="centered"> Namo tassa</p><p class="nikaya">Dīghanikāyo</p>'],
    [Script.cyrillic, '<p class="centered"> Namo tassa</p><p class="nikaya">Dīghanikāyo</p>', '<p class="centered"> Намо тасса</p><p class="nikaya">Дӣгханика̄йо</p>'],
    [Script.cyrillic, '<b>Evaṃ</b> SAMAYAṂ Ñāṇa', '<b>Евам̣</b> САМАЙАМ̣ Н̃а̄н̣а'],
  ])('shows Roman page text in script %i with its capitals and leaves tags alone', (script, html, shown) => {
    // Both sides are decomposed first, because a Cyrillic letter with a macron can be one code
    // point or a letter with a combining mark, and the two spellings should compare as equal.
    expect(PaliScript.getScriptOf(html, script, true).normalize('NFD')).toBe(shown.normalize('NFD'));
  });

  it.each([
    [Script.roman, 'Sutaṁ', 'Sutaṃ'],
    [Script.roman, 'SUTAṀ ṀA', 'SUTAṂ ṂA'],
    [Script.cyrillic, 'Sutaṁ', 'Сутам̣'],
  ])('shows ṁ as ṃ in plain text in script %i, keeping the case (%s)', (script, text, shown) => {
    expect(PaliScript.getScriptOf(text, script).normalize('NFD')).toBe(shown.normalize('NFD'));
  });

  it('leaves ṁ and ḥ alone in HTML, where they are no word letters', () => {
    // The word pattern stops at ṁ and ḥ, so just Suta and a are converted, and Roman shows them as
    // they are. In plain text the same ṁ would become ṃ.
    expect(PaliScript.getScriptOf('<b>Sutaṁ aḥ</b>', Script.roman, true)).toBe('<b>Sutaṁ aḥ</b>');
  });

  it.each([
    // A capital aspirate or a capital with a dot: the first letter of its Cyrillic spelling is a capital.
    ['Jhāna', '0414 0436 0445 0430 0304 043D 0430'],
    ['JHĀNA', '0414 0416 0425 0410 0304 041D 0410'],
    ['Ṭhāna', '0422 0323 0445 0430 0304 043D 0430'],
    ['Ṅa', '041D 0307 0430'],
    ['J', '0414 0436'],
  ])('writes the capitals of %s in Cyrillic as [%s]', (word, hex) => {
    // A capital whose spelling has two letters depends on its neighbours: J before a small h, or
    // alone, gives 0414 0436, while J before a capital H gives 0414 0416.
    expect(toHex(PaliScript.getScriptOf(word, Script.cyrillic))).toBe(hex);
  });

  it.each(ALL_SCRIPTS.filter((s) => s !== Script.roman && s !== Script.cyrillic))(
    'shows a word with capitals in script %i as its small letters, the script having no capitals',
    (script) => {
      for (const word of ['Namo', 'EVAṂ', 'Dīghanikāyo', 'ṬHĀNAṂ', 'Ñāṇa']) {
        expect(PaliScript.getScriptOf(word, script)).toBe(PaliScript.getScriptOf(word.toLowerCase(), script));
        expect(PaliScript.getScriptOf(`<p>${word}</p>`, script, true)).toBe(`<p>${PaliScript.getScriptOf(word.toLowerCase(), script)}</p>`);
      }
    },
  );

  it('converts only the words the word pattern finds outside tags', () => {
    // The stray brackets show that the pattern alone decides. In the third case a and e are left
    // as they are, because a > follows them before any other bracket, while b, c and d are
    // converted. In the sixth, ka is converted although doubled brackets stand before it.
    const cases = [
      '<p class="gatha1">Dhammo have rakkhati dhammacāriṃ</p>',
      '<p>Namo namo NAMO nAmo Ṭhānaṃ ṭhānaṃ JHĀNA Jhāna, Ña.</p>',
      'a > b < c <i>d</i> e>',
      '<b>no close <i x="k">kho</i>',
      'plain text, 12 words. No tags',
      '<<>>ka<x>',
      'ḥ ṁ ka-kha',
    ];
    for (const html of cases) {
      for (const script of [Script.thai, Script.roman, Script.cyrillic, Script.myanmar, Script.devanagari, Script.tibetan]) {
        const expected = html.replace(PaliScript._regexPaliWord, (w) => PaliScript.getScriptOf(w, script));
        expect(PaliScript.getScriptOf(html, script, true)).toBe(expected);
      }
    }
  });

  it('converts every word of a page as it converts the word alone', () => {
    // Kho, kho and KHO stand on one page, so a memory that confused capitals with small letters
    // would give one of them the wrong form in Roman or Cyrillic. The word 12. shows that a full
    // stop is part of a word.
    const words = ['saṅgham', 'dhamma', 'buddhassa', 'evaṃ', 'aññā', 'Kho', 'kho', 'KHO', '12.', 'brahmā', 'ñāṇaṃ', 'Ñāṇaṃ', 'xyz', 'kyā', 'a', 'A', 'ṭhānaṃ', 'Ṭhānaṃ'];
    for (const script of ALL_SCRIPTS) {
      const page = `<p>${words.join(' ')}</p>`;
      expect(PaliScript.getScriptOf(page, script, true)).toBe(`<p>${words.map((w) => PaliScript.getScriptOf(w, script)).join(' ')}</p>`);
    }
  });

  // The last code point of each row is that script's virama, such as 0DCA in Sinhala or 0E3A in
  // Thai; an anusvara there would mean that m had been read as ṃ.
  it.each([
    [Script.sinhala, '0DC3 0D9E 0DCA 0D9D 0DB8 0DCA'],
    [Script.thai, '0E2A 0E07 0E3A 0E06 0E21 0E3A'],
    [Script.khmer, '179F 1784 17D2 1783 1798 17D2'],
    [Script.tibetan, '0F66 0F44 0F93 0F58 0F84'],
    [Script.brahmi, '11032 11017 11046 11016 1102B 11046'],
  ])('ends saṅgham (with m, not the anusvara) in a virama in script %i: [%s]', (script, hex) => {
    expect(toHex(PaliScript.getScriptOf('saṅgham', script))).toBe(hex);
  });

  // Cyrillic is the exception among these rows: it writes each a as 0430 and has no sign between
  // the two letters 043C.
  it.each([
    [Script.sinhala, '0DB0 0DB8 0DCA 0DB8'],
    [Script.thai, '0E18 0E21 0E3A 0E21'],
    [Script.laos, '0E98 0EA1 0EBA 0EA1'],
    [Script.khmer, '1792 1798 17D2 1798'],
    [Script.taitham, '1A35 1A3E 1A60 1A3E'],
    [Script.gurmukhi, '0A27 0A2E 0A4D 0A2E'],
    [Script.malayalam, '0D27 0D2E 0D4D 0D2E'],
    [Script.cyrillic, '0434 0445 0430 043C 043C 0430'],
  ])('writes the double consonant of dhamma as a virama conjunct in script %i', (script, hex) => {
    expect(toHex(PaliScript.getScriptOf('dhamma', script))).toBe(hex);
  });

  it('writes the Thai worked example with e before its consonant', () => {
    expect(toHex(PaliScript.getScriptOf('evaṃ me sutaṃ', Script.thai))).toBe('0E40 0E2D 0E27 0E4D 0020 0E40 0E21 0020 0E2A 0E38 0E15 0E4D');
  });
});

describe('the memory of converted words', () => {
  // The page uses eleven different spellings, so capacities 1, 2 and 3 overflow in the middle of
  // it, while 50 holds them all.
  it.each([1, 2, 3, 50])('gives the same page when it holds only %i words and starts afresh between pages', (capacity) => {
    const words = ['dhammo', 'buddho', 'saṅgho', 'Dhammo', 'kho', 'buddho', 'ca', 'kho', 'idaṃ', 'dhammo', 'Ca', 'DHAMMO', 'Ṭhānaṃ', 'ṭhānaṃ'];
    const page = `<p class="x">${words.join(' ')}</p><p>${[...words].reverse().join(', ')}</p>`;
    for (const script of [Script.thai, Script.myanmar, Script.devanagari, Script.cyrillic, Script.roman]) {
      resetWordMemos();
      const expected = PaliScript.getScriptOf(page, script, true);
      resetWordMemos(capacity);
      expect(PaliScript.getScriptOf(page, script, true)).toBe(expected);
      // The second conversion starts with whatever the first left in the memory, so it also tests
      // results that are read back.
      expect(PaliScript.getScriptOf(page, script, true)).toBe(expected);
      expect(expected).toBe(page.replace(PaliScript._regexPaliWord, (w) => PaliScript.getScriptOf(w, script)));
    }
    // The capacity is shared by the whole module; this call keeps the small one from reaching
    // later tests.
    resetWordMemos();
  });
});

describe('PaliScript.getRomanScriptFrom', () => {
  // Several rows hold display forms that must be taken apart before the letters can be read: Khmer
  // 17B9 and Thai 0E36 each stand for i with the anusvara, and the Sinhala joiner 200D has to be
  // dropped.
  it.each([
    [Script.thai, '0E42 0E02', 'kho'],
    [Script.tibetan, '0F68 0F71 0F72 0F68 0F71 0F74', 'īū'],
    [Script.cyrillic, '0442 0323 0445 0430 0434 0323 0445 0430', 'ṭhaḍha'],
    [Script.myanmar, '1012 102F 1000 1039 1001', 'dukkha'],
    [Script.sinhala, '0DB0 0DB8 0DCA 0DB8 0DDC', 'dhammo'],
    [Script.sinhala, '0D9A 0DCA 200D 0DBA', 'kya'],
    [Script.roman, '0045 0056 0041 1E41', 'evaṃ'],
    [Script.cyrillic, '041D 0430 043C 043E _ 0422 0410 0421 0421 0410', 'namo tassa'],
    [Script.cyrillic, '0414 0416 0425 0430 0304 041D 0430', 'jhāna'],
    [Script.khmer, '1780 17B9', 'kiṃ'],
    [Script.thai, '0E01 0E36', 'kiṃ'],
  ])('reads script %i input [%s] as %s', (script, hex, roman) => {
    expect(PaliScript.getRomanScriptFrom(script, fromHex(hex))).toBe(roman);
  });

  // These words have no capitals and no ṁ, because neither would survive the round trip: they come
  // back as small letters and as ṃ.
  const WORDS = [
    'evaṃ me sutaṃ', 'buddhassa', 'saṅgham', 'dhammacakkappavattanasuttaṃ', 'ajjhattikabāhiresu', 'brahmajālasuttaṃ',
    'paññāvimutti', 'kiṃ', 'sammāsambuddhassa', 'ṭhānaṃ', 'ḍhaṃsati', 'mahāḷhaṃ', 'yyā', 'aṭṭhakathā', 'vvo', 'idaṃ', '1234',
  ];
  it.each(OTHER_SCRIPTS)('brings words shown in script %i back unchanged', (script) => {
    for (const w of WORDS) expect(PaliScript.getRomanScriptFrom(script, PaliScript.getScriptOf(w, script))).toBe(w);
  });

  it.each(ALL_SCRIPTS)('brings words with capitals shown in script %i back in small letters, as look-up wants them', (script) => {
    for (const w of ['Evaṃ me sutaṃ', 'Namo tassa', 'Dīghanikāyo', 'ṬHĀNAṂ', 'Ñāṇaṃ', 'Jhānaṃ']) {
      expect(PaliScript.getRomanScriptFrom(script, PaliScript.getScriptOf(w, script))).toBe(w.toLowerCase());
    }
  });
});

describe('PaliScript.getCachedScriptOf', () => {
  it('converts HTML once per key and returns the remembered text afterwards', () => {
    // The script name is part of the key because the cache compares nothing but the key: the
    // second call below passes other HTML and still gets the first text. Whatever can change the
    // result has to be in the key.
    const key = ['Dīghanikāyo', 'mula_di_01', 3, scriptToString(Script.thai)].join('-');
    const first = PaliScript.getCachedScriptOf(key, '<p>kho</p>', Script.thai);
    expect(first).toBe(`<p>${PaliScript.getScriptOf('kho', Script.thai)}</p>`);
    expect(PaliScript.getCachedScriptOf(key, '<p>something else</p>', Script.thai)).toBe(first);
    expect(PaliScript.cache.get(key)).toBe(first);
  });

  it('computes again when the remembered entry is empty', () => {
    // An empty entry is planted by hand, since the look-up must treat an empty text as no entry
    // and convert the HTML it was given.
    PaliScript.cache.set('empty-entry', '');
    expect(PaliScript.getCachedScriptOf('empty-entry', '<b>ka</b>', Script.sinhala)).toBe(`<b>${PaliScript.getScriptOf('ka', Script.sinhala)}</b>`);
  });
});
