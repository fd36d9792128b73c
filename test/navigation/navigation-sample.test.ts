/*
 * Checks the moves between a root text and its commentaries, and the sutta search, against a copy
 * of the installed sample database instead of hand-made rows. The set-up hook opens the services
 * on a temporary folder, copies the database there, builds the repositories on one shared helper
 * and loads the page texts of three books into a map. The first group asks a planner for linked
 * pages and confirms the targets by looking for paragraph anchors in that map. The second group
 * sends typed text straight to the sutta repository and compares whole result lists.
 */
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyInstalledDatabase, installedSample } from '../../e2e/reader/installed-sample.js';
import { LinkedBookPlanner, type LinkedBookButton, type LinkedBookPlan } from '../../src/common/navigation/linked-books.js';
import type { ParagraphMapping } from '../../src/common/records/paragraph-mapping.js';
import {
  MappedPageDatabaseFinder,
  PageContentDatabaseRepository,
  ParagraphDatabaseRepository,
  ParagraphMappingDatabaseRepository,
  SuttaRepositoryDatabase,
} from '../../src/server/repositories/index.js';
import { openServices, type ServerServices } from '../../src/server/services.js';
import { makeTempDir } from '../db/fixture-db.js';

let dir: string;
let services: ServerServices;
let mappings: ParagraphMappingDatabaseRepository;
let finder: MappedPageDatabaseFinder;
let suttas: SuttaRepositoryDatabase;
const pageTexts = new Map<string, string>();

beforeAll(async () => {
  const sample = await installedSample();
  dir = makeTempDir('dova-nav-');
  services = await openServices(dir);
  // The page reads below need the sample's rows, so the copy has to be in place before getPages
  // runs.
  copyInstalledDatabase(sample, dir);
  const helper = services.databaseHelper;
  mappings = new ParagraphMappingDatabaseRepository(helper);
  finder = new MappedPageDatabaseFinder(helper);
  suttas = new SuttaRepositoryDatabase(helper, new ParagraphDatabaseRepository(helper));
  const pages = new PageContentDatabaseRepository(helper);
  // Only these books are loaded, so holdsParagraph answers false for a page of any other book,
  // whatever that page contains.
  for (const bookId of ['mula_di_01', 'attha_di_01', 'tika_di_01']) {
    for (const p of await pages.getPages(bookId)) pageTexts.set(`${bookId} ${p.page}`, p.content);
  }
});

