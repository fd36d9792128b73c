/*
 * Answers dictionary lookups on the terminal, either for one word given as arguments or for a
 * stream of lines from standard input. Both ways share one path: the word is romanised, looked up
 * with the chosen algorithm and the stored settings, and turned into a response, which is then
 * printed as JSON, as sectioned text or as a single line. The two differ in how a miss is told: a
 * single word gives exit status 1, a stream writes a "(not found)" line or a JSON object without
 * definitions and carries on.
 */
import type { DictionaryLookupResponse } from '../../../common/api/dictionary.js';
import { DICT_ALGORITHMS, dictAlgorithmFromName, dictAlgorithmLabel, DictAlgorithm } from '../../../common/dictionary/dict-algorithm.js';
import { definitionLine, definitionText } from '../../../common/dictionary/definition-text.js';
import { getDatabaseStatus } from '../../setup/database-status.js';
import { lookupResponse, presentationOf, romanLookupWord, settingsOf } from '../../dictionary/request-presentation.js';
import { CliError, type CliCommand, type CliIo } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { boolOpt, dataDirOption, jsonOption, stringOpt } from '../options.js';

/** The answer as the command prints it in JSON: the word, the algorithm, each dictionary's entry, the splitter's parts. */
export interface LookupJson {
  word: string;
  algorithm: string;
  /**
   * One element per section in the order of the answer; an empty array means nothing was found.
   */
  definitions: { name: string; word: string; html: string }[];
  /**
   * Passed on as the response has it; the text forms do not print this field.
   */
  split: DictionaryLookupResponse['split'];
}

/**
 * Fields are picked by name, so the printed shape changes only when this function does, even if
 * the response gains fields.
 */
function toJson(answer: DictionaryLookupResponse): LookupJson {
  return {
    word: answer.word,
    algorithm: answer.algorithm,
    definitions: answer.sections.map((s) => ({ name: s.name, word: s.word, html: s.html })),
    split: answer.split,
  };
}

/** The answer as readable text: a header line per section, then its text. */
function toText(answer: DictionaryLookupResponse): string[] {
  const lines: string[] = [];
  for (const s of answer.sections) {
    // The entry's word is added only when it says more than the name: name "A" with word "dhamma"
    // gives "== A: dhamma ==", while an empty word or the word "A" gives "== A ==".
    lines.push(`== ${s.name}${s.word !== '' && s.word !== s.name ? `: ${s.word}` : ''} ==`);
    lines.push(definitionText(s.html));
  }
  return lines;
}

/** The answer on one line: the word, then each section's name in brackets and its text. */
function toLine(answer: DictionaryLookupResponse): string {
  // A miss still yields a line, which keeps one output line for each input line.
  if (answer.sections.length === 0) return `${answer.word}\t(not found)`;
  return `${answer.word}\t` + answer.sections.map((s) => `[${s.name}] ${definitionLine(s.html)}`).join(' ');
}

/**
 * No option means Auto; an unknown name is refused with the accepted labels in lower case.
 */
function algorithmOption(value: string | undefined): DictAlgorithm {
  if (value === undefined) return DictAlgorithm.Auto;
  const algorithm = dictAlgorithmFromName(value);
  if (algorithm === undefined) {
    throw new CliError(`unknown algorithm "${value}": use one of ${DICT_ALGORITHMS.map((a) => dictAlgorithmLabel(a).toLowerCase()).join(', ')}`, 2);
  }
  return algorithm;
}

export const lookupCommand: CliCommand = {
  name: 'lookup',
  summary: 'look words up in the dictionaries (WORD, or standard input line by line)',
  usage: [
    'dova lookup [WORD] [--algorithm auto|dova|dpd] [--json] [--data-dir DIR]',
    '',
    'Prints the entries of WORD (in any script) as text, or as JSON with --json: word, algorithm,',
    'definitions (each {name, word, html}) and split (the parts when the word was split). The',
    'dictionaries and their order are those chosen in the app. Without WORD every line of',
    'standard input is one word, answered on one line (one JSON object per line with --json).',
    'Exit status 1 when no dictionary knows the single WORD.',
  ].join('\n'),
  options: { ...dataDirOption, ...jsonOption, algorithm: { type: 'string' } },
  positionals: true,
  async run(args, io: CliIo) {
    const algorithm = algorithmOption(stringOpt(args, 'algorithm'));
    const json = boolOpt(args, 'json');
    // Several arguments form one lookup: "dhamma cakka" typed as two words is looked up as a
    // single text. Null, as opposed to an empty string, means that the words come from standard
    // input.
    const single = args.positionals.length > 0 ? args.positionals.join(' ') : null;
    // A blank argument is refused here, since it is not null and would otherwise be looked up as a
    // word.
    if (single !== null && single.trim() === '') throw new CliError('give a word to look up', 2);
    // With a terminal as input the command would sit waiting for typed lines, so it asks for a
    // word instead.
    if (single === null && io.stdinIsTty) throw new CliError('give the WORD to look up, or pipe the words into standard input, one per line', 2);

    return withDataDir(args, async ({ prefs, dictionary }) => {
      if (getDatabaseStatus(prefs) === 'notExist') throw new CliError('the database is not installed: run "dova install" first');
      // Settings and presentation are read once and serve every line of the stream.
      const settings = settingsOf(prefs);
      const presentation = presentationOf({}, prefs);
      const answer = (word: string) => lookupResponse(dictionary.lookUp(romanLookupWord(word), algorithm, settings, presentation));
      if (single !== null) {
        const a = answer(single);
        if (json) io.out(JSON.stringify(toJson(a)));
        else if (a.sections.length > 0) for (const line of toText(a)) io.out(line);
        // With --json the object with no definitions has already been printed at this point; the
        // message goes to standard error, so standard output stays parseable.
        if (a.sections.length === 0) {
          io.err(`dova lookup: no dictionary knows "${a.word}"`);
          return 1;
        }
        return 0;
      }
      // every line is answered, an empty one as not found, so the answers line up with the words
      for await (const line of io.lines()) {
        const a = answer(line);
        io.out(json ? JSON.stringify(toJson(a)) : toLine(a));
      }
      // Words that were not found do not change the status of a stream.
      return 0;
    }, { access: 'read', command: 'lookup' });
  },
};
