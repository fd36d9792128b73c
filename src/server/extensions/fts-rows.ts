/**
 * The full-text rows of the books a pack replaces: for each book, in the order first named, its
 * old rows leave `fts_pages` and every page of the book is added again, text as the first-start
 * build stores it (no tags, no quotes). Rows go in in batches, one after rows 1, 51, 101, ...,
 * each reported as "inserted N". The caller holds the transaction; each batch is a savepoint.
 */
import type Database from 'better-sqlite3';
import { ftsText } from '../db/index-builder.js';
import { CREATE_FTS_SQL } from '../../common/db/schema.js';
import { DownloadTexts, type InstallStatus } from '../../common/extensions/status-texts.js';

interface PageRow {
  id: number;
  bookid: string;
  page: number;
  content: string;
  paranum: string;
}

export const FTS_BATCH_ROWS = 50;

/** Adds the full-text rows of `bookIds`; returns the number of rows added. */
export async function doFts(
  db: Database.Database,
  bookIds: readonly string[],
  status: InstallStatus,
  pause: () => Promise<void>,
): Promise<number> {
  status.set(DownloadTexts.buildingFts);
  db.exec(CREATE_FTS_SQL);
  const removeOld = db.prepare('DELETE FROM fts_pages WHERE bookid = ?');
  const select = db.prepare('SELECT id, bookid, page, content, paranum FROM pages WHERE bookid = ? ORDER BY id');
  // The row's docid is its page id, as the full-text search reads it.
  const insert = db.prepare('INSERT INTO fts_pages (docid, id, bookid, page, content, paranum) VALUES (?, ?, ?, ?, ?, ?)');
  const commit = db.transaction((rows: PageRow[]) => {
    for (const r of rows) insert.run(r.id, r.id, r.bookid, r.page, ftsText(r.content), r.paranum);
  });
  let count = 0;
  for (const bookId of bookIds) {
    removeOld.run(bookId);
    let batch: PageRow[] = [];
    for (const row of select.all(bookId) as PageRow[]) {
      batch.push(row);
      count++;
      if (count % FTS_BATCH_ROWS === 1) {
        commit(batch);
        batch = [];
        status.set(DownloadTexts.ftsInserted(count));
        await pause();
      }
    }
    commit(batch);
  }
  status.set(DownloadTexts.ftsComplete);
  return count;
}
