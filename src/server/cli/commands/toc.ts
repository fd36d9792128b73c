/*
 * Prints the headings of one book, either indented as text or as JSON. The book id is checked
 * against the books repository before the headings are read, so an unknown id gives an error
 * rather than a listing.
 */
import { NotFoundError } from '../../../common/errors.js';
import { getDatabaseStatus } from '../../setup/database-status.js';
import { CliError, type CliCommand } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { boolOpt, dataDirOption, jsonOption } from '../options.js';

/** Indent of each heading type in the text listing, by level. */
const INDENT: Readonly<Record<string, string>> = { chapter: '', title: '  ', subhead: '    ', subsubhead: '      ' };

/** Prints a book's table of contents as the contents dialog lists it. */
export const tocCommand: CliCommand = {
  name: 'toc',
  summary: "print a book's table of contents (headings with their type and page)",
  usage: 'dova toc BOOK_ID [--json] [--data-dir DIR]',
  options: { ...dataDirOption, ...jsonOption },
  positionals: true,
  async run(args, io) {
    const [bookId, ...rest] = args.positionals;
    if (!bookId || rest.length > 0) throw new CliError('give one book id: dova toc BOOK_ID', 2);
    return withDataDir(args, async ({ prefs, repositories: { books, tocs } }) => {
      if (getDatabaseStatus(prefs) === 'notExist') throw new CliError('the database is not installed: run "dova install" first');
      try {
        // Called only for its failure: the name is dropped, and a NotFoundError becomes a one-line
        // message while other errors pass through.
        await books.getName(bookId);
      } catch (e) {
        if (e instanceof NotFoundError) throw new CliError(`no book has the id "${bookId}"`);
        throw e;
      }
      const entries = await tocs.getTocs(bookId);
      if (boolOpt(args, 'json')) {
        io.out(JSON.stringify(entries.map((t) => ({ name: t.name, type: t.type, pageNumber: t.pageNumber })), null, 2));
        return 0;
      }
      // A type without an entry in INDENT is printed unindented. A subhead "Foo" on page 12
      // becomes four spaces, Foo, a tab, subhead, a tab and "page 12". Names are trimmed here but
      // not in the JSON.
      for (const t of entries) io.out(`${INDENT[t.type] ?? ''}${t.name.trim()}\t${t.type}\tpage ${t.pageNumber}`);
      return 0;
    }, { access: 'read', command: 'toc' });
  },
};
