/*
 * Runs complete installations of a small fixture asset and checks the status texts, the waits, the
 * preferences and the files left in the data directory. Each test gets fresh directories, a newly
 * written asset and open services; the installation works on the database helper and preferences
 * of those services, while the tests read the installed file through a connection of their own.
 * The cases go from a first start through an update that carries user rows over to damaged assets
 * and an aborted run. The failing runs must leave the preferences and any earlier database as they
 * were.
 */
import Database from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync, rmSync, truncateSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetError } from '../../src/server/setup/asset-manifest.js';
import { InitialSetupNotifier } from '../../src/server/setup/initial-setup-notifier.js';
import { InitialSetupService } from '../../src/server/setup/initial-setup-service.js';
import { USER_TABLE_NAMES } from '../../src/server/setup/user-records.js';
import { openServices, type ServerServices } from '../../src/server/services.js';
import { copyStatusLines, fixturePageText, tempDir, writeContentDatabase, writeFixtureAsset } from './fixture-asset.js';
import { CONTENT_VERSION } from '../../src/common/db/content-version.js';

/**
 * Enough for three full-text batches of 500, 500 and 234 pages, so that the progress texts show
 * 41, 81 and 100 %.
 */
const PAGES = 1234;
const dirs: string[] = [];
let dataDir: string;
let assetsDir: string;
let services: ServerServices;

beforeEach(async () => {
  dataDir = tempDir('dova-setup-data-');
  assetsDir = tempDir('dova-setup-assets-');
  dirs.push(dataDir, assetsDir);
  // Written anew for each test, because some tests damage the parts or change the manifest.
  writeFixtureAsset(assetsDir, PAGES);
  services = await openServices(dataDir);
});

afterEach(() => services.close());
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** The database and preferences of the data directory the installation works on. */
const targets = () => ({ databaseHelper: services.databaseHelper, prefs: services.prefs });

interface Run {
  statuses: { status: string; step: number }[];
  waits: number[];
  finishedNotices: number;
  service: InitialSetupService;
}

/**
 * Runs one installation and records what it reports. If `setUp` rejects, the caller gets only the
 * error and no record, so tests that need the statuses of a failed run build the service
 * themselves.
 */
async function install(isUpdateMode: boolean): Promise<Run> {
  const notifier = new InitialSetupNotifier();
  // `service` is filled in below, once the notifier it needs has its subscriber.
  const run: Run = { statuses: [], waits: [], finishedNotices: 0, service: undefined as never };
  notifier.subscribe(() => {
    // The finishing notice is counted apart, so `statuses` holds only the texts shown while the
    // setup is running.
    if (notifier.setupIsFinished) run.finishedNotices++;
    else run.statuses.push({ status: notifier.status, step: notifier.step });
  });
  run.service = new InitialSetupService({
    notifier,
    assetsDir,
    // Notes the requested time and returns at once. The real waits would add 3 s and 13 times 300
    // ms, 6.9 s per installation.
    wait: async (ms) => {
      run.waits.push(ms);
    },
    ...targets(),
  });
  await run.service.setUp(isUpdateMode);
  return run;
}

/**
 * The caller closes the connection. It is separate from the one the services hold and can't change
 * the file.
 */
function openInstalled(): Database.Database {
  return new Database(join(dataDir, 'sotara.db'), { readonly: true });
}

/**
 * Part n of 13 gives n / 13 in rounded percent: the first 7.7, so 8, and the seventh 53.8, so 54.
 */
const COPY_PERCENTAGES = [8, 15, 23, 31, 38, 46, 54, 62, 69, 77, 85, 92, 100];

