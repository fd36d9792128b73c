/*
 * Tests the conversion of page HTML to plain text, then the command that prints one page of a
 * book. The command runs in-process through runCli against a temporary data directory holding a
 * fixture database and a preferences file. Output and errors are captured by a recording io, so
 * each case can check the exit code and both streams.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { htmlToPlainText } from '../../src/common/reader/plain-text.js';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';
import { runCli } from '../../src/server/cli/main.js';
import { makeTempDir, writeFixtureDatabase } from '../db/fixture-db.js';
import { recordingIo } from '../server/cli-io.js';
import { CONTENT_VERSION } from '../../src/common/db/content-version.js';

describe('htmlToPlainText', () => {
  // The cases fix how whitespace is treated: a paragraph end or br becomes a line break, runs of
  // spaces shrink to one, and an empty paragraph leaves nothing. The two numeric entities are the
  // same letter, as decimal 257 is hexadecimal 101.
  it.each([
    ['<p class="bodytext">evaṃ me <b>sutaṃ</b></p><p>ekaṃ</p>', 'evaṃ me sutaṃ\nekaṃ'],
    ['<p>a &amp; b &lt;c&gt; &#257; &#x101;</p>', 'a & b <c> ā ā'],
    ['<p>  many   spaces </p>\n\n<p></p>', 'many spaces'],
    ['line<br>break<br/>again', 'line\nbreak\nagain'],
    ['<a name="para1"></a>text', 'text'],
  ])('%s', (html, text) => expect(htmlToPlainText(html)).toBe(text));
});

describe('dova page', () => {
  let dir: string;
  const content = '<p class="bodytext"><a name="para1"></a>Evaṃ me sutaṃ.</p><p>Dhammo &amp; saṅgho</p>';

  beforeAll(() => {
    dir = makeTempDir('dova-page-');
    const file = join(dir, 'sotara.db');
    writeFixtureDatabase(file);
    const db = new Database(file);
    // One page gets known content with an anchor, an entity and two paragraphs, so the expected
    // output can be written out by hand.
    db.prepare('UPDATE pages SET content = ? WHERE bookid = ? AND page = ?').run(content, 'mula_di_01', 2);
    db.close();
    // The preferences state that the database is saved and carry the version the code itself uses,
    // so the fixture keeps matching when CONTENT_VERSION changes.
    writeFileSync(join(dir, 'preferences.json'), JSON.stringify({ isDatabaseSaved: true, databaseVersion: CONTENT_VERSION }));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // The data directory is added to each call, so no case touches real user data. Lines are joined
  // by a line break, and a stream with no lines gives an empty string.
  const run = async (...argv: string[]) => {
    const io = recordingIo();
    const code = await runCli(['page', ...argv, '--data-dir', dir], io);
    return { code, out: io.stdout.join('\n'), err: io.stderr.join('\n') };
  };

  it('prints the page as text in Roman by default', async () => {
    expect(await run('mula_di_01', '2')).toEqual({ code: 0, out: 'Evaṃ me sutaṃ.\nDhammo & saṅgho', err: '' });
  });

  it('prints the stored HTML with --html', async () => {
    expect((await run('mula_di_01', '2', '--html')).out).toBe(content);
  });

  it.each([
    ['sinhala', Script.sinhala],
    ['Myanmar', Script.myanmar],
    ['devanagari', Script.devanagari],
  ])('converts to --script %s', async (name, script) => {
    const r = await run('mula_di_01', '2', '--script', name);
    expect(r.code).toBe(0);
    // Script conversion is applied to the HTML and the tags are removed afterwards; the expected
    // text is built in that same order.
    expect(r.out).toBe(htmlToPlainText(PaliScript.getScriptOf(content, script, true)));
    // None of these scripts uses Latin letters, so a single a to z would reveal a leftover tag or
    // unconverted text.
    expect(r.out).not.toMatch(/[a-z]/);
  });

  // Exit code 1 means the request was well formed but the book or page does not exist; 2 means the
  // arguments themselves are wrong.
  it.each([
    { argv: ['no_such_book', '1'], code: 1, message: 'no book has the id "no_such_book"' },
    { argv: ['mula_di_01', '9'], code: 1, message: 'book "mula_di_01" has pages 1 to 3; there is no page 9' },
    { argv: ['mula_di_01', 'two'], code: 2, message: 'the page must be a whole number' },
    { argv: ['mula_di_01', '1', '--script', 'klingon'], code: 2, message: 'unknown script "klingon"' },
    { argv: ['mula_di_01'], code: 2, message: 'give a book id and a page number' },
  ])('fails with a reason: $argv', async ({ argv, code, message }) => {
    const r = await run(...argv);
    expect(r.code).toBe(code);
    expect(r.err).toContain(message);
  });
});
