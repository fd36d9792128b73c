/*
 * Runs the command line inside the test process through `runCli` and checks its exit status, the
 * lines it prints and the files it leaves. The installation tests write a small fixture asset into
 * one temporary folder, install it into another and then look at the result with a database
 * connection of their own. A recording io takes the place of the terminal, so output is compared
 * as lists of lines. The statuses pinned here are 0 for success, 1 for a run that failed and 2 for
 * a call that is refused. The search for the corpus is tested directly and through the start
 * command.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { runCli } from '../../src/server/cli/main.js';
import { findCorpus } from '../../src/server/setup/corpus-locator.js';
import { recordingIo } from '../server/cli-io.js';
import { copyStatusLines, tempDir, writeFixtureAsset } from './fixture-asset.js';
import { CONTENT_VERSION } from '../../src/common/db/content-version.js';

const dirs: string[] = [];
/**
 * Notes the folder as soon as it is made, so that `afterAll` also removes the folders of a test
 * that fails halfway.
 */
const fresh = (prefix: string) => {
  const d = tempDir(prefix);
  dirs.push(d);
  return d;
};
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('dova install', () => {
  it('installs the asset, printing every status line, then the word list can be rebuilt', async () => {
    const data = fresh('dova-cli-data-');
    const assets = fresh('dova-cli-assets-');
    writeFixtureAsset(assets, 600);
    const io = recordingIo();
    expect(await runCli(['install', '--data-dir', data, '--assets', assets], io)).toBe(0);
    // The interface spreads this message over several lines while the command prints one: each run
    // of line breaks with the blanks around it becomes a single space, so 'a \n\n b' turns into 'a
    // b'.
    expect(io.stdout.slice(0, 2)).toEqual([
      copyStatusLines(assets).aboutToCopy.replace(/\s*\n\s*/g, ' '),
      copyStatusLines(assets).copied[0],
    ]);
    // The fixed positions also pin how many lines come before: one more status line during the
    // copying or joining would shift these six.
    expect(io.stdout.slice(14, 20)).toEqual([
      'Building word list',
      'Finished building word list',
      'building indexes',
      'Finished building indexes',
      'Finished populating: 83% of data',
      'Finished populating: 100% of data',
    ]);
    // Version and folder are filled in exactly, while the timings differ from run to run and are
    // matched by shape. The backslashes are doubled because the pattern is built from a string.
    expect(io.stdout.at(-1)).toMatch(new RegExp(`^installed content version ${CONTENT_VERSION} into ${data} \\(join \\d+\\.\\d s, indexes \\d+\\.\\d s, full-text \\d+\\.\\d s\\)$`));
    // These two entries are how the installation is marked as complete, so they are read from the
    // file on disk and not from memory.
    expect(JSON.parse(readFileSync(join(data, 'preferences.json'), 'utf8'))).toMatchObject({ isDatabaseSaved: true, databaseVersion: CONTENT_VERSION });

    const words = recordingIo();
    // Needs the database installed just above; on an empty data folder the same command exits with
    // 1, as the last test of this group shows.
    expect(await runCli(['build-wordlist', '--data-dir', data], words)).toBe(0);
    expect(words.stdout).toEqual([
      'Processing the word list: 83%', 'Processing the word list: 100%',
      'Writing wordlist to db ...', 'Writing wordlist to db: 100%', 'the word list holds 4 words',
    ]);
  });

  it('keeps the bookmarks with --update', async () => {
    const data = fresh('dova-cli-data-');
    const assets = fresh('dova-cli-assets-');
    writeFixtureAsset(assets, 10);
    expect(await runCli(['install', '--data-dir', data, '--assets', assets], recordingIo())).toBe(0);
    const db = new Database(join(data, 'sotara.db'));
    db.exec("INSERT INTO bookmark (book_id, page_number, name) VALUES ('mula_di_01', 3, 'mine')");
    // Closed before the update starts, so that the command does not meet a database still held
    // open by the test.
    db.close();
    expect(await runCli(['install', '--data-dir', data, '--assets', assets, '--update'], recordingIo())).toBe(0);
    const after = new Database(join(data, 'sotara.db'), { readonly: true });
    // Page number and name are compared, not just the count, so a record that survives with
    // changed contents fails too.
    expect(after.prepare('SELECT name, page_number FROM bookmark').all()).toEqual([{ name: 'mine', page_number: 3 }]);
    after.close();
  });

  it.each([
    { what: 'no asset at all', spoil: (assets: string) => rmSync(join(assets, 'manifest.json')), reason: /no database asset in .* \(manifest\.json is missing\)/ },
    { what: 'a damaged part', spoil: (assets: string) => writeFileSync(join(assets, 'sotara_part.ab'), 'x'), reason: /asset part sotara_part\.ab is damaged/ },
  ])('exits 1 with the reason on $what', async ({ spoil, reason }) => {
    const data = fresh('dova-cli-data-');
    const assets = fresh('dova-cli-assets-');
    writeFixtureAsset(assets, 10);
    // The asset is complete until this point, so the one spoiled file is the only cause of the
    // failure.
    spoil(assets);
    const io = recordingIo();
    expect(await runCli(['install', '--data-dir', data, '--assets', assets], io)).toBe(1);
    // The reason has to fit into one line together with the fixed beginning; the two patterns
    // below test that same line.
    expect(io.stderr).toHaveLength(1);
    expect(io.stderr[0]).toMatch(/^dova install: the installation failed, nothing was marked installed: /);
    expect(io.stderr[0]).toMatch(reason);
  });

  it('refuses to rebuild the word list of a database that is not installed', async () => {
    const io = recordingIo();
    // The data folder exists but is empty, which has to lead to a hint about the next step and not
    // to a database error.
    expect(await runCli(['build-wordlist', '--data-dir', fresh('dova-cli-data-')], io)).toBe(1);
    expect(io.stderr).toEqual(['dova build-wordlist: the database is not installed: run "dova install" first']);
  });
});

