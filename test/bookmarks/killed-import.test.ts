/*
 * Shows that an import is all or nothing even when its process is killed. A child process runs the
 * import and holds at a chosen bookmark, and the parent kills it there with SIGKILL, which leaves
 * the child no chance to clean up. The parent then counts the rows in the database file and runs
 * the same import again without a stop.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { fixtureDataDir } from './bookmark-fixture.js';

const CHILD = fileURLToPath(new URL('./child-import.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const COUNT = 10_000;
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** Runs the child import; kills it with SIGKILL when it holds. Resolves with what it printed. */
function runImport(dataDir: string, file: string, holdAt: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, dataDir, file, String(holdAt)], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, DOVA_LOG_LEVEL: 'silent' },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      // The collected text is searched, not the single chunk, because a chunk may end in the
      // middle of the word.
      if (out.includes('HOLDING')) child.kill('SIGKILL');
    });
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('exit', (code, signal) => {
      // Two endings are expected: killed after HOLDING, or a normal exit after DONE. Anything else
      // rejects with the collected output, so a crash of the child is not taken for the planned
      // kill.
      if ((signal === 'SIGKILL' && out.includes('HOLDING')) || (code === 0 && out.includes('DONE'))) resolve(out);
      else reject(new Error(`the child import ended unexpectedly (code ${code}, ${signal}): ${out} ${err}`));
    });
  });
}

/** The bookmarks as the next program to open the database sees them (it rolls a hot journal back). */
function count(dataDir: string): number {
  const db = new Database(join(dataDir, 'sotara.db'));
  try {
    return db.prepare('SELECT count(*) FROM bookmark').pluck().get() as number;
  } finally {
    db.close();
  }
}

describe('an import killed half way', { timeout: 60_000 }, () => {
  it.each([
    ['after the first bookmark', 1],
    ['in the middle', COUNT / 2],
    ['at the last bookmark', COUNT],
  ])('leaves no bookmark of the file when killed %s, and the same file imports whole afterwards', async (_when, holdAt) => {
    const dir = fixtureDataDir('dova-killed-import-');
    dirs.push(dir);
    const db = new Database(join(dir, 'sotara.db'));
    // One row exists beforehand, so a count of 1 after the kill shows that the import was undone
    // and older data kept.
    db.prepare("INSERT INTO bookmark (book_id, page_number, note, name, selected_text, folder_id) VALUES ('mula_di_01', 1, 'already there', 'x', '', -1)").run();
    db.close();
    const file = join(dir, 'export.json');
    writeFileSync(file, JSON.stringify(Array.from({ length: COUNT }, (_, i) => ({ book_id: 'mula_di_01', page_number: i, note: `note ${i}`, name: 'Sīlakkhandhavaggapāḷi', selected_text: 'evaṃ me sutaṃ' }))));

    expect(await runImport(dir, file, holdAt)).toContain('HOLDING');
    // The killed writer left its journal; the next opening rolls the transaction back.
    expect(existsSync(join(dir, 'sotara.db-journal'))).toBe(true);
    // The journal has to be checked before this call, because opening and reading the database
    // rolls the transaction back and removes the file.
    expect(count(dir)).toBe(1);

    // The child counts from 1, so a hold at 0 is never reached and the import runs to its end. The
    // total is then 10,001.
    expect(await runImport(dir, file, 0)).toContain(`DONE ${COUNT}`);
    expect(count(dir)).toBe(1 + COUNT);
  });
});
