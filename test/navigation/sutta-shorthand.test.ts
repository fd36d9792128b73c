/*
 * Follows typed sutta text from parsing to the rows the dialog shows. The parser tests fix which
 * query each shorthand becomes. The repository tests then resolve such queries over a few
 * hand-made rows, including pages on which no sutta starts. The dialog tests put a repository with
 * held-back answers behind the controller, so that they can decide the order in which answers
 * arrive.
 */
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { parseSuttaQuery, type SuttaQuery } from '../../src/common/navigation/sutta-shorthand.js';
import { SuttaListDialogViewController, suttaBookEntry, suttaRowTexts, typedTextToRoman } from '../../src/common/navigation/sutta-list-dialog-view-controller.js';
import { Sutta } from '../../src/common/records/sutta.js';
import type { ParagraphRepository } from '../../src/common/repositories/paragraph-repository.js';
import type { SuttaRepository } from '../../src/common/repositories/sutta-repository.js';
import { PaliScript, Script } from '../../src/common/script/index.js';
import { ASSET_SCHEMA_SQL } from '../../src/common/db/schema.js';
import { SuttaRepositoryDatabase } from '../../src/server/repositories/sutta-repository-database.js';

/**
 * These three build the expected queries: a page known directly, a paragraph whose page still has
 * to be looked up, and a lookup by the key of a Khuddaka book.
 */
const page = (bookId: string, pageNumber: number): SuttaQuery => ({ kind: 'page', bookId, pageNumber });
const para = (bookId: string, paragraph: number): SuttaQuery => ({ kind: 'paragraph', bookId, paragraph });
/**
 * The digits are kept beside the number as they were typed. For kp 007 the paragraph is 7 but the
 * digits stay 007, so that case passes them itself.
 */
const ku = (key: string, bookId: string, paragraph: number, digits = String(paragraph)): SuttaQuery => ({
  kind: 'khuddaka',
  lookups: [{ key, bookId, paragraph, digits }],
});

describe('the shorthand as people type it', () => {
  // The numbers sit on the borders between books: dn13 is still in the first volume and dn14 opens
  // the second at page 1, while dn34 is the last accepted and dn35 gives none. For sn the
  // paragraph counts through the volume, so sn5.1 is paragraph 162, whereas sn12.3 is paragraph 3
  // because saṃyutta 12 opens its volume. Names come back trimmed, in lower case and without
  // diacritics.
  const cases: [string, SuttaQuery][] = [
    ['dn30', page('mula_di_03', 117)],
    ['DN30', page('mula_di_03', 117)],
    ['dn 30', page('mula_di_03', 117)],
    ['dn2', page('mula_di_01', 44)],
    ['dn1', page('mula_di_01', 1)],
    ['dn13', page('mula_di_01', 222)],
    ['dn14', page('mula_di_02', 1)],
    ['dn23', page('mula_di_02', 253)],
    ['dn24', page('mula_di_03', 1)],
    ['mn1', page('mula_ma_01', 1)],
    ['mn50', page('mula_ma_01', 407)],
    ['mn51', page('mula_ma_02', 1)],
    ['mn100', page('mula_ma_02', 424)],
    ['mn118', page('mula_ma_03', 122)],
    ['MN 118', page('mula_ma_03', 122)],
    ['sn5.1', para('mula_sa_01', 162)],
    ['SN5.1', para('mula_sa_01', 162)],
    ['SN 5.1', para('mula_sa_01', 162)],
    ['sn 5 . 1', para('mula_sa_01', 162)],
    ['SN 5:1', para('mula_sa_01', 162)],
    ['sn12.3', para('mula_sa_02', 3)],
    ['sn22.1', para('mula_sa_03', 1)],
    ['sn35.1', para('mula_sa_04', 1)],
    ['sn56.11', para('mula_sa_05', 1081)],
    ['sn57.1', para('mula_sa_01', 1)],
    ['an8.64', para('mula_an_08', 64)],
    ['AN 8.64', para('mula_an_08', 64)],
    ['an1.5', para('mula_an_01', 5)],
    ['an15.3', para('mula_an_11', 3)],
    ['dhp10', ku('dhp', 'mula_ku_02', 10)],
    ['Dhp 10', ku('dhp', 'mula_ku_02', 10)],
    ['snp 5', ku('snp', 'mula_ku_05', 5)],
    ['thag 1.1', ku('thag', 'mula_ku_08', 1)],
    ['kp 007', ku('kp', 'mula_ku_01', 7, '007')],
    ['dn34', page('mula_di_03', 227)],
    ['mn152', page('mula_ma_03', 347)],
    // numbers the nikāya has no sutta for
    ['dn 99', { kind: 'none' }],
    ['dn35', { kind: 'none' }],
    ['dn0', { kind: 'none' }],
    ['mn 999', { kind: 'none' }],
    ['mn153', { kind: 'none' }],
    ['MN 0', { kind: 'none' }],
    ['sn5', { kind: 'none' }],
    ['xyz 5', { kind: 'none' }],
    ['Brahmajāla', { kind: 'name', text: 'brahmajala', fuzzy: true }],
    ['Soṇadaṇḍa ', { kind: 'name', text: 'sonadanda', fuzzy: true }],
  ];
  it.each(cases)('%j', (typed, expected) => {
    // Fuzzy is left out here, so the name cases also show that it defaults to true.
    expect(parseSuttaQuery(typed)).toEqual(expected);
  });

  it('keeps a name as typed when fuzzy matching is off', () => {
    // An exact search compares with the stored name, so case and diacritics must survive.
    expect(parseSuttaQuery('Brahmajāla', false)).toEqual({ kind: 'name', text: 'Brahmajāla', fuzzy: false });
  });
});

