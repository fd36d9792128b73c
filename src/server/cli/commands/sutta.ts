/*
 * Looks up suttas in the installed database and prints them as tab-separated lines or JSON. The
 * typed words are joined, converted to roman script and passed to the sutta repository, inside
 * withDataDir so that the services are closed on every outcome.
 */
import { typedTextToRoman } from '../../../common/navigation/sutta-list-dialog-view-controller.js';
import { getDatabaseStatus } from '../../setup/database-status.js';
import { CliError, type CliCommand } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { boolOpt, dataDirOption, jsonOption } from '../options.js';

/** Finds suttas by name or shorthand, as the sutta dialog does. */
export const suttaCommand: CliCommand = {
  name: 'sutta',
  summary: 'find suttas by name or shorthand (dn30, mn118, sn5.1, an8.64, dhp10)',
  usage: [
    'dova sutta TEXT [--exact] [--json] [--data-dir DIR]',
    '',
    'TEXT is a sutta name in any script, or a shorthand: DN and MN by sutta number, SN and AN as',
    'collection.sutta (sn5.1, "AN 8:64"), the Khuddaka books kp, dhp, ud, iti, snp, vv, pv, thag',
    'and thig by paragraph. Names are compared without diacritics and case, as the setting',
    'isFuzzy says; --exact compares them as typed. Prints name, book id, book name and page.',
  ].join('\n'),
  options: { ...dataDirOption, ...jsonOption, exact: { type: 'boolean' } },
  positionals: true,
  async run(args, io) {
    // Joining lets a shorthand with a space go unquoted: the arguments AN and 8:64 become "AN
    // 8:64".
    const typed = args.positionals.join(' ').trim();
    if (typed === '') throw new CliError('give a sutta name or a shorthand: dova sutta TEXT', 2);
    return withDataDir(args, async ({ prefs, repositories: { suttas } }) => {
      if (getDatabaseStatus(prefs) === 'notExist') throw new CliError('the database is not installed: run "dova install" first');
      // The --exact flag wins over the preference, and a preference that is anything but false
      // counts as fuzzy.
      const fuzzy = !boolOpt(args, 'exact') && prefs.isFuzzy !== false;
      const found = await suttas.getSuttas(typedTextToRoman(typed), fuzzy);
      // Handled before the empty check: with --json no match prints [] and returns 0, while the
      // text form writes to the error output and returns 1.
      if (boolOpt(args, 'json')) {
        io.out(JSON.stringify(found.map((s) => ({ name: s.name, bookId: s.bookId, bookName: s.bookName, pageNumber: s.pageNumber })), null, 2));
        return 0;
      }
      if (found.length === 0) {
        io.err(`no sutta found for "${typed}"`);
        return 1;
      }
      for (const s of found) io.out(`${s.name}\t${s.bookId}\t${s.bookName}\tpage ${s.pageNumber}`);
      return 0;
    }, { access: 'read', command: 'sutta' });
  },
};
