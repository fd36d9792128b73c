/*
 * Checks the clean-up of CPED entries from the single word up to the whole file: ASCII spellings
 * become Pāḷi letters, meanings become escaped HTML, and a JSON file becomes a list of entries.
 * Small fixtures beside the test cover the reader, including files it has to refuse. The last test
 * runs the same reader over the real dictionary, when there is one beside the corpus, and uses the
 * artefact finder to prove that nothing was left unconverted.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cpedDefinitionHtml, readCped } from '../../../src/content/dictionaries/cped.js';
import { VELTHUIS_ARTEFACTS, velthuisArtefactOf, velthuisToUnicode } from '../../../src/content/dictionaries/velthuis.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const fixture = (name: string) => path.join(here, 'fixtures', name);

describe('velthuisToUnicode', () => {
  // Pairs are taken from the left, so 'aaa' gives 'āa': the first two letters join and the third
  // stays. Words already in Pāḷi letters must come through unchanged, and ṁ is turned into ṃ on
  // the way.
  it.each([
    ['aka.d.dhati', 'akaḍḍhati'],
    ['akara.niiya', 'akaraṇīya'],
    ['a.n.duupaka', 'aṇḍūpaka'],
    ['aṃsakuuṭa', 'aṃsakūṭa'],
    ['kaaya', 'kāya'],
    ['a.tthi', 'aṭthi'],
    ['sa.mvara', 'saṃvara'],
    ['"nagara', 'ṅagara'],
    ['pa~nca', 'pañca'],
    ['vi.lāra', 'viḷāra'],
    ['evaṁ', 'evaṃ'],
    ['aaa', 'āa'],
    ['titthiyāarāma', 'titthiyāarāma'],
    ['atha vā', 'atha vā'],
    ['dhamma', 'dhamma'],
  ])('%s → %s', (input, expected) => {
    expect(velthuisToUnicode(input)).toBe(expected);
  });

  it('leaves no artefact in any word made of artefacts', () => {
    // The x keeps neighbouring artefacts apart, so that the end of one and the start of the next
    // cannot be read together as a different spelling.
    const word = VELTHUIS_ARTEFACTS.join('x');
    expect(velthuisArtefactOf(velthuisToUnicode(word))).toBeUndefined();
  });
});

describe('cpedDefinitionHtml', () => {
  it.each([
    ['the body. (m.)', '<p>the body. <i>(m.)</i></p>'],
    ['1. nature; 2. the doctrine. (m.)', '<p>1. nature;<br>2. the doctrine. <i>(m.)</i></p>'],
    ['a <b> & c', '<p>a &lt;b&gt; &amp; c</p>'],
  ])('%s', (meaning, html) => {
    expect(cpedDefinitionHtml(meaning)).toBe(html);
  });
});

describe('readCped', () => {
  it('cleans every headword of the fixture and skips the entry without a text headword', () => {
    const anomalies: string[] = [];
    const entries = readCped(fixture('cped-small.json'), anomalies);
    expect(entries.map((e) => e.word)).toEqual([
      'akaḍḍhati',
      'akaraṇīya',
      'aṇḍūpaka',
      'dhamma',
      'aṃsakūṭa',
      'kāya',
      'atha vā',
    ]);
    expect(entries[4]!.definition).toBe('<p>the shoulder &lt;blade&gt;. <i>(m.)</i></p>');
    // The skipped entry is not dropped silently: it leaves one message in the caller's array,
    // naming the file and the entry.
    expect(anomalies).toHaveLength(1);
    expect(anomalies[0]).toContain('cped-small.json');
    expect(anomalies[0]).toContain('entry 6');
  });

  it.each([
    ['missing.json', /cannot read the dictionary file .*missing\.json/],
    ['cped-truncated.json', /the dictionary file .*cped-truncated\.json is not valid JSON/],
    ['cped-object.json', /the dictionary file .*cped-object\.json does not hold a JSON array/],
  ])('fails on %s with one line naming the file', (name, message) => {
    // Stays undefined when readCped does not throw, and then the message check below fails, so a
    // missing error cannot pass unnoticed.
    let error: Error | undefined;
    try {
      readCped(fixture(name), []);
    } catch (err) {
      error = err as Error;
    }
    expect(error?.message).toMatch(message);
    expect(error?.message).not.toContain('\n');
  });

  // The real dictionary lies beside the corpus the tests are given.
  const corpus = process.env.DOVA_CORPUS;
  const real = corpus ? path.join(path.dirname(corpus), 'cped.json') : '';
  it.skipIf(!real || !existsSync(real))('leaves no ASCII spelling in any headword of the real file', () => {
    const anomalies: string[] = [];
    const entries = readCped(real, anomalies);
    expect(entries.length).toBeGreaterThan(20_000);
    const left = entries.filter((e) => velthuisArtefactOf(e.word) !== undefined).map((e) => e.word);
    expect(left).toEqual([]);
    // Stricter than the artefact check: capitals, digits, stops and quotes in a headword fail here
    // too. Mapping to the words makes a failure list the offenders.
    expect(entries.filter((e) => /[^a-zāīūṅñṭḍṇḷṃ \-]/.test(e.word)).map((e) => e.word)).toEqual([]);
    expect(anomalies).toEqual([]);
  });
});
