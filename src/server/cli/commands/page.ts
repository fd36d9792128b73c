/*
 * Prints a single stored page of a book in the chosen script. The arguments are checked before the
 * data directory is opened; then the book is confirmed, its pages are loaded and the wanted one is
 * picked by number. Script conversion comes before the optional reduction to plain text.
 */
import { NotFoundError } from '../../../common/errors.js';
import { htmlToPlainText } from '../../../common/reader/plain-text.js';
import { PaliScript } from '../../../common/script/pali-script.js';
import { Script, SCRIPT_NAMES, scriptFromName } from '../../../common/script/script.js';
import { getDatabaseStatus } from '../../setup/database-status.js';
import { CliError, type CliCommand } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { boolOpt, dataDirOption, stringOpt } from '../options.js';

/** Prints one page of a book as text (or its stored HTML), converted to any script. */
export const pageCommand: CliCommand = {
  name: 'page',
  summary: "print a page of a book as text or HTML, in any script",
  usage: 'dova page BOOK_ID PAGE [--script NAME] [--html] [--data-dir DIR]',
  options: { ...dataDirOption, script: { type: 'string' }, html: { type: 'boolean' } },
  positionals: true,
  async run(args, io) {
    const [bookId, pageText, ...rest] = args.positionals;
    if (!bookId || !pageText || rest.length > 0) throw new CliError('give a book id and a page number: dova page BOOK_ID PAGE', 2);
    // Digits only, so "-1" and "1.5" are refused, while "007" passes and means page 7.
    if (!/^\d+$/.test(pageText)) throw new CliError(`the page must be a whole number, not "${pageText}"`, 2);
    const pageNumber = Number(pageText);
    const scriptName = stringOpt(args, 'script');
    const script = scriptName === undefined ? Script.roman : scriptFromName(scriptName.toLowerCase());
    if (script === undefined) throw new CliError(`unknown script "${scriptName}": use one of ${SCRIPT_NAMES.join(', ')}`, 2);

    return withDataDir(args, async ({ prefs, repositories: { books, pages } }) => {
      if (getDatabaseStatus(prefs) === 'notExist') throw new CliError('the database is not installed: run "dova install" first');
      try {
        // The name itself is not used. The call separates an unknown book from a known book
        // without the page, which get different messages.
        await books.getName(bookId);
      } catch (e) {
        if (e instanceof NotFoundError) throw new CliError(`no book has the id "${bookId}"`);
        // Other errors are passed on, so a database failure is not reported as a wrong id.
        throw e;
      }
      const all = await pages.getPages(bookId);
      // Matched by the page's own number, not by its position in the array.
      const page = all.find((p) => p.page === pageNumber);
      if (!page) {
        // Taken from the first and last element, so it relies on the pages coming in page order.
        const range = all.length > 0 ? `pages ${all[0]!.page} to ${all[all.length - 1]!.page}` : 'no pages';
        throw new CliError(`book "${bookId}" has ${range}; there is no page ${pageNumber}`);
      }
      // Roman content is used as stored; other scripts are converted from it.
      const html = script === Script.roman ? page.content : PaliScript.getScriptOf(page.content, script, true);
      io.out(boolOpt(args, 'html') ? html : htmlToPlainText(html));
      return 0;
    }, { access: 'read', command: 'page' });
  },
};
