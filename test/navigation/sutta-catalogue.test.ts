/*
 * Holds the sutta list that the dialog filters by itself to the answers the database gives for the
 * same text. A counting wrapper around the repository records how often the dialog asks for a
 * search and how often it reads the whole list, so the tests check both the rows and the traffic.
 * One group runs over a small in-memory database, the next types names letter by letter against
 * the installed sample, and the last checks the page lookup of the catalogue on a hand-made
 * listing.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installedSample } from '../../e2e/reader/installed-sample.js';
import { SuttaCatalogue } from '../../src/common/navigation/sutta-catalogue.js';
import { SuttaListDialogViewController } from '../../src/common/navigation/sutta-list-dialog-view-controller.js';
import { ASSET_SCHEMA_SQL } from '../../src/common/db/schema.js';
import type { Sutta } from '../../src/common/records/sutta.js';
import type { SuttaRepository } from '../../src/common/repositories/sutta-repository.js';
import { ParagraphDatabaseRepository, SuttaRepositoryDatabase } from '../../src/server/repositories/index.js';

/**
 * Turns suttas into plain strings for comparison. A null result becomes an empty list, so here
 * "nothing asked" and "nothing found" look the same.
 */
const shown = (suttas: readonly Sutta[] | null) => (suttas ?? []).map((s) => `${s.name} ${s.bookId} ${s.bookName} ${s.pageNumber}`);

/** What the dialog shows for `text` when it filters the list itself, and how often it asked the database. */
async function dialogAnswer(repo: SuttaRepository, text: string, fuzzy: boolean): Promise<{ rows: string[]; asked: number; lists: number }> {
  let asked = 0;
  let lists = 0;
  // Each method counts the call and then passes it on, so the controller still gets real answers.
  const counting: SuttaRepository = {
    getSuttas: (t, f) => (asked++, repo.getSuttas(t, f)),
    getCatalogue: () => (lists++, repo.getCatalogue!()),
  };
  // A new controller for each call stands for one opening of the dialog, which is why the callers
  // expect a single reading of the list.
  const c = new SuttaListDialogViewController(counting, () => fuzzy);
  await c.onFilterChanged(text);
  return { rows: shown(c.result), asked, lists };
}

function repositoryOver(db: Database.Database): SuttaRepositoryDatabase {
  // Wraps an open database in the shape the repositories wait on. Only the database field is
  // supplied, hence the cast for the second one.
  const helper = { database: Promise.resolve(db) };
  return new SuttaRepositoryDatabase(helper, new ParagraphDatabaseRepository(helper as never));
}

describe('the sutta list filtered in the dialog answers as the database does', () => {
  // The database is filled in the body of the group, which runs when the tests are collected, so
  // the rows are there before the first test. Closing it has to wait for afterAll.
  const db = new Database(':memory:');
  db.exec(ASSET_SCHEMA_SQL);
  db.prepare('INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES (?, ?, ?, ?, ?, ?)').run('mula_di_01', 'Sīlakkhandhavaggapāḷi', 'mula', 'di', 1, 300);
  db.prepare('INSERT INTO books (id, name, basket, category, firstpage, lastpage) VALUES (?, ?, ?, ?, ?, ?)').run('mula_ku_05', 'Suttanipātapāḷi', 'mula', 'ku', 1, 300);
  const insert = db.prepare('INSERT INTO suttas (name, simple, book_id, page_number) VALUES (?, ?, ?, ?)');
  // the plain names keep their capitals with a diacritic, as stored
  for (const [name, simple, book, page] of [
    ['1. Brahmajālasuttaṃ', '1. Brahmajalasuttam', 'mula_di_01', 1],
    ['2. Sāmaññaphalasuttaṃ', '2. Samannaphalasuttam', 'mula_di_01', 44],
    ['3. Ambaṭṭhasuttaṃ', '3. Ambatthasuttam', 'mula_di_01', 82],
    ['4. Soṇadaṇḍasuttaṃ', '4. Sonadandasuttam', 'mula_di_01', 104],
    ['5. Kūṭadantasuttaṃ', '5. Kutadantasuttam', 'mula_di_01', 120],
    ['6. Mahālisuttaṃ', '6. Mahalisuttam', 'mula_di_01', 143],
    ['7. Jāliyasuttaṃ', '7. Jaliyasuttam', 'mula_di_01', 151],
    ['10. Ālavakasuttaṃ', '10. Ālavakasuttam', 'mula_ku_05', 31],
    ['100%_Ṇ test', '100%_Ṇ test', 'mula_ku_05', 40],
  ] as const) {
    insert.run(name, simple, book, page);
  }
  const repo = repositoryOver(db);
  afterAll(() => db.close());

  // Mixes names with and without diacritics and in capitals, the LIKE wildcards as plain
  // characters, and shorthand inside and outside the range of the nikāya, such as dn 3 and dn 99.
  const typed = [
    'brahma', 'BRAHMA', 'Brahmajāla', 'brahmajala', 'samanna', 'Sāmañña', 'ālava', 'alava', 'ALAVAKA', 'sonadanda', 'soṇadaṇḍa',
    'suttam', 'suttaṃ', '%', '_', '0%_', '0%_n', 'xyz', 'dn1', 'dn 3', 'DN 5', 'dn 6', 'dn7', 'dn8', 'dn 12', 'dn 0', 'dn 99', 'mn 1', 'mn 999', 'sn5',
  ];
  // Runs each text in both modes. The expected rows come from the repository itself, so nothing
  // has to be updated here when the matching rules change on both sides.
  it.each(typed.flatMap((t) => [[t, true], [t, false]] as const))('%j (fuzzy: %s)', async (text, fuzzy) => {
    const got = await dialogAnswer(repo, text, fuzzy);
    expect({ rows: got.rows, asked: got.asked, lists: got.lists }).toEqual({ rows: shown(await repo.getSuttas(text, fuzzy)), asked: 0, lists: 1 });
  });

  it('asks the database for the shorthand that needs a paragraph\'s page', async () => {
    // Only the number of searches is checked: these forms lead to a paragraph, whose page the list
    // does not hold.
    for (const text of ['SN 5.1', 'an 8.64', 'snp 5']) expect([text, (await dialogAnswer(repo, text, true)).asked]).toEqual([text, 1]);
  });
});

