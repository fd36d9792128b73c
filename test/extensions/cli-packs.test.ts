/*
 * Runs the packs command in process through runCli, with a recording object in place of the
 * terminal, and checks exit statuses, output lines and files on disk. One build in beforeAll fills
 * a shared data directory, and the cases that list, install or mistype a pack work on its result,
 * so they fail if that build did. The cases without packs and with a refused pack make their own
 * directory, since they need a packs folder that is absent or holds a handmade list. The
 * directories are collected in one array and deleted at the end.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOWNLOAD_LIST_FILE } from '../../src/common/extensions/download-list.js';
import { writeZip } from '../../src/content/packs/pack-zip.js';
import { runCli } from '../../src/server/cli/main.js';
import { recordingIo } from '../server/cli-io.js';
import { bookmarkRows, BOOKMARKS, tempDir, writeDatabase } from './pack-fixture.js';

const dirs: string[] = [];
let dataDir: string;
/**
 * Kept from beforeAll so that the first case can check the output and exit status of the build
 * without running it again.
 */
let built: ReturnType<typeof recordingIo>;
let buildStatus: number;

beforeAll(async () => {
  dataDir = tempDir('dova-cli-packs-');
  dirs.push(dataDir);
  writeDatabase(join(dataDir, 'sotara.db'));
  writeFileSync(join(dataDir, 'preferences.json'), JSON.stringify({ isDatabaseSaved: true, databaseVersion: 45 }));
  built = recordingIo();
  // Into the packs folder of the data directory, the default.
  buildStatus = await runCli(['packs', 'build', '--data-dir', dataDir, '--languages', 'fr,de', '--no-books'], built);
}, 120_000);

afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('dova packs', () => {
  it('build writes the archives and the list into the packs folder of the data directory', () => {
    expect(buildStatus).toBe(0);
    // Sorted because a directory listing promises no order, which puts de before fr here.
    expect(readdirSync(join(dataDir, 'packs')).sort()).toEqual(['download_list.json', 'dpd_de.zip', 'dpd_fr.zip']);
    // The lines follow the order given to --languages, fr before de, and carry the script name
    // before the first tab.
    expect(built.stdout.map((l) => l.split('\t')[0])).toEqual(['dpd_fr.sql', 'dpd_de.sql']);
    // The summary goes to standard error, so that standard output holds one line per pack and
    // nothing else.
    expect(built.stderr.at(-1)).toMatch(/^2 packs built in \d+\.\d\d s; the list is .*packs\/download_list\.json$/);
    const list = JSON.parse(readFileSync(join(dataDir, 'packs', DOWNLOAD_LIST_FILE), 'utf8')) as { url: string; sha256: string }[];
    expect(list.map((i) => i.url)).toEqual(['dpd_fr.zip', 'dpd_de.zip']);
    expect(list.every((i) => /^[0-9a-f]{64}$/.test(i.sha256))).toBe(true);
  });

  it('list reads the list from the packs folder of the data directory', async () => {
    const io = recordingIo();
    expect(await runCli(['packs', 'list', '--data-dir', dataDir], io)).toBe(0);
    expect(io.stdout.map((l) => l.split('\t')[0])).toEqual(['dpd_fr.sql', 'dpd_de.sql']);
    // German is second because the list keeps the order of the build. Date, size and entry count
    // are matched by shape, as they depend on the run and the content.
    expect(io.stdout[1]).toMatch(/^dpd_de\.sql\t\d{4}-\d\d-\d\d\t[\d.]+ kB\tdictionary\tDigital Pāḷi Dictionary in German \(\d+ entries\)$/);
  });

  it('install NAME installs the pack with its status lines on standard error and a summary on standard output', async () => {
    const io = recordingIo();
    // The name is given without its .sql ending and still finds dpd_de.sql.
    expect(await runCli(['packs', 'install', 'dpd_de', '--data-dir', dataDir], io)).toBe(0);
    // The status text itself has line breaks around the size; the command prints it as a single
    // line.
    expect(io.stderr[0]).toMatch(/^Now downlading file\.\. [\d.]+ kB Please Wait\.$/);
    expect(io.stderr).toContain('Rebuilding Index');
    expect(io.stderr.at(-1)).toBe('Reloading Extension List');
    expect(io.stderr.some((l) => /^Downloading: 100 %$/.test(l))).toBe(true);
    expect(io.stdout).toHaveLength(1);
    expect(io.stdout[0]).toMatch(/^installed dpd_de\.sql \(Digital Pāḷi Dictionary in German \(\d+ entries\)\): \d+ inserted, 0 updated, 2 deleted, 0 full-text rows$/);
    // A second, read-only connection sees what the command has committed to the file, not the
    // state of its own connection.
    const db = new Database(join(dataDir, 'sotara.db'), { readonly: true });
    try {
      expect(db.prepare('SELECT name FROM dictionary_books WHERE id = 23').pluck().get()).toBe('DPD Deutsch');
      expect(db.prepare('SELECT count(*) FROM dictionary WHERE book_id = 23').pluck().get()).toBeGreaterThan(10);
      expect(bookmarkRows(db)).toEqual(BOOKMARKS);
    } finally {
      db.close();
    }
    // After a successful installation the unpacked script stays beside the database.
    expect(readdirSync(dataDir)).toContain('dpd_de.sql');
  });

  it.each([
    { args: ['packs'], status: 2, err: /give what to do with the packs: build, list or install NAME$/ },
    { args: ['packs', 'frob'], status: 2, err: /not "frob"/ },
    { args: ['packs', 'install'], status: 2, err: /usage: dova packs install NAME/ },
    { args: ['packs', 'install', 'dpd_xx'], status: 2, err: /^dova packs: the download list of the packs folder \S+packs has no pack dpd_xx; it has: dpd_fr\.sql, dpd_de\.sql \(see them with: dova packs list\)$/ },
    { args: ['packs', 'build', '--languages', 'xx'], status: 2, err: /no dictionary pack for "xx"/ },
  ])('$args fails with status $status', async ({ args, status, err }) => {
    const io = recordingIo();
    // The option follows the arguments of the row, so "install" without a name is directly
    // followed by --data-dir, which must not be taken for the name.
    expect(await runCli([...args, '--data-dir', dataDir], io)).toBe(status);
    expect(io.stderr.at(-1)).toMatch(err);
  });

  it.each([
    { args: ['packs', 'list'], status: 0, err: '' },
    { args: ['packs', 'install', 'nosuch'], status: 2, err: 'dova packs: there is no pack nosuch to install: ' },
  ])('$args before any pack was built says how to build them, and names no address of the moment', async ({ args, status, err }) => {
    const dir = tempDir('dova-cli-packs-none-');
    dirs.push(dir);
    writeDatabase(join(dir, 'sotara.db'));
    writeFileSync(join(dir, 'preferences.json'), JSON.stringify({ isDatabaseSaved: true, databaseVersion: 45 }));
    const io = recordingIo();
    // An empty list is no error, so list exits 0 with the bare notice; install exits 2 and puts
    // its own message before the same notice.
    expect(await runCli([...args, '--data-dir', dir], io)).toBe(status);
    const notice = 'No extension packs have been built for this data directory yet; build them with: dova build-packs';
    // Comparing the whole array means that an additional line, such as one naming an address,
    // fails the case.
    expect(io.stderr).toEqual([status === 0 ? notice : err + notice]);
    expect(io.stdout).toEqual([]);
  });

  it('install of a pack the checks refuse exits 1 with the reason and changes nothing', async () => {
    const dir = tempDir('dova-cli-packs-refused-');
    dirs.push(dir);
    writeDatabase(join(dir, 'sotara.db'));
    writeFileSync(join(dir, 'preferences.json'), JSON.stringify({ isDatabaseSaved: true, databaseVersion: 45, downloadListUrl: '' }));
    mkdirSync(join(dir, 'packs'));
    const zip = await writeZip(join(dir, 'packs', 'bad.zip'), [{ name: 'bad.sql', data: "ATTACH DATABASE 'x.db' AS x;\n" }]);
    // The digest is the real one of the archive, so the refusal has to come from the script check
    // and not from a mismatch.
    writeFileSync(join(dir, 'packs', DOWNLOAD_LIST_FILE), JSON.stringify([{ name: 'Bad', release_date: 'x', type: 'dictionary', url: 'bad.zip', filename: 'bad.sql', size: '1 kB', sha256: zip.sha256 }]));
    const before = readFileSync(join(dir, 'sotara.db'));
    const io = recordingIo();
    // Status 1 means that the pack was found but refused; wrong arguments and unknown names give
    // 2.
    expect(await runCli(['packs', 'install', 'bad.sql', '--data-dir', dir], io)).toBe(1);
    expect(io.stderr.at(-1)).toMatch(/^dova packs: bad\.sql was not installed: .*line 1.*ATTACH/);
    expect(readFileSync(join(dir, 'sotara.db')).equals(before)).toBe(true);
  });
});
