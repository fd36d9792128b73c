/*
 * Runs the `bookmarks` command inside the test process through `runCli` and checks its exit
 * status, output lines and error lines. Before each test a temporary data directory gets two
 * nested folders and two bookmarks, and it is removed afterwards. The services used for that are
 * closed first, so each command works on the stored database like a separate start of the program.
 * The tests cover the listing, an export imported again, refused calls and a directory without a
 * database.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bookmark } from '../../src/common/records/bookmark.js';
import { runCli } from '../../src/server/cli/main.js';
import { openServices } from '../../src/server/services.js';
import { makeTempDir } from '../db/fixture-db.js';
import { recordingIo } from '../server/cli-io.js';
import { fixtureDataDir } from './bookmark-fixture.js';

describe('dova bookmarks', () => {
  let dir: string;
  beforeEach(async () => {
    dir = fixtureDataDir('dova-cli-bookmarks-');
    const services = await openServices(dir);
    try {
      const { folders, bookmarks } = services.repositories;
      const study = await folders.insertFolder('Study', -1);
      const suttas = await folders.insertFolder('Suttas', study);
      await bookmarks.insert(Bookmark.create({ bookId: 'mula_di_01', name: 'Sīlakkhandhavaggapāḷi', pageNumber: 2, note: 'the net', selectedText: 'brahmajāla' }));
      // The second bookmark has an empty note and lies two folders deep, which gives the listing
      // and the export their less simple case.
      await bookmarks.insert(Bookmark.create({ bookId: 'mula_di_02', name: 'Mahāvaggapāḷi', pageNumber: 5, note: '', selectedText: '', folderId: suttas }));
    } finally {
      // Closing in `finally` releases the database even when an insert fails, before the directory
      // is removed.
      await services.close();
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A new recording is made for each call, so the output of one command never mixes with that of
  // the next.
  const run = async (...args: string[]) => {
    const io = recordingIo();
    const status = await runCli(['bookmarks', ...args, '--data-dir', dir], io);
    return { status, out: io.stdout, err: io.stderr };
  };

  it('lists the folders as paths with their bookmarks, or everything as JSON', async () => {
    const text = await run();
    expect(text).toMatchObject({ status: 0, err: [] });
    // Ids are matched as digits, since their values do not matter here. Study has no bookmarks but
    // still gets its path line, and the bookmark with the empty note ends after its name, without
    // a colon.
    expect(text.out).toEqual([
      'Root',
      expect.stringMatching(/^ {2}#\d+ {2}mula_di_01 page 2 {2}Sīlakkhandhavaggapāḷi: the net$/),
      'Root / Study',
      'Root / Study / Suttas',
      expect.stringMatching(/^ {2}#\d+ {2}mula_di_02 page 5 {2}Mahāvaggapāḷi$/),
      '2 bookmarks in 2 folders and the root',
    ]);
    const json = JSON.parse((await run('--json')).out.join('\n'));
    expect(json.folders.map((f: { name: string }) => f.name)).toEqual(['Study', 'Suttas']);
    expect(json.bookmarks.map((b: { note: string }) => b.note)).toEqual(['the net', '']);
  });

  it('exports to a file and imports it back into the root, all bookmarks at once', async () => {
    const file = join(dir, 'out.json');
    expect(await run('export', file)).toEqual({ status: 0, out: [`exported 2 bookmarks to ${file}`], err: [] });
    const exported = JSON.parse(readFileSync(file, 'utf8'));
    // The second bookmark is stored in Suttas, yet the file gives -1 for it too: the export does
    // not carry folders.
    expect(exported.map((b: { folder_id: number; firestoreId: string }) => [b.folder_id, b.firestoreId])).toEqual([[-1, 'n/a'], [-1, 'n/a']]);
    expect(await run('import', file)).toEqual({ status: 0, out: [`imported 2 bookmarks from ${file} into the root folder`], err: [] });
    const json = JSON.parse((await run('--json')).out.join('\n'));
    // The first two entries are the bookmarks from the setup, so `slice(2)` leaves the imported
    // ones. Both are in the root, also the one that came from Suttas.
    expect(json.bookmarks.map((b: { note: string; folder_id: number }) => [b.note, b.folder_id]).slice(2)).toEqual([['the net', -1], ['', -1]]);
    // With "-" the export itself goes to the standard output as a single entry, with no "exported"
    // line beside it.
    expect((await run('export', '-')).out).toHaveLength(1);
  });

  // The arguments and the message are functions of the directory, which is new for each test; the
  // first case also writes its file there. Status 1 stands for a file that could not be imported,
  // status 2 for a wrongly written command.
  it.each<[string, (d: string) => string[], number, (d: string) => string]>([
    [
      'a file with a text page number',
      (d) => {
        writeFileSync(join(d, 'bad.json'), '[{"page_number":"3"}]');
        return ['import', join(d, 'bad.json')];
      },
      1,
      (d) => `dova bookmarks: ${join(d, 'bad.json')}: This file is not a bookmark export (bookmark 1: "page_number" must be a whole number, not the text "3"). Nothing was imported.`,
    ],
    ['a missing file', (d) => ['import', join(d, 'none.json')], 1, (d) => `dova bookmarks: cannot read ${join(d, 'none.json')}: no such file; nothing was imported`],
    ['an unknown action', () => ['sync', 'x'], 2, () => 'dova bookmarks: unknown action "sync": use "export FILE" or "import FILE", or nothing to list'],
    ['an action without a file', () => ['export'], 2, () => 'dova bookmarks: give one file: dova bookmarks export FILE'],
  ])('refuses %s with one line and changes nothing', async (_what, prepare, status, message) => {
    const before = (await run('--json')).out.join('\n');
    const result = await run(...prepare(dir));
    expect(result.status).toBe(status);
    expect(result.err).toEqual([message(dir)]);
    expect((await run('--json')).out.join('\n')).toBe(before);
  });

  it('says so when the database is not installed', async () => {
    const empty = makeTempDir('dova-cli-empty-');
    try {
      const io = recordingIo();
      // `runCli` is called directly because `run` would add the prepared directory, which has a
      // database.
      expect(await runCli(['bookmarks', '--data-dir', empty], io)).toBe(1);
      expect(io.stderr).toEqual(['dova bookmarks: the database is not installed: run "dova install" first']);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