describe('InitialSetupService.setUp on a first start', () => {
  it('shows every status text in order with its step, waits 3 s then 300 ms per part, and records the installation', async () => {
    const run = await install(false);
    // The whole list is compared, so an extra, missing or reordered text fails. Copying and the
    // word list share step 0, the indexes are step 1 and the full-text table is step 2.
    expect(run.statuses).toEqual([
      { status: copyStatusLines(assetsDir).aboutToCopy, step: 0 },
      ...copyStatusLines(assetsDir).copied.map((status) => ({ status, step: 0 })),
      { status: 'Building word list', step: 0 },
      { status: 'Finished building word list', step: 0 },
      { status: 'building indexes', step: 1 },
      { status: 'Finished building indexes', step: 1 },
      { status: 'Finished populating: 41% of data', step: 2 },
      { status: 'Finished populating: 81% of data', step: 2 },
      { status: 'Finished populating: 100% of data', step: 2 },
    ]);
    expect(run.waits).toEqual([3000, ...COPY_PERCENTAGES.map(() => 300)]);
    expect(run.finishedNotices).toBe(1);
    expect([services.prefs.isDatabaseSaved, services.prefs.databaseVersion, services.prefs.isDpdGrammarOn, services.prefs.databaseDirPath]).toEqual([true, CONTENT_VERSION, true, dataDir]);
    // The values above come from the object in memory. The flush is awaited so that the file read
    // next holds them as well.
    await services.prefs.flush();
    const stored = JSON.parse(readFileSync(join(dataDir, 'preferences.json'), 'utf8'));
    expect(stored).toMatchObject({ isDatabaseSaved: true, databaseVersion: CONTENT_VERSION, isDpdGrammarOn: true });
  });

  it('leaves sotara.db with every page once in fts_pages, the indexes, and nothing temporary', async () => {
    await install(false);
    const db = openInstalled();
    // The number of rows and the number of different ids must both equal the page count; a page
    // entered twice would raise only the first.
    expect(db.prepare('SELECT count(*) n, count(DISTINCT id) d FROM fts_pages').get()).toEqual({ n: PAGES, d: PAGES });
    expect(db.prepare('SELECT content FROM fts_pages WHERE id = 77').pluck().get()).toBe(fixturePageText(77));
    const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL").pluck().all();
    expect(indexes).toEqual(expect.arrayContaining(['page_index', 'word_index', 'dpd_index', 'dpd_word_split_index']));
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.close();
    // The full listing is compared, so a leftover journal or `.installing` file would fail here.
    expect(readdirSync(dataDir).sort()).toEqual(['dova.lock', 'preferences.json', 'sotara.db']);
  });

  it('replaces a stale database and removes what an interrupted installation left', async () => {
    writeFileSync(join(dataDir, 'sotara.db'), 'not a database');
    // SQLite looks for a rollback journal by the name of its database, so an old one left beside
    // the new file could be taken for its own.
    writeFileSync(join(dataDir, 'sotara.db-journal'), 'stale journal');
    writeFileSync(join(dataDir, 'sotara.db.installing'), 'half a file');
    await install(false);
    const db = openInstalled();
    expect(db.prepare('SELECT count(*) n FROM pages').get()).toEqual({ n: PAGES });
    db.close();
    expect(readdirSync(dataDir).sort()).toEqual(['dova.lock', 'preferences.json', 'sotara.db']);
  });
});

