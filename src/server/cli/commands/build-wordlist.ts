/*
 * Rebuilds the search word list, either in this process or in the server that holds the data
 * directory. `withDataDir` is given both ways: the first function works on the opened database,
 * and `viaServer` calls the server's route. Both print the progress lines, then the number of
 * words.
 */
import { setupRoutes } from '../../../common/api/setup.js';
import { getDatabaseStatus } from '../../setup/database-status.js';
import { CliError, type CliCommand } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { dataDirOption } from '../options.js';
import { callRunningServer } from '../running-server.js';

/**
 * Rebuilds the word list of the installed database from its pages (the search page's repair).
 * While a DOVA server holds the data directory, the server rebuilds it.
 */
export const buildWordListCommand: CliCommand = {
  name: 'build-wordlist',
  summary: 'rebuild the word list of the search suggestions from the pages',
  usage: 'dova build-wordlist [--data-dir DIR]',
  options: { ...dataDirOption },
  run: (args, io) =>
    withDataDir(
      args,
      async ({ prefs, databaseHelper }) => {
        if (getDatabaseStatus(prefs) === 'notExist') throw new CliError('the database is not installed: run "dova install" first');
        // Progress lines are printed as the rebuild reports them.
        const words = await databaseHelper.buildWordList((line) => io.out(line));
        io.out(`the word list holds ${words} words`);
        return 0;
      },
      {
        access: 'write',
        command: 'build-wordlist',
        // The answer carries all progress lines together, so they appear only once the server has
        // finished. The process number in the last line shows who did the work.
        viaServer: async (holder) => {
          const { lines, words } = await callRunningServer(holder, setupRoutes.buildWordList);
          for (const line of lines) io.out(line);
          io.out(`the word list holds ${words} words (rebuilt by the running server, process ${holder.pid})`);
          return 0;
        },
      },
    ),
};