describe('finding the corpus for npm start', () => {
  // The rows go down the order of preference: each of the first three leaves out the place found
  // before it, so the next one has to take over. `make` and `found` are relative to a fresh root.
  it.each([
    { name: 'DOVA_CORPUS first', env: (d: string) => ({ DOVA_CORPUS: join(d, 'given.tar.xz') }), make: ['given.tar.xz', 'work/corpus/', 'shared/corpus/cst4-romn.tar.xz'], found: 'given.tar.xz' },
    { name: 'then ./corpus', env: () => ({}), make: ['work/corpus/', 'shared/corpus/cst4-romn.tar.xz'], found: 'work/corpus' },
    { name: 'then the development layout', env: () => ({}), make: ['shared/corpus/cst4-romn.tar.xz'], found: 'shared/corpus/cst4-romn.tar.xz' },
    { name: 'a DOVA_CORPUS that does not exist is passed over', env: (d: string) => ({ DOVA_CORPUS: join(d, 'gone') }), make: ['shared/corpus/cst4-romn.tar.xz'], found: 'shared/corpus/cst4-romn.tar.xz' },
    { name: 'nothing', env: () => ({}), make: [], found: null },
  ])('$name', ({ env, make, found }) => {
    const root = fresh('dova-corpus-');
    // Plays the current directory. The `shared` folder of the development layout is its sibling,
    // so the search has to look one level up as well.
    mkdirSync(join(root, 'work'));
    for (const p of make) {
      // A trailing slash in `make` asks for a folder; other names become files, after their parent
      // folder has been made.
      if (p.endsWith('/')) mkdirSync(join(root, p), { recursive: true });
      else {
        mkdirSync(join(root, p, '..'), { recursive: true });
        // The content is not a real archive, so these rows show that the search goes by what
        // exists and does not open the file.
        writeFileSync(join(root, p), 'xz');
      }
    }
    // Environment and directory are passed in, so these rows leave the real ones of the process
    // alone.
    const result = findCorpus(env(root), join(root, 'work'));
    expect(result.corpus).toBe(found === null ? null : join(root, found));
    if (found === null) {
      // Only the two fixed places are listed, because this row has no `DOVA_CORPUS` that could
      // have been tried.
      expect(result.looked).toEqual([join(root, 'work', 'corpus'), join(root, 'shared', 'corpus', 'cst4-romn.tar.xz')]);
    }
  });

  it('says in one line where it looked and how to get the corpus when there is none', async () => {
    const root = fresh('dova-start-');
    // The start command is given neither directory nor environment here, so the test has to change
    // those of the process itself. Both are remembered first because later tests in this process
    // would inherit them.
    const cwd = process.cwd();
    const saved = process.env.DOVA_CORPUS;
    // A corpus set on the developer's machine would otherwise be found, and the command would not
    // reach the message under test.
    delete process.env.DOVA_CORPUS;
    mkdirSync(join(root, 'work'));
    process.chdir(join(root, 'work'));
    try {
      const io = recordingIo();
      const status = await runCli(['start', '--data-dir', join(root, 'data'), '--assets', join(root, 'assets'), '--port', '1'], io);
      expect(status).toBe(1);
      expect(io.stderr).toHaveLength(1);
      expect(io.stderr[0]).toContain(`no database asset in ${join(root, 'assets')} and no corpus to build it from`);
      expect(io.stderr[0]).toContain(`looked at ${join(root, 'work', 'corpus')}, ${join(root, 'shared', 'corpus', 'cst4-romn.tar.xz')}`);
      expect(io.stderr[0]).toContain('tipitaka-xml');
      // Together with the length of 1 above, this keeps the message to one printed line.
      expect(io.stderr[0]).not.toContain('\n');
    } finally {
      process.chdir(cwd);
      // Node turns any value assigned to `process.env` into a string, so restoring undefined would
      // leave the text 'undefined' behind; a variable that was not set before stays deleted.
      if (saved !== undefined) process.env.DOVA_CORPUS = saved;
    }
  });
});

