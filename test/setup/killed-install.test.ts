/*
 * Runs a real installation in a child process, kills it with SIGKILL at a chosen point and looks
 * at the disk twice: first to see that nothing claims a finished installation, then to see that a
 * second installation succeeds in the same directory. For an update, the parent prepares an older
 * database and matching preferences, and closes its services before the child starts. The helpers
 * read the files themselves, so the checks made after the kill don't depend on the server's own
 * view.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { openServices, type ServerServices } from '../../src/server/services.js';
import { temporaryFileWriter } from '../../src/server/fs-atomic.js';
import { PREFS_FILE } from '../../src/server/prefs/file-preference-store.js';
import { InitialSetupNotifier } from '../../src/server/setup/initial-setup-notifier.js';
import { InitialSetupService } from '../../src/server/setup/initial-setup-service.js';
import { tempDir, writeContentDatabase, writeFixtureAsset } from './fixture-asset.js';
import { CONTENT_VERSION } from '../../src/common/db/content-version.js';

const CHILD = fileURLToPath(new URL('./child-install.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const dirs: string[] = [];
const opened: ServerServices[] = [];
afterEach(async () => {
  // Taking the entries out with splice leaves the list empty, so a later test doesn't close the
  // same services again. This hook runs before the afterAll below, so the services are closed
  // before their directories are deleted.
  for (const s of opened.splice(0)) await s.close();
});
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** Runs the child installation until it holds at `hold` (see child-install.ts), kills it with SIGKILL and gives its process id. */
function installAndKill(dataDir: string, assetsDir: string, hold: string, update: boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    // The child is a TypeScript file, so Node needs the tsx loader. Node resolves that bare name
    // from the working directory, which is why cwd is the project root.
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, dataDir, assetsDir, hold, update ? 'update' : 'fresh'], {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'pipe'],
      env: { ...process.env, DOVA_LOG_LEVEL: 'silent' },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => {
      // Output is collected because a chunk may end in the middle of the marker; testing each
      // chunk alone could miss it.
      out += d.toString();
      if (out.includes('HOLDING')) child.kill('SIGKILL');
    });
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('exit', (code, signal) => {
      // Both conditions count: a child that finishes, crashes or dies before it reports its hold
      // rejects, with its output in the message, so a wrong `hold` text can't pass as a successful
      // kill.
      if (signal === 'SIGKILL' && out.includes('HOLDING')) resolve(child.pid!);
      else reject(new Error(`the child installation ended without being killed (code ${code}, ${signal}): ${out} ${err}`));
    });
  });
}

function storedPrefs(dataDir: string): Record<string, unknown> {
  const path = join(dataDir, 'preferences.json');
  // A missing file reads as no preferences, which is a valid state for a fresh installation killed
  // early.
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>) : {};
}

function writeOldDatabase(dataDir: string): void {
  const path = join(dataDir, 'sotara.db');
  writeContentDatabase(path, 3);
  const db = new Database(path);
  // The bookmark lies in folder 4, so an update has to carry over both rows and their link.
  db.exec(`INSERT INTO folder (id, name, parent_folder_id) VALUES (4, 'Kept', -1);
    INSERT INTO bookmark (book_id, page_number, note, name, selected_text, folder_id) VALUES ('mula_di_01', 5, 'n', 'kept', '', 4);`);
  db.close();
}

function bookmarkNames(dataDir: string): string[] {
  const db = new Database(join(dataDir, 'sotara.db'), { readonly: true });
  try {
    // The inner join drops a bookmark whose folder is gone, so the one text 'kept in Kept' proves
    // bookmark, folder and link together.
    return db.prepare('SELECT b.name || \' in \' || f.name FROM bookmark b JOIN folder f ON f.id = b.folder_id').pluck().all() as string[];
  } finally {
    db.close();
  }
}

describe('an installation killed half-way', () => {
  it.each<{ at: string; hold: string; update: boolean; leaves: 'the file being installed' | 'a temporary preference file' }>([
    { at: 'while copying', hold: 'status:Finished copying 54%', update: false, leaves: 'the file being installed' },
    { at: 'after the indexes', hold: 'status:Finished building indexes', update: false, leaves: 'the file being installed' },
    { at: 'during the full-text build', hold: 'status:Finished populating: 41%', update: false, leaves: 'the file being installed' },
    { at: 'during the full-text build of an update', hold: 'status:Finished populating: 81%', update: true, leaves: 'the file being installed' },
    { at: 'inside a preference write', hold: 'rename:preferences.json', update: false, leaves: 'a temporary preference file' },
    { at: 'inside a preference write of an update', hold: 'rename:preferences.json', update: true, leaves: 'a temporary preference file' },
  ])('$at leaves nothing marked installed, and the next installation is a clean one', async ({ hold, update, leaves }) => {
    const dataDir = tempDir('dova-killed-data-');
    const assetsDir = tempDir('dova-killed-assets-');
    dirs.push(dataDir, assetsDir);
    writeFixtureAsset(assetsDir, 1234);
    if (update) {
      writeOldDatabase(dataDir);
      const before = await openServices(dataDir);
      // These two values make the old database count as installed, one version behind. Awaiting
      // the close gets them to disk, where the child and storedPrefs find them.
      before.prefs.isDatabaseSaved = true;
      before.prefs.databaseVersion = CONTENT_VERSION - 1;
      await before.close();
    }

    const killed = await installAndKill(dataDir, assetsDir, hold, update);

    if (leaves === 'the file being installed') expect(existsSync(join(dataDir, 'sotara.db.installing'))).toBe(true);
    else expect(readdirSync(dataDir).map((name) => temporaryFileWriter(PREFS_FILE, name)).filter((w) => w !== undefined)).toEqual([killed]);
    expect(storedPrefs(dataDir)).toMatchObject(update ? { isDatabaseSaved: true, databaseVersion: CONTENT_VERSION - 1 } : {});
    if (update) expect(bookmarkNames(dataDir)).toEqual(['kept in Kept']);
    else {
      // For a fresh installation the expected object above is empty and matches anything, so the
      // missing mark has to be checked here.
      expect(storedPrefs(dataDir).isDatabaseSaved).toBeUndefined();
      expect(existsSync(join(dataDir, 'sotara.db'))).toBe(false);
    }

    const after = await openServices(dataDir);
    opened.push(after);
    const { databaseHelper, prefs } = after;
    await new InitialSetupService({ notifier: new InitialSetupNotifier(), assetsDir, wait: async () => undefined, databaseHelper, prefs }).setUp(update);

    // The exact listing shows that the half-built database and the temporary preference file are
    // gone. The lock file is there because the services are still open.
    expect(readdirSync(dataDir).sort()).toEqual(['dova.lock', 'preferences.json', 'sotara.db']);
    expect(storedPrefs(dataDir)).toMatchObject({ isDatabaseSaved: true, databaseVersion: CONTENT_VERSION });
    const db = new Database(join(dataDir, 'sotara.db'), { readonly: true });
    // Equal counts mean 1234 rows with 1234 different ids: no page is missing and none was indexed
    // twice by the repeated run.
    expect(db.prepare('SELECT count(*) n, count(DISTINCT id) d FROM fts_pages').get()).toEqual({ n: 1234, d: 1234 });
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.close();
    if (update) expect(bookmarkNames(dataDir)).toEqual(['kept in Kept']);
  });
});
