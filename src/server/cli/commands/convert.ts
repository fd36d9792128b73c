/*
 * Converts Pali text between scripts, using Roman as the middle form. `run` checks the script
 * names, then puts each text through `convertText`, taking the source script from --from or from
 * `detect`. Arguments are converted as one text, standard input line by line; no data directory is
 * involved.
 */
import { PaliScript } from '../../../common/script/pali-script.js';
import { ScriptDetector } from '../../../common/script/script-detector.js';
import { Script, SCRIPT_NAMES, scriptFromName } from '../../../common/script/script.js';
import { CliError, type CliCommand } from '../command.js';
import { boolOpt, stringOpt } from '../options.js';

/**
 * An option that was not given stays undefined, so the caller decides whether it is required; an
 * unknown name ends with status 2 and the list of valid ones.
 */
function scriptOption(value: string | undefined, option: string): Script | undefined {
  if (value === undefined) return undefined;
  const script = scriptFromName(value);
  if (script === undefined) throw new CliError(`unknown script "${value}" for --${option}; the scripts are: ${SCRIPT_NAMES.join(', ')}`, 2);
  return script;
}

/** The script of a text, from its letters; in HTML only the text between tags counts. */
function detect(text: string, html: boolean): Script {
  // Without this, the Latin letters of tag names such as "span" would weigh in as Roman. The space
  // put in place of a tag keeps the words on both sides apart.
  return ScriptDetector.getLanguage(html ? text.replace(/<[^>]*>/g, ' ') : text);
}

/**
 * Converts one text from `from` to `to`. Roman input goes straight to the display conversion;
 * other input is read into Roman first. With `html` only the words outside tags change.
 */
export function convertText(text: string, from: Script, to: Script, html: boolean): string {
  if (from === Script.roman) return PaliScript.getScriptOf(text, to, html);
  // Two steps replace a converter for each pair of scripts: Sinhala to Thai goes from Sinhala to
  // Roman, then from Roman to Thai. When Roman is the target, the second step falls away.
  const roman = PaliScript.getRomanScriptFrom(from, text);
  return to === Script.roman ? roman : PaliScript.getScriptOf(roman, to, html);
}

export const convertCommand: CliCommand = {
  name: 'convert',
  summary: 'convert Pali text between scripts (TEXT, or standard input line by line)',
  usage: [
    'dova convert --to SCRIPT [--from SCRIPT] [--html] [TEXT]',
    '',
    'Converts TEXT, or every line of standard input when no TEXT is given. Without --from the',
    'script of each text is detected from its letters. With --html the text is an HTML fragment',
    'and only the Pali words outside tags change.',
    `Scripts: ${SCRIPT_NAMES.join(', ')}`,
  ].join('\n'),
  options: { to: { type: 'string' }, from: { type: 'string' }, html: { type: 'boolean' } },
  positionals: true,
  async run(args, io) {
    const to = scriptOption(stringOpt(args, 'to'), 'to');
    if (to === undefined) throw new CliError(`give the target script with --to SCRIPT; the scripts are: ${SCRIPT_NAMES.join(', ')}`, 2);
    const from = scriptOption(stringOpt(args, 'from'), 'from');
    const html = boolOpt(args, 'html');
    // Detection runs for each text on its own, so piped lines may be in different scripts; --from
    // switches it off for all of them.
    const one = (text: string): string => convertText(text, from ?? detect(text, html), to, html);
    if (args.positionals.length > 0) {
      // Unquoted words arrive as separate arguments and are joined with single spaces, so they are
      // detected and converted as one text.
      io.out(one(args.positionals.join(' ')));
      return 0;
    }
    // With a terminal as input the command would sit waiting for typed lines, so it stops with the
    // usage status instead.
    if (io.stdinIsTty) throw new CliError('give the TEXT to convert, or pipe the lines to convert into standard input', 2);
    for await (const line of io.lines()) io.out(one(line));
    return 0;
  },
};