describe('dova install over an installed database', () => {
  // Leaves a finished installation with one bookmark and one recent entry, the counts which the
  // refusal and the update message below repeat. Both folders are returned so that a test can
  // install the same asset a second time.
  const installed = async () => {
    const data = fresh('dova-cli-over-');
    const assets = fresh('dova-cli-over-assets-');
    writeFixtureAsset(assets, 10);
    expect(await runCli(['install', '--data-dir', data, '--assets', assets], recordingIo())).toBe(0);
    const db = new Database(join(data, 'sotara.db'));
    db.exec("INSERT INTO bookmark (book_id, page_number, name) VALUES ('mula_di_01', 3, 'mine'); INSERT INTO recent (book_id, page_number) VALUES ('mula_di_01', 3)");
    db.close();
    return { data, assets };
  };
  // Opened read-only so that looking cannot change the file, and closed even when the query
  // throws. `pluck` gives the bare names instead of row objects.
  const bookmarkNames = (path: string) => {
    const db = new Database(path, { readonly: true });
    try {
      return db.prepare('SELECT name FROM bookmark').pluck().all();
    } finally {
      db.close();
    }
  };

  it('refuses without --update or --replace, names what is installed, and changes nothing', async () => {
    const { data, assets } = await installed();
    // The whole file is kept as bytes, so the comparison at the end notices any change to it and
    // not only a lost bookmark.
    const before = readFileSync(join(data, 'sotara.db'));
    const io = recordingIo();
    expect(await runCli(['install', '--data-dir', data, '--assets', assets], io)).toBe(2);
    expect(io.stderr).toEqual([
      `dova install: a database is installed in ${data} already (1 bookmark, 1 recent); give --update to install the new one and keep every user record, or --replace to start afresh (the old database is first copied beside it)`,
    ]);
    expect(readFileSync(join(data, 'sotara.db')).equals(before)).toBe(true);
  });

  it('with --replace first copies the old database beside it and names the copy', async () => {
    const { data, assets } = await installed();
    const io = recordingIo();
    expect(await runCli(['install', '--data-dir', data, '--assets', assets, '--replace'], io)).toBe(0);
    // The captured group is the path of the copy, whose name ends in eight and six digits. If the
    // line is missing, the empty fallback simply does not match and the next expectation reports
    // it.
    const copy = /^copied the installed database to (.*sotara\.db\.replaced-\d{8}-\d{6})$/.exec(io.stdout[0] ?? '')?.[1];
    expect(copy).toBeDefined();
    expect(bookmarkNames(copy!)).toEqual(['mine']);
    // The bookmark is in the copy and gone from the new database, so the copy must have been taken
    // before the old content was replaced.
    expect(bookmarkNames(join(data, 'sotara.db'))).toEqual([]);
    expect(io.stdout.at(-1)).toMatch(/^installed content version \d+ into /);
  });

  it('with --update keeps every user record and says how many', async () => {
    const { data, assets } = await installed();
    const io = recordingIo();
    expect(await runCli(['install', '--data-dir', data, '--assets', assets, '--update'], io)).toBe(0);
    // Kinds without records are listed with 0, so the line has the same shape whatever the user
    // had stored.
    expect(io.stdout.at(-1)).toMatch(/; kept 1 bookmark, 0 folder, 1 recent, 0 search_history, 0 dictionary_history$/);
    expect(bookmarkNames(join(data, 'sotara.db'))).toEqual(['mine']);
  });

  it('refuses --update with --replace', async () => {
    const io = recordingIo();
    // No asset is named and the data folder is empty, so the refusal must come from the two
    // options alone; it has the same status 2 as the refusal to install over a database.
    expect(await runCli(['install', '--update', '--replace', '--data-dir', fresh('dova-cli-both-')], io)).toBe(2);
    expect(io.stderr).toEqual(['dova install: give --update or --replace, not both']);
  });
});
