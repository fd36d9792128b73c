/*
 * Runs the convert command in process through runCli, with a recording io object in place of the
 * terminal, and compares the exit code, output lines and error lines. The text comes from the
 * arguments or, when they hold none, from standard input. The source script is detected unless
 * --from names it, while --to is required.
 */
import { describe, expect, it } from 'vitest';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';
import { runCli } from '../../src/server/cli/main.js';
import { recordingIo } from '../server/cli-io.js';
import { fromHex } from './hex.js';

/**
 * The names stand in the order of their Script numbers, and the error messages are compared whole,
 * so adding or moving a script means changing this string too.
 */
const SCRIPT_LIST = 'sinhala, devanagari, roman, thai, laos, myanmar, khmer, bengali, gurmukhi, taitham, gujarati, telugu, kannada, malayalam, brahmi, tibetan, cyrillic';

/**
 * Each call builds its own io object, so lines from one run cannot show up in the next, and the
 * output is read only after runCli has finished.
 */
async function convert(args: string[], stdin: string[] = []) {
  const io = recordingIo(stdin);
  const code = await runCli(['convert', ...args], io);
  return { code, out: io.stdout, err: io.stderr };
}

describe('dova convert', () => {
  it.each([
    [['--to', 'thai', 'evaṃ me sutaṃ'], 'เอวํ เม สุตํ'],
    [['--to', 'thai', 'evaṃ', 'me', 'sutaṃ'], 'เอวํ เม สุตํ'], // several arguments are one text
    [['--to', 'roman', 'เอวํ เม สุตํ'], 'evaṃ me sutaṃ'], // the input script is detected
    [['--to', 'sinhala', '--from', 'myanmar', 'ဓမ္မော'], 'ධම්මො'],
    [['--to', 'myanmar', 'Dhammo'], 'ဓမ္မော'],
    [['--to', 'roman', 'Evaṃ'], 'Evaṃ'], // capitals stay where the script has them
    [['--to', 'roman', 'Namo tassa bhagavato. Evaṃ me sutaṃ – DĪGHANIKĀYO'], 'Namo tassa bhagavato. Evaṃ me sutaṃ – DĪGHANIKĀYO'],
    [['--to', 'roman', '--html', '<p class="nikaya">Dīghanikāyo</p>'], '<p class="nikaya">Dīghanikāyo</p>'],
    [['--to', 'cyrillic', 'Namo tassa'], 'Намо тасса'],
    [['--to', 'devanagari', 'Evaṃ me sutaṃ, saṅgham'], 'एवं मे सुतं, सङ्घम्'], // no added space; a final consonant has the virama
    [['--to', 'devanagari', '--html', '<p>saṅgham</p><b>idaṃ</b>'], '<p>सङ्घम्</p><b>इदं</b>'],
    [['--to', 'tibetan', 'ධම්ම'], fromHex('0F52 0F58 0FA8')], // dha, ma, subjoined ma
    [['--to', 'thai', '--html', '<p class="bodytext">kho 12</p>'], '<p class="bodytext">โข ๑๒</p>'],
    [['--to', 'roman', '--html', '<p class="x">ධම්ම</p>'], '<p class="x">dhamma</p>'], // detected from the text between tags
  ])('%j prints %j', async (args, expected) => {
    const r = await convert(args);
    // Comparing the whole object also demands a silent error stream and exactly one output line.
    expect(r).toEqual({ code: 0, out: [expected], err: [] });
  });

  it('converts standard input line by line, detecting each line', async () => {
    const r = await convert(['--to', 'devanagari'], ['buddho', 'ธมฺโม', '', 'သံဃော']);
    expect(r.code).toBe(0);
    // The three filled lines are Roman, Thai and Myanmar, so a script detected once from the first
    // line would misread the other two. The empty line must come out as an empty line, which keeps
    // output and input lines in step.
    expect(r.out).toEqual(['बुद्धो', 'धम्मो', '', 'सङ्घो']);
  });

  it('reads every line in the given script with --from', async () => {
    const r = await convert(['--to', 'roman', '--from', 'thai'], ['โข', 'กึ']);
    // The vowel sign in the second line stands for i and ṃ together, so two code points come back
    // as three letters.
    expect(r.out).toEqual(['kho', 'kiṃ']);
  });

  it('agrees with the engine for every target script', async () => {
    // The object of a numeric enum also holds reverse entries from number to name. The filter
    // drops those, leaving the names that --to accepts.
    for (const [name, script] of Object.entries(Script).filter(([, v]) => typeof v === 'number') as [string, Script][]) {
      const r = await convert(['--to', name, 'saṅghassa']);
      expect(r.out).toEqual([PaliScript.getScriptOf('saṅghassa', script)]);
    }
  });

  it.each([
    [['--to', 'klingon', 'x'], `dova convert: unknown script "klingon" for --to; the scripts are: ${SCRIPT_LIST}`],
    [['--to', 'thai', '--from', 'Thai', 'x'], `dova convert: unknown script "Thai" for --from; the scripts are: ${SCRIPT_LIST}`],
    [['kho'], `dova convert: give the target script with --to SCRIPT; the scripts are: ${SCRIPT_LIST}`],
  ])('%j fails with one line', async (args, message) => {
    const r = await convert(args);
    // A usage error gives code 2 and leaves standard output empty, so a pipe does not receive the
    // message as converted text.
    expect(r.code).toBe(2);
    expect(r.err).toEqual([message]);
    expect(r.out).toEqual([]);
  });
});