afterAll(async () => {
  // The services are closed before their folder goes, because some systems refuse to delete a
  // database file that is still open.
  await services.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call builds a new planner, so nothing carries over from one plan to the next. Without
 * withFinder the planner has only the paragraph mappings to work from.
 */
async function plan(button: LinkedBookButton, bookId: string, pageNumber: number, withFinder = false): Promise<LinkedBookPlan> {
  return new LinkedBookPlanner(mappings, withFinder ? { finder } : {}).plan({ bookId, pageNumber, button });
}

/**
 * The check narrows the union to the kind that has mappings, and a plan of another kind fails the
 * test with that kind in the message.
 */
function rowsOf(p: LinkedBookPlan): readonly ParagraphMapping[] {
  if (p.kind !== 'choose') throw new Error(`expected a paragraph choice, got ${p.kind}`);
  return p.mappings;
}

/** The page of the book that holds the paragraph's anchor, i.e. where that paragraph starts. */
function holdsParagraph(bookId: string, page: number, paragraph: number): boolean {
  // The closing quote and bracket are part of the search, so para1 does not match the anchor of
  // para10. A page that was not loaded counts as empty text and gives false.
  return (pageTexts.get(`${bookId} ${page}`) ?? '').includes(`<a name="para${paragraph}">`);
}

describe('linked books over the compiled sample', () => {
  it('Aṭṭh on page 1 of the Brahmajāla reaches the commentary on paragraph 1, and Mula there leads back', async () => {
    const rows = rowsOf(await plan('Aṭṭh', 'mula_di_01', 1));
    const first = rows.find((r) => r.paragraph === 1)!;
    expect([first.expBookId, first.name]).toEqual(['attha_di_01', 'Sīlakkhandhavagga-aṭṭhakathā']);
    for (const r of rows) expect(holdsParagraph(r.expBookId, r.expPageNumber, r.paragraph), `para ${r.paragraph}`).toBe(true);

    const back = rowsOf(await plan('Mula', 'attha_di_01', first.expPageNumber));
    // The page may explain several paragraphs, so the way back only has to contain the row for
    // paragraph 1.
    expect(back.map((r) => [r.paragraph, r.expBookId, r.expPageNumber])).toContainEqual([1, 'mula_di_01', 1]);
  });

  it('Tika on the root page goes through the commentary to the sub-commentary on paragraph 1, and Mula there comes back', async () => {
    const rows = rowsOf(await plan('Tika', 'mula_di_01', 1));
    const first = rows.find((r) => r.paragraph === 1)!;
    expect(first.expBookId).toBe('tika_di_01');
    expect(holdsParagraph('tika_di_01', first.expPageNumber, 1)).toBe(true);

    const back = rowsOf(await plan('Mula', 'tika_di_01', first.expPageNumber));
    expect(back.map((r) => [r.paragraph, r.expBookId, r.expPageNumber])).toContainEqual([1, 'mula_di_01', 1]);
  });

  it('a root page without mappings shows the nearest earlier page that has some, with or without the finder', async () => {
    let page = 2;
    // Finds the first page from 2 on that has no mappings. If that is page 5, pages 2 to 4 had
    // some and earlier stays at 4. If it is page 2, page 1 has not been looked at yet, which is
    // why the second loop checks again. That loop has no lower bound and relies on a mapped page
    // existing.
    while ((await mappings.getParagraphMappings('mula_di_01', page)).length > 0) page++;
    let earlier = page - 1;
    while ((await mappings.getParagraphMappings('mula_di_01', earlier)).length === 0) earlier--;
    for (const withFinder of [false, true]) {
      const p = await plan('Aṭṭh', 'mula_di_01', page, withFinder);
      expect(p).toMatchObject({ kind: 'choose', pageShown: earlier, showsEarlierPage: true });
      expect(rowsOf(p)).toEqual(await mappings.getParagraphMappings('mula_di_01', earlier));
    }
  });

  it('a book without mappings ends in the no-explanation case', async () => {
    for (const withFinder of [false, true]) expect((await plan('Mula', 'annya_ku_01', 12, withFinder)).kind).toBe('noExplanation');
  });
});

describe('the sutta finder over the compiled sample', () => {
  const DN1 = ['1. Brahmajālasuttaṃ', 'mula_di_01', 'Sīlakkhandhavaggapāḷi', 1];
  const DN2 = ['2. Sāmaññaphalasuttaṃ', 'mula_di_01', 'Sīlakkhandhavaggapāḷi', 44];
  const SN5_1 = ['1. Āḷavikāsuttaṃ', 'mula_sa_01', 'Sagāthāvaggapāḷi', 129];
  const AN8_64 = ['4. Gayāsīsasuttaṃ', 'mula_an_08', 'Aṭṭhakādinipātapāḷi', 123];
  // The pairs show what fuzzy changes: brahmajala without its long vowel finds DN1 only when fuzzy
  // is on. The percent sign, the underscore and the blank text must find nothing, so they may not
  // act as wildcards that match every name.
  const cases: [text: string, fuzzy: boolean, expected: unknown[][]][] = [
    ['dn1', true, [DN1]],
    ['dn2', true, [DN2]],
    ['DN2', true, [DN2]],
    ['dn 2', true, [DN2]],
    ['Brahmajāla', true, [DN1]],
    ['Brahmajāla', false, [DN1]],
    ['brahmajala', true, [DN1]],
    ['brahmajala', false, []],
    ['sāmaññaphala', true, [DN2]],
    ['SAMANNAPHALA', true, [DN2]],
    ['soṇadaṇḍa', true, [['4. Soṇadaṇḍasuttaṃ', 'mula_di_01', 'Sīlakkhandhavaggapāḷi', 104]]],
    ['āḷavikā', true, [SN5_1]],
    ['alavika', true, [SN5_1]],
    ['sn5.1', true, [SN5_1]],
    ['SN5.1', true, [SN5_1]],
    ['SN 5.1', true, [SN5_1]],
    ['sn 5:1', true, [SN5_1]],
    ['an8.64', true, [AN8_64]],
    ['AN 8.64', true, [AN8_64]],
    ['dhp10', true, [['10', 'mula_ku_02', 'dhp', 14]]],
    ['Dhp 10', true, [['10', 'mula_ku_02', 'dhp', 14]]],
    ['dhp99999', true, []],
    ['xyz 5', true, []],
    ['%', true, []],
    ['sutta_', true, []],
    ['  ', true, []],
  ];
  it.each(cases)('%j (fuzzy %s)', async (text, fuzzy, expected) => {
    const found = await suttas.getSuttas(text, fuzzy);
    // The fields are put in the order of the DN1 and SN5_1 rows above. Comparing the whole list
    // also fails on an extra hit or a different order.
    expect(found.map((s) => [s.name, s.bookId, s.bookName, s.pageNumber])).toEqual(expected);
  });

  it('a name that many suttas share finds them all, in reading order', async () => {
    const found = await suttas.getSuttas('suttaṃ');
    expect(found.length).toBeGreaterThan(300);
    expect(found.slice(0, 2).map((s) => s.name)).toEqual(['1. Brahmajālasuttaṃ', '2. Sāmaññaphalasuttaṃ']);
  });
});
