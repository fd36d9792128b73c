/*
 * Checks how a script is recognised in a text, how the user's choice of script is kept, and how
 * typed Roman text becomes Pali letters that can be split and sorted. Detection tries character
 * classes in a fixed order and falls back to Roman. The chosen script is stored as a locale code
 * through Prefs, which also holds the switch for the typing conversion, so those tests run between
 * hooks that set Prefs up and release it. The help button and the word ordering get what they need
 * as arguments and run without a store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { getVelthuisHelp, PaliTools } from '../../src/common/script/pali-tools.js';
import { PaliWord } from '../../src/common/script/pali-word.js';
import { ScriptDetector } from '../../src/common/script/script-detector.js';
import { SCRIPT_INFOS, ScriptInfo } from '../../src/common/script/script-info.js';
import { ScriptLanguageProvider } from '../../src/common/script/script-language-provider.js';
import { Script } from '../../src/common/script/script.js';
import { fromHex } from './hex.js';

describe('ScriptDetector.getLanguage', () => {
  it.each([
    ['', Script.roman],
    ['12345', Script.roman],
    ['... !?', Script.roman],
    ['\u1E41', Script.roman], // ṁ is outside every class: the default answers
    ['\u4E2D\u6587', Script.roman], // a script outside the list
    ['evaṃ', Script.roman],
    ['ධම්ම', Script.sinhala],
    ['ධම්ම a', Script.roman], // one Roman letter makes it Roman
    ['dhamma ဓမ္မ', Script.myanmar], // one Myanmar letter makes it Myanmar
    ['धम्म', Script.devanagari],
    ['ธมฺม', Script.thai],
    ['\uF701', Script.thai],
    ['ທັມ', Script.laos],
    ['ធម្ម', Script.khmer],
    ['ধম্ম', Script.bengali],
    ['ਧੱਮ', Script.gurmukhi],
    ['ᨵᨾ᩠ᨾ', Script.taitham],
    ['ધમ્મ', Script.gujarati],
    ['ధమ్మ', Script.telugu],
    ['ಧಮ್ಮ', Script.kannada],
    ['ധമ്മ', Script.malayalam],
    [fromHex('11025 1102B 11046 1102B'), Script.brahmi],
    ['དྷམྨ', Script.tibetan],
    ['дхамма', Script.cyrillic],
    ['\u0301', Script.cyrillic], // a combining mark of the Cyrillic class
    ['дхамма ধম্ম', Script.bengali], // an earlier class wins
    ['ଧମ୍ମ', Script.roman], // Oriya is in no class
  ])('%j is %i', (text, script) => {
    // One matching character anywhere is enough, so mixed text is settled by the order of the
    // classes and not by counting letters. The cases fix part of that order: Myanmar comes before
    // Roman, Roman before Sinhala, and Bengali before Cyrillic. Reordering the classes changes the
    // answer for such texts.
    expect(ScriptDetector.getLanguage(text)).toBe(script);
  });
});

describe('the detector patterns', () => {
  it('work on code units: the Brahmi class answers for a lone surrogate of the block', () => {
    // The patterns are collected by the prefix of their names, so one named differently would
    // escape the flag check and lower the count.
    const patterns = Object.entries(ScriptDetector).filter(([name]) => name.startsWith('_regex'));
    expect(patterns).toHaveLength(17);
    for (const [, pattern] of patterns) expect((pattern as RegExp).unicode).toBe(false);
    // Without the u flag a pattern sees single UTF-16 units, so half a letter is enough for a
    // match: D804 and DC13 are the two halves of the Brahmi letter 11013.
    expect(ScriptDetector.getLanguage('\uD804')).toBe(Script.brahmi);
    expect(ScriptDetector.getLanguage('\uDC13')).toBe(Script.brahmi);
  });
});

describe('ScriptInfo', () => {
  it('lists the seventeen scripts in menu order with their codes', () => {
    expect(SCRIPT_INFOS.map((i) => i.localeCode).join(' ')).toBe('si hi ro th lo my km be gm tt gj te ka mm br tb cy');
    // Position in the list equals the Script number, which is why other tests here can take
    // SCRIPT_INFOS[3] as the Thai entry.
    expect(SCRIPT_INFOS.map((i) => i.script)).toEqual([...Array(17).keys()]);
    expect(SCRIPT_INFOS.map((i) => i.nameInLocale).slice(0, 3)).toEqual(['සිංහල', 'हिन्दी', 'Roman']);
    expect(SCRIPT_INFOS[9]!.nameInLocale).toBe('Tai Tham LN');
    expect(SCRIPT_INFOS[14]!.nameInLocale).toBe('Brāhmī');
  });

  it('counts two entries the same when their codes are equal', () => {
    // Entry 3 has the code th, so it equals this one although the script and the name differ.
    expect(new ScriptInfo(Script.roman, 'other name', 'th').equals(SCRIPT_INFOS[3])).toBe(true);
    expect(SCRIPT_INFOS[3]!.equals(SCRIPT_INFOS[4])).toBe(false);
    expect(SCRIPT_INFOS[3]!.equals(undefined)).toBe(false);
  });
});

describe('with a preference store', () => {
  let store: MemoryPreferenceStore;
  // A new store for each test keeps a stored code from reaching the next one, and init is awaited
  // before a provider reads Prefs.
  beforeEach(async () => {
    store = new MemoryPreferenceStore();
    await Prefs.init(store);
  });
  // The flush comes before the release, so that a write still pending from the test is finished
  // first.
  afterEach(async () => {
    await Prefs.flush();
    Prefs.release();
  });

  describe('ScriptLanguageProvider', () => {
    it('starts in Roman when nothing is stored', () => {
      const p = new ScriptLanguageProvider();
      expect(p.currentScript).toBe(Script.roman);
      expect(p.currentScriptInfo.localeCode).toBe('ro');
    });

    it('stores a change, tells its listeners, and a new holder starts from the stored choice', async () => {
      const p = new ScriptLanguageProvider();
      const heard: Script[] = [];
      // The listener reads currentScript at the moment it is called, so hearing Thai shows that
      // the new value is set before the listeners run. The returned function ends the
      // subscription, which the last expectation relies on.
      const stop = p.subscribe(() => heard.push(p.currentScript));
      p.onLanguageChage(SCRIPT_INFOS.find((i) => i.localeCode === 'th'));
      // The change is not awaited, so the flush makes sure the write has landed before the store
      // is read.
      await Prefs.flush();
      expect(p.currentScript).toBe(Script.thai);
      expect(store.get('currentScriptLocaleCode')).toBe('th');
      expect(heard).toEqual([Script.thai]);
      expect(new ScriptLanguageProvider().currentScript).toBe(Script.thai);
      stop();
      p.onLanguageChage(SCRIPT_INFOS[0]);
      expect(heard).toEqual([Script.thai]);
    });

    it('ignores an absent entry', () => {
      // A code passed to the constructor sets the starting script without being written to the
      // store, as the last expectation shows.
      const p = new ScriptLanguageProvider('my');
      let calls = 0;
      p.addListener(() => calls++);
      p.onLanguageChage(undefined);
      p.onLanguageChage(null);
      expect(p.currentScript).toBe(Script.myanmar);
      expect(calls).toBe(0);
      expect(store.get('currentScriptLocaleCode')).toBeUndefined();
    });

    it('shows Roman text and the Sinhala menu entry for a stored code that names no script', async () => {
      await store.set('currentScriptLocaleCode', 'xx');
      const p = new ScriptLanguageProvider();
      // The two getters fall back differently for an unknown code: the script is Roman, while the
      // menu entry is the one at index 0. Callers cannot assume that the two agree in this state.
      expect(p.currentScript).toBe(Script.roman);
      expect(p.currentScriptInfo.script).toBe(Script.sinhala);
    });
  });

  describe('PaliTools.velthuisToUni', () => {
    it.each([
      ['', ''],
      ['aa ii uu', 'ā ī ū'],
      ['AA II UU', 'Ā Ī Ū'],
      ['.t.d.n.m.l', 'ṭḍṇṃḷ'],
      ['.T.D.N.M.L', 'ṬḌṆṂḶ'],
      ['"n \u201Dn \u201Cn ;n', 'ṅ ṅ ṅ ṅ'],
      ['"N \u201DN', 'Ṅ Ṅ'],
      ['~n ;y ~N', 'ñ ñ Ñ'],
      ['\u1E41 \u1E40', 'ṃ Ṃ'],
      ['.r .s "s \u201Ds .h', '\u1E5B \u1E63 \u015B \u015B \u1E25'],
      ['aaa', 'āa'], // the first two make ā, the third stays
      ['.ll', 'ḷl'],
      ['sa.m"nha', 'saṃṅha'],
      ['dhamma', 'dhamma'],
    ])('%j becomes %j', (typed, expected) => {
      // Pairs do not overlap: in sa.m"nha, .m gives ṃ and "n gives ṅ, and the remaining letters
      // are copied. Curled double quotes work like the straight one, and ṁ is turned into ṃ even
      // though it is a single character.
      expect(PaliTools.velthuisToUni(typed)).toBe(expected);
    });

    it('leaves the text alone while disableVelthuis is on', () => {
      // The switch is read at each call, so turning it on or off takes effect without a flush or a
      // restart.
      Prefs.disableVelthuis = true;
      expect(PaliTools.velthuisToUni('aa .t')).toBe('aa .t');
      Prefs.disableVelthuis = false;
      expect(PaliTools.velthuisToUni('aa .t')).toBe('ā ṭ');
    });
  });
});

describe('getVelthuisHelp', () => {
  // The text function echoes its key, so the expected tooltip shows which key was looked up.
  const context = (currentScript: Script) => ({ currentScript, text: (key: string) => `text of ${key}` });
  it('gives the question-mark button with the help text only while the script is Roman', () => {
    expect(getVelthuisHelp(context(Script.roman))).toEqual({ label: '?', tooltip: 'text of velthuisHelp', placement: 'bottom-start' });
    expect(getVelthuisHelp(context(Script.sinhala))).toBeNull();
    expect(getVelthuisHelp(context(Script.thai))).toBeNull();
  });
});

describe('PaliWord', () => {
  it.each([
    ['dhamma', ['dh', 'a', 'm', 'm', 'a']],
    ['khandha', ['kh', 'a', 'n', 'dh', 'a']],
    ['ṭhāna', ['ṭh', 'ā', 'n', 'a']],
    ['mh', ['m', 'h']], // m is no aspirate consonant
    ['', []],
  ])('splits %s into %j', (word, letters) => {
    // An h joins the letter before it only when that letter has an aspirated form, so dh is one
    // letter and mh stays two.
    expect(PaliWord.toPaliCharacterArray(word)).toEqual(letters);
  });

  it.each([
    ['dhamma', 'dukkha', 1], // dh comes after d
    ['kha', 'ko', 1], // the letter kh comes after k
    ['buddha', 'buddhassa', -1], // equal start, fewer letters
    ['xa', 'ta', 0], // x (120) has the value of t (23 + 97)
    ['a', 'ā', -1],
    ['ḷa', 'ha', 1],
    ['ṃ', 'ḷ', 1],
    ['same', 'same', 0],
  ])('compare(%s, %s) has the sign %i', (left, right, sign) => {
    // Words are compared by Pali letters, not by characters: kha against ko is decided by kh after
    // k, whereas h against o would give the opposite sign. The order is also not that of the table
    // rows, since ḷ ranks after h here but stands before v there.
    expect(Math.sign(PaliWord.compare(left, right))).toBe(sign);
  });

  it('sorts a list in Pali order', () => {
    const words = ['ñāṇa', 'citta', 'kha', 'ko', 'ākāsa', 'ṃ', 'dukkha', 'dhamma', 'atta'];
    // The method is passed without its class, so it must not rely on this. The spread makes a copy
    // because sort reorders its array in place.
    expect([...words].sort(PaliWord.compare)).toEqual(['atta', 'ākāsa', 'ko', 'kha', 'citta', 'ñāṇa', 'dukkha', 'dhamma', 'ṃ']);
  });
});
