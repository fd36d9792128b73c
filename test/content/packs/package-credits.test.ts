/*
 * Checks how a language package's README and package data become a credits line from which
 * unfilled template text is left out. The tests go from single values, through whole READMEs, to
 * the finished sentence, and end with the Russian package as it is installed.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isPlaceholder, packageCredits, readmeLine } from '../../../src/content/packs/package-credits.js';

/**
 * Only the middle section has real content, so only its heading and bullet survive. The first and
 * last headings have nothing but blanks beneath them and must vanish together with those blanks.
 */
const TEMPLATE_README = [
  '### русский текст DPD',
  '',
  '**Главный переводчик:** (введите имя здесь)',
  '',
  '### Инструменты и ссылки',
  '',
  '* предварительный текст в meaning_2 из разных источников, включая ИИ',
  '',
  '### Correções',
  '',
  '* (электронная почта русской команды переводчиков)?',
].join('\n');

describe('the credits of a language package', () => {
  // Brackets make a blank only when they enclose the whole value, with or without a question mark
  // after them. A name followed by a bracketed group and an address is real, and so is a long
  // sentence that merely mentions sources.
  it.each([
    ['(введите имя здесь)', true],
    ['(Inhalt wird erstellt.)', true],
    ['(электронная почта русской команды переводчиков)?', true],
    ['wрусский автор?', true],
    ['traducteur principal TBD', true],
    ['<your name>', true],
    ['', true],
    ['n/a', true],
    ['Karl Lew', false],
    ['Silashin Sabbamitta', false],
    ['Karl Lew (Friends of Voice) <sc.voice.friends@gmail.com>', false],
    ['предварительный текст в meaning_2 из разных источников, включая ИИ', false],
  ])('%j is a blank of the template: %s', (value, blank) => {
    expect(isPlaceholder(value)).toBe(blank);
  });

  it.each([
    { name: 'a template whose translator is still to be named', readme: TEMPLATE_README, line: 'Инструменты и ссылки; предварительный текст в meaning_2 из разных источников, включая ИИ' },
    { name: 'a translator named, the contents still to come', readme: '### Deutsche Übersetzung des DPD\n\n**Hauptübersetzerin:** Silashin Sabbamitta\n\n(Inhalt wird erstellt.)\n', line: 'Deutsche Übersetzung des DPD; Hauptübersetzerin: Silashin Sabbamitta' },
    { name: 'nothing filled in', readme: '### Traduction française de DPD\n\n**traducteur principal** TBD\n', line: '' },
  ])('the README of $name reads "$line"', ({ readme, line }) => {
    expect(readmeLine(readme)).toBe(line);
  });

  // The author may be a string or an object with a name. A blank author leaves just the licence in
  // the brackets, while a real one adds "package by". The second package object has no name of its
  // own, so the name in the sentence comes from packageName.
  it('leaves out a template author, and keeps a real one', () => {
    const base = { dpdCredits: 'DPD by Bodhirasa.', languageName: 'Russian', packageName: '@sc-voice/ms-dpd-ru', readme: '' };
    expect(packageCredits({ ...base, pkg: { name: '@sc-voice/ms-dpd-ru', version: '2.53.0', author: 'wрусский автор?', license: 'MIT' } })).toBe(
      'DPD by Bodhirasa. Russian meanings from @sc-voice/ms-dpd-ru 2.53.0 (MIT licence). Meanings in italics are preliminary translations, not yet reviewed.',
    );
    expect(packageCredits({ ...base, pkg: { version: '1.0.0', author: { name: 'Karl Lew' }, license: 'MIT' } })).toBe(
      'DPD by Bodhirasa. Russian meanings from @sc-voice/ms-dpd-ru 1.0.0 (MIT licence; package by Karl Lew). Meanings in italics are preliminary translations, not yet reviewed.',
    );
  });

  it('the Russian package as installed gives credits without its template blanks', () => {
    const dir = dirname(createRequire(import.meta.url).resolve('@sc-voice/ms-dpd-ru/package.json'));
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    const credits = packageCredits({ dpdCredits: 'DPD.', languageName: 'Russian', packageName: '@sc-voice/ms-dpd-ru', pkg, readme: readFileSync(join(dir, 'README.md'), 'utf8') });
    // Any three-part version matches and the text after the licence is left open, so updating the
    // package does not break the test.
    expect(credits).toMatch(/^DPD\. Russian meanings from @sc-voice\/ms-dpd-ru \d+\.\d+\.\d+ \(MIT licence/);
    expect(credits).not.toMatch(/введите|автор\?|\(электронная|TBD/);
  });
});