describe('InitialSetupService.setUp in update mode', () => {
  // Leaves an installation one content version behind, with rows in the user tables. It has only 3
  // pages, so the page count later tells the old content from the new.
  function writeOldDatabase(): void {
    const path = join(dataDir, 'sotara.db');
    writeContentDatabase(path, 3);
    const db = new Database(path);
    // The ids start at 5 and 7 so that renumbering shows. Folder 9 lies inside folder 5 and holds
    // bookmark 8, while -1 stands for no folder. Empty strings and NULLs are included because they
    // must come through unchanged too.
    db.exec(`
      INSERT INTO folder (id, name, parent_folder_id) VALUES (5, 'Suttas', -1), (9, 'Long ones', 5);
      INSERT INTO bookmark (id, book_id, page_number, note, name, selected_text, folder_id) VALUES
        (7, 'mula_di_01', 12, 'first note', 'Brahmajāla', 'evaṃ me sutaṃ', -1),
        (8, 'attha_di_01', 3, '', 'Commentary', '', 9),
        (9, 'tika_di_01', 40, 'third', 'Sub-commentary', 'tīkā', -1);
      INSERT INTO recent (book_id, page_number) VALUES ('mula_di_01', 2), ('tika_di_01', 40);
      INSERT INTO search_history (word, date) VALUES ('dhamma', '2024-05-01 10:00:00'), ('evaṃ me', '2024-05-02 11:00:00');
      INSERT INTO dictionary_history (word, date, page_number, book_id, context) VALUES
        ('sutaṃ', '2024-05-03 12:00:00', 12, 'mula_di_01', 'evaṃ me sutaṃ'), ('bhikkhu', '2024-05-04 13:00:00', NULL, NULL, NULL);
    `);
    db.close();
    // Set by hand, since no installation has run in this data directory yet.
    services.prefs.isDatabaseSaved = true;
    services.prefs.databaseVersion = CONTENT_VERSION - 1;
  }

  it.each([
    ['recent', 'SELECT book_id, page_number FROM recent ORDER BY book_id', [
      { book_id: 'mula_di_01', page_number: 2 },
      { book_id: 'tika_di_01', page_number: 40 },
    ]],
    ['search_history', 'SELECT word, date FROM search_history ORDER BY date', [
      { word: 'dhamma', date: '2024-05-01 10:00:00' },
      { word: 'evaṃ me', date: '2024-05-02 11:00:00' },
    ]],
    ['dictionary_history', 'SELECT word, date, page_number, book_id, context FROM dictionary_history ORDER BY date', [
      { word: 'sutaṃ', date: '2024-05-03 12:00:00', page_number: 12, book_id: 'mula_di_01', context: 'evaṃ me sutaṃ' },
      { word: 'bhikkhu', date: '2024-05-04 13:00:00', page_number: null, book_id: null, context: null },
    ]],
  ])('keeps the rows of %s as they were', async (_table, sql, rows) => {
    writeOldDatabase();
    await install(true);
    const db = openInstalled();
    expect(db.prepare(sql).all()).toEqual(rows);
    db.close();
  });

  it('carries the rows of every user table of the schema, so a table added later is not left out', async () => {
    writeOldDatabase();
    const old = new Database(join(dataDir, 'sotara.db'), { readonly: true });
    const before = Object.fromEntries(USER_TABLE_NAMES.map((t) => [t, old.prepare(`SELECT count(*) FROM "${t}"`).pluck().get()]));
    old.close();
    // Guards the comparison below: a table with no rows before and after would pass without
    // proving anything. A user table added to the schema fails here until `writeOldDatabase` gives
    // it a row.
    expect(Object.values(before).every((n) => Number(n) > 0)).toBe(true);
    const run = await install(true);
    const db = openInstalled();
    const after = Object.fromEntries(USER_TABLE_NAMES.map((t) => [t, db.prepare(`SELECT count(*) FROM "${t}"`).pluck().get()]));
    db.close();
    expect(after).toEqual(before);
    // The service also reports how many rows it carried for each table, and that must agree with
    // the database.
    expect(run.service.carried).toEqual(before);
  });

  it('keeps the three bookmarks with new ids and the folders they were in', async () => {
    writeOldDatabase();
    await install(true);
    const db = openInstalled();
    const bookmarks = db.prepare('SELECT id, book_id, page_number, note, name, selected_text, folder_id FROM bookmark ORDER BY id').all() as Record<string, unknown>[];
    const folders = db.prepare('SELECT id, name, parent_folder_id FROM folder ORDER BY id').all() as { id: number; name: string; parent_folder_id: number }[];
    // The id and the folder id are taken out because both may change; they are checked separately
    // below.
    expect(bookmarks.map(({ id, folder_id, ...rest }) => rest)).toEqual([
      { book_id: 'mula_di_01', page_number: 12, note: 'first note', name: 'Brahmajāla', selected_text: 'evaṃ me sutaṃ' },
      { book_id: 'attha_di_01', page_number: 3, note: '', name: 'Commentary', selected_text: '' },
      { book_id: 'tika_di_01', page_number: 40, note: 'third', name: 'Sub-commentary', selected_text: 'tīkā' },
    ]);
    expect(bookmarks.map((b) => b.id)).not.toEqual([7, 8, 9]);
    const suttas = folders.find((f) => f.name === 'Suttas')!;
    const long = folders.find((f) => f.name === 'Long ones')!;
    expect(folders).toHaveLength(2);
    // The parent has to follow the renumbering: `Long ones` must point to the new id of `Suttas`,
    // not to the old 5.
    expect([suttas.parent_folder_id, long.parent_folder_id]).toEqual([-1, suttas.id]);
    // Only the second bookmark was in a folder, and it must point to that folder's new id. The
    // other two keep -1.
    expect(bookmarks.map((b) => b.folder_id)).toEqual([-1, long.id, -1]);
    // The old database had 3 pages, so this count shows that the content was really replaced.
    expect(db.prepare('SELECT count(*) n FROM pages').get()).toEqual({ n: PAGES });
    db.close();
    expect(services.prefs.databaseVersion).toBe(CONTENT_VERSION);
  });

  it('loses no bookmark when the update fails on a damaged part', async () => {
    writeOldDatabase();
    const ag = join(assetsDir, 'sotara_part.ag');
    const bytes = readFileSync(ag);
    // Flipping all eight bits is sure to change the byte and keeps the file size, so only the
    // checksum can reveal the damage.
    bytes[10] = bytes[10]! ^ 0xff;
    writeFileSync(ag, bytes);
    await expect(install(true)).rejects.toThrow(/sotara_part\.ag is damaged/);
    const db = openInstalled();
    // The old ids 7, 8 and 9 show that this is still the earlier file, not a new one with the rows
    // copied in.
    expect(db.prepare('SELECT id FROM bookmark ORDER BY id').pluck().all()).toEqual([7, 8, 9]);
    db.close();
    expect(services.prefs.databaseVersion).toBe(CONTENT_VERSION - 1);
    expect(existsSync(join(dataDir, 'sotara.db.installing'))).toBe(false);
  });
});

