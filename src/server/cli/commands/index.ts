import type { CliCommand } from '../command.js';
import { prefsCommand } from './prefs.js';
import { bookmarksCommand } from './bookmarks.js';
import { booksCommand } from './books.js';
import { cloudStandinCommand } from './cloud-standin.js';
import { buildContentCommand } from './build-content.js';
import { buildWordListCommand } from './build-wordlist.js';
import { convertCommand } from './convert.js';
import { installCommand } from './install.js';
import { lookupCommand } from './lookup.js';
import { pageCommand } from './page.js';
import { searchCommand } from './search.js';
import { buildPacksCommand, packsCommand } from './packs.js';
import { serveCommand } from './serve.js';
import { startCommand } from './start.js';
import { suttaCommand } from './sutta.js';
import { tocCommand } from './toc.js';

/** Every `dova` sub-command, in the order the help lists them. */
export const COMMANDS: CliCommand[] = [
  startCommand,
  serveCommand,
  installCommand,
  buildWordListCommand,
  buildContentCommand,
  buildPacksCommand,
  packsCommand,
  prefsCommand,
  booksCommand,
  pageCommand,
  searchCommand,
  tocCommand,
  suttaCommand,
  convertCommand,
  bookmarksCommand,
  cloudStandinCommand,
  lookupCommand,
];
