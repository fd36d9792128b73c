import { DatabaseHelper } from '../../db/database-helper.js';
import { resolveDataDir } from '../../data-dir.js';
import { openDataDir } from '../../session.js';
import { getDatabaseStatus } from '../../setup/database-status.js';
import { CliError, type CliCommand } from '../command.js';
import { dataDirOption, stringOpt } from '../options.js';

/** Rebuilds the word list of the installed database from its pages (the search page's repair). */
export const buildWordListCommand: CliCommand = {
  name: 'build-wordlist',
  summary: 'rebuild the word list of the search suggestions from the pages',
  usage: 'dova build-wordlist [--data-dir DIR]',
  options: { ...dataDirOption },
  async run(args, io) {
    await openDataDir(resolveDataDir(stringOpt(args, 'data-dir')));
    if (getDatabaseStatus() === 'notExist') throw new CliError('the database is not installed: run "dova install" first');
    const words = await DatabaseHelper.instance.buildWordList((line) => io.out(line));
    io.out(`the word list holds ${words} words`);
    return 0;
  },
};
