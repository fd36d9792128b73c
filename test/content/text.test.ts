/*
 * Checks the two text helpers behind plain spelling and word lists: one strips marks from Pāḷi
 * letters, the other cuts page HTML into lower-case words that a counter adds up over pages.
 */
import { describe, expect, it } from 'vitest';
import { toPlain } from '../../src/common/text/plain.js';
import { pageWords, WordCounter } from '../../src/common/text/word-list.js';

describe('toPlain', () => {
  it.each([
    ['dhammā', 'dhamma'],
    ['  saṃyutta  ', 'samyutta'],
    ['Ṭhāna', 'Ṭhana'], // capitals keep their marks: only the listed lower-case letters change
    ['ñāṇaṅga', 'nananga'],
    ['ḍḷīūṁ', 'dlium'],
    ['abc-x', 'abc-x'],
  ])('%s → %s', (word, plain) => expect(toPlain(word)).toBe(plain));
});

describe('pageWords', () => {
  it.each([
    ['tags and quotes go, the rest is lower case', '<p class="bodytext">Dhammo <b>dhammo</b>\'</p>', ['dhammo', 'dhammo']],
    ['a line break separates words', 'eko\ndve\r\ntayo', ['eko', 'dve', 'tayo']],
    ['digits, punctuation and dashes vanish', '<span class="paranum">12</span>. Evaṃ – me, sutaṃ.', ['evaṃ', 'me', 'sutaṃ']],
    ['letters outside the Pāḷi set join what is left', 'ṁeta', ['eta']],
    ['empty pieces are skipped', '  a   b ', ['a', 'b']],
  ])('%s', (_name, html, words) => expect(pageWords(html)).toEqual(words));

  it('counts words in the order first met', () => {
    const c = new WordCounter();
    c.addPage('<p>Dhammo saṅgho</p>');
    // The trailing quote is dropped before counting, so this is the second dhammo and not a new
    // word.
    c.addPage("<p>dhammo' buddho</p>");
    // Spreading the map into an array makes the order part of the comparison; saṅgho stays ahead
    // of buddho because its page came first.
    expect([...c.counts]).toEqual([
      ['dhammo', 2],
      ['saṅgho', 1],
      ['buddho', 1],
    ]);
  });
});
