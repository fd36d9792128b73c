/*
 * Pins the exact text of the flashcard formats, down to tabs, spaces and line ends. The functions
 * under test take entries of word, context and definition HTML and return a string, with no state
 * between calls. Marking the word in its context is tested first because its result reappears
 * inside the Anki and RemNote texts.
 */
import { describe, expect, it } from 'vitest';
import {
  ankiThreeFieldCsv,
  ankiTwoFieldCsv,
  markWordHtml,
  markWordMarkdown,
  remnoteFull,
  remnoteSimple,
  type FlashcardEntry,
} from '../../src/common/dictionary/flashcard-export.js';

const HEADER = '<h3 style="background-color: #6750a4;">Digital Pāḷi Dictionary</h3>\n<br>\n';
/** A definition as the look-up writes it: a header, an entry with a summary, a word split. */
const DEFINITION =
  HEADER +
  '<div style=""><details><summary>• dhamma: nature</summary>long text</details></div>' +
  '<h3 style="">Word split</h3>\n<br>\n<p class="definition" style=""> <b>dhammo</b> <br><br>dhamma + o<br></p>';

const entry = (word: string, context: string, definition = DEFINITION): FlashcardEntry => ({ word, context, definition });

describe('marking the word in its context', () => {
  // Every occurrence is marked, not just the first. The empty word needs its own case: replacing
  // an empty string throughout a text would put marks between all its letters.
  it.each([
    ['eso dhammo sanantano, dhammo', 'dhammo', 'eso <b>dhammo</b> sanantano, <b>dhammo</b>', 'eso **dhammo** sanantano, **dhammo**'],
    ['eso dhammo', 'buddho', 'eso dhammo', 'eso dhammo'],
    ['eso dhammo', '', 'eso dhammo', 'eso dhammo'],
    ['', 'dhammo', '', ''],
  ])('%j with %j', (context, word, html, markdown) => {
    expect(markWordHtml(context, word)).toBe(html);
    expect(markWordMarkdown(context, word)).toBe(markdown);
  });
});

describe('Anki exports', () => {
  // The two-field form joins heading and context with a line break, so its first field is quoted
  // in each row here. The three-field form separates them and quotes a field only if it holds a
  // quote, a semicolon or a line break. Quotes inside a quoted field are doubled: class="x"
  // becomes class=""x"".
  it.each([
    [
      'a context with the word, a definition with quotes',
      [entry('dhammo', 'eso dhammo', '<p class="x">a</p>')],
      '"<p><h3>dhammo</h3>\neso <b>dhammo</b></p>";"<p class=""x"">a</p>"',
      '<p><h3>dhammo</h3></p>;<p>eso <b>dhammo</b></p>;"<p class=""x"">a</p>"',
    ],
    [
      'a context without the word',
      [entry('dhammo', 'eso buddho', '<p>a</p>')],
      '"<p><h3>dhammo</h3>\neso buddho</p>";<p>a</p>',
      '<p><h3>dhammo</h3></p>;<p>eso buddho</p>;<p>a</p>',
    ],
    [
      'an empty context',
      [entry('dhammo', '', '<p>a</p>')],
      '"<p><h3>dhammo</h3>\n</p>";<p>a</p>',
      '<p><h3>dhammo</h3></p>;<p></p>;<p>a</p>',
    ],
    [
      'a bullet and a separator in the definition',
      [entry('dhammo', 'x', '<p>• a; b</p>')],
      '"<p><h3>dhammo</h3>\nx</p>";"<p>• a; b</p>"',
      '<p><h3>dhammo</h3></p>;<p>x</p>;"<p>• a; b</p>"',
    ],
    [
      'two entries, CR LF between them and none after the last',
      [entry('a', 'a b', '<p>1</p>'), entry('b', 'a b', '<p>2</p>')],
      '"<p><h3>a</h3>\n<b>a</b> b</p>";<p>1</p>\r\n"<p><h3>b</h3>\na <b>b</b></p>";<p>2</p>',
      '<p><h3>a</h3></p>;<p><b>a</b> b</p>;<p>1</p>\r\n<p><h3>b</h3></p>;<p>a <b>b</b></p>;<p>2</p>',
    ],
    ['no entry', [], '', ''],
  ])('%s', (_, entries, two, three) => {
    expect(ankiTwoFieldCsv(entries)).toBe(two);
    expect(ankiThreeFieldCsv(entries)).toBe(three);
  });

  it('quotes a field with a line break of its own', () => {
    // A lone LF or a lone CR is enough to need quotes, since a reader could take either as the end
    // of the row.
    expect(ankiThreeFieldCsv([entry('a', 'b', 'line\nbreak')])).toBe('<p><h3>a</h3></p>;<p>b</p>;"line\nbreak"');
    expect(ankiThreeFieldCsv([entry('a', 'b', 'cr\rhere')])).toBe('<p><h3>a</h3></p>;<p>b</p>;"cr\rhere"');
  });
});

describe('RemNote exports and the Markdown file', () => {
  it('writes each heading, entry summary and split line, without bullets', () => {
    // The summary loses its bullet but keeps the space after it, hence two spaces after the
    // hyphen. The text outside the summary, "long text", is left out, and the breaks inside the
    // split paragraph vanish, so its parts end up on one line.
    expect(remnoteFull([entry('dhammo', 'eso dhammo sanantano')])).toBe(
      '**dhammo** \n\t-eso **dhammo** sanantano\n' +
        '\t\t- **Digital Pāḷi Dictionary**\n' +
        '\t\t\t-  dhamma: nature\n' +
        '\t\t- **Word split**\n' +
        '\t\t\t-  dhammo dhamma + o\n',
    );
  });

  it('writes the rows of a grammar table cell by cell', () => {
    const grammar = '<div class="dpd_grammar"><table><tr><td>pr</td><td>3rd sg</td></tr><tr><td>imp</td><td>2nd pl</td></tr></table></div>';
    // Each row becomes one line with four tabs, and each cell is followed by a space, which leaves
    // one before the line break. The empty context still gets its line with a bare hyphen.
    expect(remnoteFull([entry('hoti', '', grammar)])).toBe('**hoti** \n\t-\n\t\t\t\tpr 3rd sg \n\t\t\t\timp 2nd pl \n');
  });

  it('writes the summaries only in the simple form', () => {
    // The second entry has no summary, so the line for the basic definitions is missing altogether
    // rather than standing empty. The word split of the first entry does not appear in this form.
    expect(remnoteSimple([entry('dhammo', 'eso buddho'), entry('x', '', '<p>no summary</p>')])).toBe(
      '**dhammo** \n\t-eso buddho\n\t\t- Basic Definitions:\n\t\t\t-  dhamma: nature\n' + '**x** \n\t-\n',
    );
  });

  it.each([
    ['full', remnoteFull],
    ['simple', remnoteSimple],
  ])('%s: no entry gives the empty text, a bullet anywhere is dropped', (_, exporter) => {
    expect(exporter([])).toBe('');
    // Here the bullets sit in the word and the context, so cleaning only the definition would not
    // pass. The space in "- y" is the one that followed the bullet.
    const text = exporter([entry('•x', '• y')]);
    expect(text).not.toContain('•');
    expect(text.startsWith('**x** \n\t- y')).toBe(true);
  });
});
