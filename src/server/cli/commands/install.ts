import { InitialSetupNotifier } from '../../setup/initial-setup-notifier.js';
import { InitialSetupService } from '../../setup/initial-setup-service.js';
import { resolveAssetsDir } from '../../setup/setup-config.js';
import { CliError, type CliCommand } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { boolOpt, dataDirOption, stringOpt } from '../options.js';

const seconds = (ms: number): string => (ms / 1000).toFixed(1) + ' s';

/**
 * The first-start installation without the browser: the same steps, each status line printed
 * as it is set. The pauses that keep a status line readable on the setup screen are left out:
 * here every line stays on the terminal.
 */
export const installCommand: CliCommand = {
  name: 'install',
  summary: 'install the content database from the asset parts (what the first start does)',
  usage: 'dova install [--data-dir DIR] [--assets DIR] [--update]\n  --update keeps the bookmarks and folders of the installed database',
  options: { ...dataDirOption, assets: { type: 'string' }, update: { type: 'boolean' } },
  run: (args, io) =>
    withDataDir(args, async ({ prefs, databaseHelper }) => {
      const assetsDir = resolveAssetsDir(stringOpt(args, 'assets'));
      const notifier = new InitialSetupNotifier();
      let last = '';
      notifier.subscribe(() => {
        if (notifier.status === last) return;
        last = notifier.status;
        io.out(notifier.status.replace(/\s*\n\s*/g, ' '));
      });
      const service = new InitialSetupService({ notifier, assetsDir, wait: async () => undefined, databaseHelper, prefs });
      try {
        await service.setUp(boolOpt(args, 'update'));
      } catch (e) {
        throw new CliError(`the installation failed, nothing was marked installed: ${(e as Error).message}`);
      }
      const t = service.timings;
      io.out(
        `installed content version ${prefs.databaseVersion} into ${databaseHelper.databasesDirectory} ` +
          `(join ${seconds(t.join)}, indexes ${seconds(t.indexes)}, full-text ${seconds(t.fts)})`,
      );
      return 0;
    }),
};