describe('the dialog reads the list once per opening', () => {
  let sample: Database.Database;
  beforeAll(async () => {
    sample = new Database(join((await installedSample()).dir, 'sotara.db'), { readonly: true });
  });
  // The sample stays undefined if opening it failed, and the optional call keeps that first error
  // from being hidden by a second one.
  afterAll(() => sample?.close());

  it('answers every keystroke of names and shorthand typed into it as the database does, from one reading of the list', async () => {
    const repo = repositoryOver(sample);
    const listing = await repo.getCatalogue();
    // Guards against a nearly empty listing, with which the comparison below would prove little.
    expect(listing.suttas.length).toBeGreaterThan(50);
    const names = listing.suttas.map(([name]) => name);
    let asked = 0;
    let lists = 0;
    const counting: SuttaRepository = {
      getSuttas: (t, f) => (asked++, repo.getSuttas(t, f)),
      getCatalogue: () => (lists++, repo.getCatalogue()),
    };
    const c = new SuttaListDialogViewController(counting, () => true);
    // Takes a name from the start, the middle and the end of the list, and two shorthand forms.
    const words = [names[0]!, names[Math.floor(names.length / 2)]!, names.at(-1)!, 'dn 13', 'dn 2'];
    const differ: string[] = [];
    for (const word of words) {
      // Feeds each beginning of the word as if it were being typed: dn 2 gives d, dn, dn with a
      // space, and dn 2.
      for (let i = 1; i <= word.length; i++) {
        const text = word.slice(0, i);
        await c.onFilterChanged(text);
        // A blank beginning clears the dialog without a search, so the expected answer is empty
        // and the repository is not consulted.
        const want = text.trim() === '' ? [] : shown(await repo.getSuttas(text, true));
        // Texts that differ are collected instead of failing at once, so a failure names every one
        // of them.
        if (shown(c.result).join('|') !== want.join('|')) differ.push(text);
      }
    }
    // The same controller serves all the words, so one reading of the list has to last for every
    // keystroke.
    expect({ differ, asked, lists }).toEqual({ differ: [], asked: 0, lists: 1 });
  });
});

describe('a sutta list', () => {
  it('gives the sutta running over a page on which none starts, and nothing before the first', () => {
    // A row holds the name, the plain name, the place of its book in books, and the page. The rows
    // are given in page order.
    const c = SuttaCatalogue.fromListing({
      books: [{ id: 'b', name: 'B' }],
      suttas: [['one', 'one', 0, 10], ['two', 'two', 0, 20], ['three', 'three', 0, 20]],
    });
    // Page 15 lies between two starts and belongs to one, which began on page 10. Page 20 gives
    // both suttas that start there, but page 99 gives only three, since the last one to start is
    // the one still running.
    const cases: [number, string[]][] = [[9, []], [10, ['one']], [15, ['one']], [20, ['two', 'three']], [99, ['three']]];
    expect(cases.map(([p]) => [p, c.onPage('b', p).map((s) => s.name)])).toEqual(cases);
    expect(c.onPage('other', 20)).toEqual([]);
  });
});