describe('the sutta finder on a page that holds no sutta start', () => {
  const db = new Database(':memory:');
  db.exec(ASSET_SCHEMA_SQL);
  db.prepare('INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES (?, ?, ?, ?, ?, ?)').run('mula_ma_03', 'Uparipaṇṇāsapāḷi', 'mula', 'ma', 1, 350);
  const insert = db.prepare('INSERT INTO suttas (name, simple, book_id, page_number) VALUES (?, ?, ?, ?)');
  // Two suttas start on page 169, and the pages between these starts have none. That gives both a
  // shared page and gaps to test.
  for (const [name, p] of [
    ['3. Cūḷasuññatasuttaṃ', 159],
    ['4. Mahāsuññatasuttaṃ', 165],
    ['5. Acchariyaabbhutasuttaṃ', 169],
    ['6. Bākulasuttaṃ', 169],
  ] as const) {
    insert.run(name, name, 'mula_ma_03', p);
  }
  db.prepare('INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES (?, ?, ?, ?, ?, ?)').run('mula_sa_01', 'Sagāthāvaggapāḷi', 'mula', 'sa', 1, 300);
  // The plain name is a dummy because this row is reached by page and not by its name.
  insert.run('9. Vanasaṃyuttaṃ', 'x', 'mula_sa_01', 160);
  // sn shorthand pages: paragraph 20 starts on page 166, where no sutta starts; 21 is missing
  const paragraphs: ParagraphRepository = {
    // Stands in for the paragraph table: -1 means that the paragraph has no page.
    getPageNumber: async (bookId, p) => (bookId === 'mula_sa_01' && p === 20 ? 166 : -1),
    getFirstParagraph: async () => 1,
    getLastParagraph: async () => 20,
  };
  // Only the database and the paragraph lookup are given, which is enough for getSuttas here.
  const repo = new SuttaRepositoryDatabase({ database: Promise.resolve(db) }, paragraphs);
  afterAll(() => db.close());

  // sn1.20 leads to page 166, where nothing starts, so the sutta that began on page 160 is the
  // answer. sn1.21 has no page and gives an empty list instead of a nearby guess. mn101 finds no
  // start at or before its page in its book.
  const cases: [string, string[]][] = [
    ['mn123', ['3. Cūḷasuññatasuttaṃ']],
    ['mn124', ['4. Mahāsuññatasuttaṃ']],
    ['mn125', ['5. Acchariyaabbhutasuttaṃ', '6. Bākulasuttaṃ']],
    ['mn101', []],
    ['sn1.20', ['9. Vanasaṃyuttaṃ']],
    ['sn1.21', []],
  ];
  it.each(cases)('%s gives %j', async (text, names) => {
    expect((await repo.getSuttas(text)).map((s) => s.name)).toEqual(names);
  });
});

