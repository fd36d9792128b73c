/*
 * Pins down a memo that keeps words with their converted text under integer entry numbers. One way
 * in is get, which converts a word on first use and remembers the result. The other works in place
 * on a page: hash a range of units, look it up, add it when the lookup gives -1, then set its
 * value. Hashes may collide, so a lookup has to tell the words themselves apart.
 */
import { describe, expect, it } from 'vitest';
import { UnitBuffer } from '../../src/common/script/unit-buffer.js';
import { hashUnits, WordMemo } from '../../src/common/script/word-memo.js';

describe('WordMemo', () => {
  it('has words with one hash for the collision case below', () => {
    // The next test relies on these pairs sharing a hash. If the hash function changes and this
    // fails, its collision case needs other words.
    expect(hashUnits('Aa', 0, 2)).toBe(hashUnits('BB', 0, 2));
    expect(hashUnits('AaBB', 0, 4)).toBe(hashUnits('BBAa', 0, 4));
  });

  it.each([
    ['words whose hashes collide', ['Aa', 'BB', 'AaAa', 'BBBB', 'AaBB', 'BBAa']],
    ['a word and its prefixes', ['dhamma', 'dhamm', 'dham', 'dh', 'd']],
    ['words of one letter in either case', ['a', 'A', 'ā', 'Ā']],
  ])('tells apart %s, found in place inside a page', (_name, words) => {
    const memo = new WordMemo((w) => `<${w}>`);
    const page = ` ${words.join(' ')} `;
    let at = 1;
    for (const word of words) {
      const start = page.indexOf(word + ' ', at);
      const hash = hashUnits(page, start, start + word.length);
      expect(hash).toBe(hashUnits(word, 0, word.length));
      expect(memo.find(page, start, start + word.length, hash)).toBe(-1);
      const entry = memo.add(page, start, start + word.length, hash);
      expect(memo.hasValue(entry)).toBe(false);
      expect(memo.word(entry)).toBe(word);
      const value = `[${word.toUpperCase()}!]`;
      // The range leaves out the brackets: for 'Aa' the value is '[AA!]', and units 1 to 4, end
      // excluded, give 'AA!'. The converter would have given '<Aa>', so this one must be what is
      // read back.
      memo.setValue(entry, value, 1, value.length - 1);
      expect(memo.hasValue(entry)).toBe(true);
      at = start + word.length;
    }
    at = 1;
    // Reading back waits until every word is in, so a value overwritten by a colliding word would
    // show.
    for (const word of words) {
      const start = page.indexOf(word + ' ', at);
      const entry = memo.find(page, start, start + word.length, hashUnits(word, 0, word.length));
      expect(memo.value(entry)).toBe(word.toUpperCase() + '!');
      at = start + word.length;
    }
  });

  it('keeps every word while its table grows many times', () => {
    const memo = new WordMemo((w) => w.split('').reverse().join(''));
    const words = Array.from({ length: 20_000 }, (_, i) => `w${i.toString(36)}`);
    for (const w of words) expect(memo.get(w)).toBe(w.split('').reverse().join(''));
    expect(memo.size).toBe(words.length);
    words.forEach((w, i) => {
      // Entry numbers run from 0 in the order of adding and must survive the growth of the table.
      expect(memo.find(w, 0, w.length, hashUnits(w, 0, w.length))).toBe(i);
      expect(memo.word(i)).toBe(w);
    });
  });

  it('writes words and conversions unit for unit, surrogate pairs and empty conversions too', () => {
    const cases: [word: string, converted: string][] = [
      ['ka', '\uD804\uDC13'],
      ['kha', ''],
      ['gha', 'ghā'],
    ];
    const memo = new WordMemo((w) => cases.find(([word]) => word === w)![1]);
    for (const [word, converted] of cases) expect(memo.get(word)).toBe(converted);
    const out = new UnitBuffer().start(16);
    for (let entry = 0; entry < cases.length; entry++) {
      memo.writeWord(entry, out);
      out.push(0x7c);
      memo.writeValue(entry, out);
      out.push(0x20);
    }
    expect(out.take()).toBe('ka|\uD804\uDC13 kha| gha|ghā ');
  });

  it('converts a word once, and starts afresh only when it is full', () => {
    const converted: string[] = [];
    const memo = new WordMemo((w) => {
      converted.push(w);
      return w + w;
    }, 3);
    for (const w of ['ka', 'kha', 'ka', 'ga', 'kha']) memo.get(w);
    expect(converted).toEqual(['ka', 'kha', 'ga']);
    expect(memo.size).toBe(3);
    // Three words fill the limit of 3, so this empties the memo and 'ka' is converted again; the
    // later call finds one word and leaves it.
    memo.makeRoom();
    expect(memo.size).toBe(0);
    expect(memo.get('ka')).toBe('kaka');
    expect(converted).toEqual(['ka', 'kha', 'ga', 'ka']);
    memo.makeRoom();
    expect(memo.size).toBe(1);
  });
});
