/*
 * Prints the books table of the installed database, read with one query over the open connection.
 * `withDataDir` opens the directory for reading and passes in the services; the rows then go out
 * either as JSON or as aligned text lines with a count.
 */
import { BookDao } from '../../db/dao/book-dao.js';
import { getDatabaseStatus } from '../../setup/database-status.js';
import { CliError, type CliCommand } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { boolOpt, dataDirOption, jsonOption } from '../options.js';

/** One book as `dova books` lists it. */
export interface BookListing {
  /**
   * The field names here equal the column aliases in the query below and become the keys of the
   * --json output, so a rename has to be made in both places.
   */
  id: string;
  name: string;
  basket: string;
  category: string;
  firstPage: number;
  lastPage: number;
}

/** Every book of the installed database in stored order (the order of the master tree), with its page range. */
export const booksCommand: CliCommand = {
  name: 'books',
  summary: 'list the books of the installed database: ids, names and page ranges',
  usage:
    'dova books [--json] [--data-dir DIR]\n' +
    '  one line per book: id, first and last page, name; --json: a list of {id, name, basket, category, firstPage, lastPage}',
  options: { ...dataDirOption, ...jsonOption },
  run: (args, io) =>
    withDataDir(
      args,
      async ({ prefs, databaseHelper }) => {
        if (getDatabaseStatus(prefs) === 'notExist') throw new CliError('the database is not installed: run "dova install" first');
        const d = new BookDao();
        // The cast checks nothing at run time; the aliases are what make the rows fit
        // `BookListing`. The table and column names come from `BookDao`, and `rowid` gives the
        // stored order.
        const rows = databaseHelper.connection
          .prepare(
            `SELECT ${d.columnId} AS id, ${d.columnName} AS name, ${d.columnBasket} AS basket, ${d.columnCategory} AS category, ` +
              `${d.columnFirstPage} AS firstPage, ${d.columnLastPage} AS lastPage FROM ${d.tableName} ORDER BY rowid`,
          )
          .all() as BookListing[];
        if (boolOpt(args, 'json')) {
          io.out(JSON.stringify(rows, null, 2));
          return 0;
        }
        // Ids of 2 and 5 characters give the width 5, so the page column lines up. The leading 0
        // covers an empty table, where `Math.max` alone would give -Infinity.
        const width = Math.max(0, ...rows.map((b) => b.id.length));
        for (const b of rows) io.out(`${b.id.padEnd(width)}  pages ${b.firstPage}-${b.lastPage}  ${b.name}`);
        io.out(`${rows.length} book${rows.length === 1 ? '' : 's'}`);
        return 0;
      },
      { access: 'read', command: 'books' },
    ),
};
