import type { CliCommand } from '../command.js';
import { prefsCommand } from './prefs.js';
import { serveCommand, startCommand } from './serve.js';

/** Every `dova` sub-command, in the order the help lists them. */
export const COMMANDS: CliCommand[] = [startCommand, serveCommand, prefsCommand];