describe('the sutta dialog', () => {
  // Every search waits until the test calls its answer function. The repository has no
  // getCatalogue, so the controller has to ask getSuttas for each text and cannot filter a list by
  // itself.
  function slowRepository() {
    const waiting: { text: string; answer: (s: Sutta[]) => void }[] = [];
    const repo: SuttaRepository = {
      getSuttas: (text) => new Promise((answer) => waiting.push({ text, answer })),
    };
    return { repo, waiting };
  }

  it('converts text typed in another script to Roman before asking', async () => {
    // The sample text is made by the converter itself, so this checks that a round trip through
    // Sinhala script returns the same Roman letters.
    const sinhala = PaliScript.getScriptOf('brahmajāla', Script.sinhala);
    expect(typedTextToRoman(sinhala)).toBe('brahmajāla');
    const myanmar = PaliScript.getScriptOf('sāmañña', Script.myanmar);
    const { repo, waiting } = slowRepository();
    const c = new SuttaListDialogViewController(repo, () => undefined);
    const done = c.onFilterChanged(myanmar);
    // Read before the first await, so the controller must send its question within the call to
    // onFilterChanged. An await added ahead of the question would break this and the overlap test
    // below.
    expect(waiting.map((w) => w.text)).toEqual(['sāmañña']);
    waiting[0]!.answer([new Sutta('2. Sāmaññaphalasuttaṃ', 'mula_di_01', 'Sīlakkhandhavaggapāḷi', 44)]);
    await done;
    // The filter keeps the Roman form, not the Myanmar text that was typed.
    expect([c.filter, c.firstSutta?.pageNumber]).toEqual(['sāmañña', 44]);
  });

  it('shows the answer to the latest text even when an earlier answer arrives after it', async () => {
    const { repo, waiting } = slowRepository();
    const c = new SuttaListDialogViewController(repo, () => true);
    const first = c.onFilterChanged('dn');
    const second = c.onFilterChanged('dn2');
    // The second question is answered first. The empty answer to dn arrives later and must be
    // dropped, or the user would see no rows beneath dn2.
    waiting[1]!.answer([new Sutta('2. Sāmaññaphalasuttaṃ', 'mula_di_01', 'x', 44)]);
    await second;
    waiting[0]!.answer([]);
    await first;
    expect(c.result?.map((s) => s.pageNumber)).toEqual([44]);
  });

  it('an empty text clears the result without asking', async () => {
    const { repo, waiting } = slowRepository();
    const c = new SuttaListDialogViewController(repo, () => true);
    await c.onFilterChanged('   ');
    // The result is null, not an empty list, so the dialog can tell an empty field from a search
    // without hits.
    expect([c.result, c.filter, waiting.length]).toEqual([null, '', 0]);
  });

  it('asks with the fuzzy preference, fuzzy when it is not set', async () => {
    // The stub notes the flag and answers with no rows, as only the flag matters here.
    const asked: (boolean | undefined)[] = [];
    // The preference is read through a function, and undefined has to reach the repository as
    // true.
    for (const pref of [undefined, true, false]) {
      const c = new SuttaListDialogViewController({ getSuttas: async (_t, fuzzy) => (asked.push(fuzzy), []) }, () => pref);
      await c.onFilterChanged('brahma');
    }
    expect(asked).toEqual([true, true, false]);
  });

  it('draws a row as the name and "book - page", and opens the sutta at its page with its name highlighted', () => {
    const s = new Sutta('2. Sāmaññaphalasuttaṃ', 'mula_di_01', 'Sīlakkhandhavaggapāḷi', 44);
    // The angle brackets show what passes through the script converter: the subtitle goes in as
    // one string, so the page number is converted with the book name.
    expect(suttaRowTexts(s, (t) => `<${t}>`)).toEqual({ title: '<2. Sāmaññaphalasuttaṃ>', subtitle: '<Sīlakkhandhavaggapāḷi - 44>' });
    // The text to highlight is the full name with its number, as it stands in the list.
    expect(suttaBookEntry(s)).toEqual({ bookId: 'mula_di_01', bookName: 'Sīlakkhandhavaggapāḷi', currentPage: 44, textToHighlight: '2. Sāmaññaphalasuttaṃ' });
  });
});