describe('a missing or damaged asset', () => {
  // Changes the lowest bit of the last byte and leaves the length as it was.
  const flipByte = (path: string) => {
    const b = readFileSync(path);
    b[b.length - 1] = b[b.length - 1]! ^ 0x01;
    writeFileSync(path, b);
  };
  // `copied` tells when the fault is found. A missing or shortened part stops the run before
  // anything is copied, even `am`, the last of the 13. A wrong checksum shows only when that
  // part's turn comes: `ae` is the fifth, so four parts are reported first.
  it.each([
    { what: 'a missing part', part: 'sotara_part.ac', spoil: (p: string) => unlinkSync(p), message: /asset part sotara_part\.ac is missing/, copied: 0 },
    { what: 'a truncated part', part: 'sotara_part.am', spoil: (p: string) => truncateSync(p, 100), message: /asset part sotara_part\.am is damaged \(100 bytes/, copied: 0 },
    { what: 'a part with one changed byte', part: 'sotara_part.ae', spoil: flipByte, message: /asset part sotara_part\.ae is damaged \(its SHA-256/, copied: 4 },
  ])('$what stops the installation, names the part and marks nothing installed', async ({ part, spoil, message, copied }) => {
    spoil(join(assetsDir, part));
    const run: Run = { statuses: [], waits: [], finishedNotices: 0, service: undefined as never };
    const notifier = new InitialSetupNotifier();
    notifier.subscribe(() => run.statuses.push({ status: notifier.status, step: notifier.step }));
    const service = new InitialSetupService({ notifier, assetsDir, wait: async () => undefined, ...targets() });
    // Turns the rejection into a value so that several of its properties can be checked. An
    // installation that succeeds gives null and fails the next line.
    const failure = await service.setUp(false).then(() => null, (e: unknown) => e);
    expect(failure).toBeInstanceOf(AssetError);
    expect((failure as AssetError).message).toMatch(message);
    expect((failure as AssetError).message).toMatch(/npm run build:content/);
    expect((failure as AssetError).part).toBe(part);
    expect(run.statuses.filter((s) => s.status.startsWith('Finished copying'))).toHaveLength(copied);
    // These are the values of untouched preferences: a failed first start must not look like an
    // installed database.
    expect([services.prefs.isDatabaseSaved, services.prefs.databaseVersion]).toEqual([false, 1]);
    // Covers both the finished file and the temporary one, since their names begin alike.
    expect(readdirSync(dataDir).filter((f) => f.startsWith('sotara'))).toEqual([]);
  });

  it('refuses an asset of another content version', async () => {
    const manifest = JSON.parse(readFileSync(join(assetsDir, 'manifest.json'), 'utf8'));
    // Only the version changes. The parts still match their sizes and checksums, so nothing but
    // the version can cause the refusal.
    writeFileSync(join(assetsDir, 'manifest.json'), JSON.stringify({ ...manifest, contentVersion: CONTENT_VERSION - 1 }));
    await expect(install(false)).rejects.toThrow(`holds content version ${CONTENT_VERSION - 1}, this program installs ${CONTENT_VERSION}`);
    expect(services.prefs.isDatabaseSaved).toBe(false);
  });
});

describe('stopping an installation', () => {
  it('on an aborted signal removes the temporary file and records nothing', async () => {
    const controller = new AbortController();
    const notifier = new InitialSetupNotifier();
    notifier.subscribe(() => {
      // The subscriber runs during the installation, so the abort arrives right after the seventh
      // part, while the temporary file is incomplete.
      if (notifier.status.startsWith('Finished copying 54%')) controller.abort(new Error('stopped by the test'));
    });
    const service = new InitialSetupService({ notifier, assetsDir, wait: async () => undefined, signal: controller.signal, ...targets() });
    await expect(service.setUp(false)).rejects.toThrow('stopped by the test');
    // Index 6 is the line of the seventh part. As it is still the current status, no eighth part
    // was reported after the abort.
    expect(notifier.status).toBe(copyStatusLines(assetsDir).copied[6]);
    expect(readdirSync(dataDir).filter((f) => f.startsWith('sotara'))).toEqual([]);
    expect(services.prefs.isDatabaseSaved).toBe(false);
  });
});
