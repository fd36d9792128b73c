/*
 * Checks the string functions that turn the stored markup of a book page into the markup the
 * reader shows. Each one takes the page as a string and returns a new string, so the tests compare
 * exact text, spaces included. Earlier steps leave class names or marker spans in the page, and
 * changeToInlineStyle later swaps known ones for inline styles. formatWithUserSetting comes at the
 * outside: it resolves the edition anchors and wraps the page in its header and content box.
 * Highlighting and underlining must touch the text between tags and leave the tags themselves
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { Bookmark } from '../../src/common/records/bookmark.js';
import {
  addHighlight,
  addLineBreak,
  addUnderline,
  bookmarkMarkers,
  changeToInlineStyle,
  colorHex,
  formatWithUserSetting,
  removeAlternatePali,
  removeHiddenTags,
} from '../../src/common/reader/page-format.js';

const same = (s: string) => s;
/**
 * The spaces around the equals sign are part of the expected output. The mark with the goto id is
 * written without them, so the two forms can't be swapped in an expected string.
 */
const HL = (w: string) => `<span class = "highlighted">${w}</span>`;

// The opening anchor goes and its closing tag stays behind, which is why the results begin with or
// contain a lone closing tag. The name needs to start with para, with or without a number after
// it; edition anchors such as V1.0001 are left for formatWithUserSetting.
describe('removeHiddenTags', () => {
  it.each([
    ['<a name="para12"></a><p>x</p>', '</a><p>x</p>'],
    ['<p><a name="para1_2">y</p>', '<p>y</p>'],
    ['<a name="V1.0001"></a>', '<a name="V1.0001"></a>'],
    ['<a name="para">a</a><a name="para3">', 'a</a>'],
  ])('%s', (html, out) => expect(removeHiddenTags(html)).toBe(out));
});

// Each closing paragraph tag is replaced by a line-break span and an opening tag, so the result
// has no closing paragraph tags left.
describe('addLineBreak', () => {
  it.each([
    ['<p>a</p><p>b</p>', '<p>a<span class="linebreak"></span><p><p>b<span class="linebreak"></span><p>'],
    ['no paragraphs', 'no paragraphs'],
  ])('%s', (html, out) => expect(addLineBreak(html)).toBe(out));
});

describe('addUnderline', () => {
  // The word occurs twice, so indexes 0 and 1 hit and 2 leaves the page as it was. The comparison
  // respects case, unlike addHighlight: Evaṃ finds nothing here.
  const html = '<p>evaṃ me sutaṃ, evaṃ kho</p>';
  it.each([
    { word: 'evaṃ', index: 0, out: '<p><span class = "underlined_highlight">evaṃ</span> me sutaṃ, evaṃ kho</p>' },
    { word: 'evaṃ', index: 1, out: '<p>evaṃ me sutaṃ, <span class = "underlined_highlight">evaṃ</span> kho</p>' },
    { word: 'evaṃ', index: 2, out: html },
    { word: 'evaṃ', index: null, out: html },
    { word: null, index: 0, out: html },
    { word: 'Evaṃ', index: 0, out: html },
  ])('$word at $index', ({ word, index, out }) => expect(addUnderline(html, word, index)).toBe(out));

  // The anchor name na1 also spells the word. Were it counted, index 0 would fall inside the tag
  // and break it, and each later index would be off by one.
  it.each([
    { nth: 'first', index: 0, out: '<p><a name="na1"></a><span class = "underlined_highlight">na</span> ca na</p>' },
    { nth: 'second', index: 1, out: '<p><a name="na1"></a>na ca <span class = "underlined_highlight">na</span></p>' },
    { nth: 'third (the text has two)', index: 2, out: '<p><a name="na1"></a>na ca na</p>' },
  ])('a tapped word also written in a tag: the $nth occurrence of the text', ({ index, out }) => {
    expect(addUnderline('<p><a name="na1"></a>na ca na</p>', 'na', index)).toBe(out);
  });
});

describe('addHighlight', () => {
  const opts = { singleHighlight: false, clickedWordIndex: null, toScript: same };

  // A match needs a space, quote or comma on both sides. The first dhammo follows the paragraph
  // tag directly and stays plain; adhammo and dhammoti fail because a letter adjoins the match.
  it('single word between spaces, quotes or commas: every match, no goto anchor', () => {
    const html = '<p>dhammo dhammo, "dhammo" adhammo dhammoti</p>';
    const out = addHighlight(html, 'dhammo', opts);
    expect(out).toBe(`<p>dhammo ${HL('dhammo')}, "${HL('dhammo')}" adhammo dhammoti</p>`);
    expect(out).not.toContain('id="goto"');
  });

  // A text of several words is split at its spaces and each piece marked separately. The goto id
  // may appear once, as it is the element a page scrolls to.
  it('two words: word by word, the first highlighted one carries the goto anchor', () => {
    const out = addHighlight('<p>evaṃ me sutaṃ ekaṃ samayaṃ</p>', 'me sutaṃ', opts);
    expect(out).toBe('<p>evaṃ <span id="goto" class="highlighted">me</span> ' + HL('sutaṃ') + ' ekaṃ samayaṃ</p>');
  });

  // These words have no match between delimiters, so the search falls back to plain occurrences
  // and the first mark gets the goto id. If that finds nothing either, an ending is cut off:
  // sutaṃti becomes sutaṃ, and gacchanti loses three letters to become gaccha. Cutting before
  // looking would shorten words that do stand in the page.
  it.each([
    { name: 'a quoted form ending in ti loses the ti', text: 'sutaṃti', html: '<p>"sutaṃ"</p>', out: `<p>"<span id="goto" class="highlighted">sutaṃ</span>"</p>` },
    { name: 'a form ending in nti loses the nti', text: 'gacchanti', html: '<p>gaccha-</p>', out: '<p><span id="goto" class="highlighted">gaccha</span>-</p>' },
    { name: 'a word found literally keeps its ti', text: 'itipi', html: '<p>itipiso</p>', out: '<p><span id="goto" class="highlighted">itipi</span>so</p>' },
    { name: 'text not found is left unchanged', text: 'nibbānaṃ', html: '<p>x</p>', out: '<p>x</p>' },
  ])('$name', ({ text, html, out }) => expect(addHighlight(html, text, opts)).toBe(out));

  // The 25 inside the span has tags on both sides and the one in 250 is followed by a digit, so
  // just the free-standing number is marked.
  it('paragraph number jump: the number highlighted where it stands alone', () => {
    const html = '<p><span class="paranum">25</span>. text 250 25 x</p>';
    expect(addHighlight(html, '25', opts)).toBe(`<p><span class="paranum">25</span>. text 250 ${HL('25')} x</p>`);
  });

  it('matches the searched text written in the active script', () => {
    const toScript = (s: string) => s.replace('dhammo', 'DHAMMO');
    expect(addHighlight('<p>x DHAMMO y</p>', 'dhammo', { ...opts, toScript })).toBe(`<p>x ${HL('DHAMMO')} y</p>`);
  });

  // Matching ignores case, but the mark wraps the letters found in the page, so EVAṂ isn't
  // rewritten as evaṃ. The delimiter rule still holds: a word right after a tag is left to the
  // fallback, which is why namo carries the goto id.
  it.each([
    {
      name: 'a single word marks the page\'s own spelling in either case',
      text: 'evaṃ',
      html: '<p>Evaṃ me, evaṃ kho, "EVAṂ" evaṃsu</p>',
      out: `<p>Evaṃ me, ${HL('evaṃ')} kho, "${HL('EVAṂ')}" evaṃsu</p>`,
    },
    {
      name: 'word by word, the first mark carries the goto anchor on the page\'s spelling',
      text: 'evaṃ me',
      html: '<p>Evaṃ me sutaṃ</p>',
      out: '<p><span id="goto" class="highlighted">Evaṃ</span> ' + HL('me') + ' sutaṃ</p>',
    },
    {
      name: 'a capitalised search text finds the small letters',
      text: 'Namo',
      html: '<p>namo tassa</p>',
      out: '<p><span id="goto" class="highlighted">namo</span> tassa</p>',
    },
    {
      name: 'the final ti is dropped only when the word is not found in any case',
      text: 'Sutaṃti',
      html: '<p>"sutaṃ"</p>',
      out: '<p>"<span id="goto" class="highlighted">sutaṃ</span>"</p>',
    },
  ])('$name', ({ text, html, out }) => expect(addHighlight(html, text, opts)).toBe(out));

  // Read as a pattern, the parentheses would form a group and the x alone would match. Escaping
  // keeps them as characters to be found.
  it('treats the text literally, not as a pattern', () => {
    expect(addHighlight('<p>a (x) b axb</p>', '(x)', opts)).toBe(`<p>a ${HL('(x)')} b axb</p>`);
  });

  // Index 1 is the second ca. With singleHighlight the index is ignored and the delimiter rule
  // decides, so the first ca, right after the tag, stays plain. Neighbouring words share one
  // space, so a match must not use up the space behind it, or the third ca would be missed.
  it.each([
    { name: 'several highlights allowed: only the tapped occurrence', single: false, out: `<p>ca ${HL('ca')} ca ca </p>` },
    { name: 'single highlight: every occurrence between spaces', single: true, out: `<p>ca ${HL('ca')} ${HL('ca')} ${HL('ca')} </p>` },
  ])('$name', ({ single, out }) => {
    expect(addHighlight('<p>ca ca ca ca </p>', 'ca', { singleHighlight: single, clickedWordIndex: 1, toScript: same })).toBe(out);
  });

  // Index 3 has no counterpart in a text with one occurrence, so the delimiter rule is applied
  // instead of marking nothing.
  it('a tapped occurrence past the last one falls back to the pattern', () => {
    expect(addHighlight('<p> ca </p>', 'ca', { singleHighlight: false, clickedWordIndex: 3, toScript: same })).toBe(`<p> ${HL('ca')} </p>`);
  });

  // Splitting at spaces gives a, an empty string and b. An empty piece would match at each
  // position, so it has to be skipped.
  it('an empty piece between two spaces marks nothing', () => {
    expect(addHighlight('<p>a b</p>', 'a  b', opts)).toBe('<p><span id="goto" class="highlighted">a</span> ' + HL('b') + '</p>');
  });

  it.each([null, ''])('no text (%j) leaves the page unchanged', (text) => {
    expect(addHighlight('<p>x</p>', text, opts)).toBe('<p>x</p>');
  });

  // The marks go into the page's text only: a piece of the text to highlight that also stands
  // in a tag (an edition anchor, a class, the mark of an earlier piece) leaves that tag whole.
  it.each([
    {
      name: 'a sutta title word by word, the number also in an edition anchor',
      text: '1. Brahmajālasuttaṃ',
      html: '<p><a name="M1.0001"></a></p><p class="title">1. Brahmajālasuttaṃ</p>',
      out: '<p><a name="M1.0001"></a></p><p class="title"><span id="goto" class="highlighted">1.</span> ' + HL('Brahmajālasuttaṃ') + '</p>',
    },
    {
      name: 'a later piece that the mark of an earlier one spells',
      text: 'so hi',
      html: '<p>so hi</p>',
      out: '<p><span id="goto" class="highlighted">so</span> ' + HL('hi') + '</p>',
    },
    {
      name: 'a single word that stands quoted in an attribute',
      text: 'note',
      html: '<p><span class="note">x</span> "note" y</p>',
      out: `<p><span class="note">x</span> "${HL('note')}" y</p>`,
    },
    {
      name: 'a word found only in a tag counts as not found and loses its ti',
      text: 'gatti',
      html: '<p class="gatti">gat</p>',
      out: '<p class="gatti"><span id="goto" class="highlighted">gat</span></p>',
    },
    {
      name: 'a quoted attribute value holding ">"',
      text: 'b x',
      html: '<p><a title="a >b">x</a> b</p>',
      out: '<p><a title="a >b"><span id="goto" class="highlighted">x</span></a> ' + HL('b') + '</p>',
    },
  ])('$name', ({ text, html, out }) => expect(addHighlight(html, text, opts)).toBe(out));

  it.each([
    { name: 'the tapped occurrence counts the text, not the anchors', index: 1, out: `<p><a name="na1"></a>na ca ${HL('na')}</p>` },
    { name: 'the first tapped occurrence is the first of the text', index: 0, out: `<p><a name="na1"></a>${HL('na')} ca na</p>` },
  ])('$name', ({ index, out }) => {
    expect(addHighlight('<p><a name="na1"></a>na ca na</p>', 'na', { singleHighlight: false, clickedWordIndex: index, toScript: same })).toBe(out);
  });
});

describe('removeAlternatePali', () => {
  const html = '<p>dhammo<span class="note">[dhamma (sī.)]</span> ca<span class="note">not bracketed</span></p>';
  it.each([
    { show: false, out: '<p>dhammo ca<span class="note">not bracketed</span></p>' },
    { show: true, out: html },
  ])('shown: $show', ({ show, out }) => expect(removeAlternatePali(html, show)).toBe(out));

  // A greedy match would run from the first opening span to the last closing one and swallow the x
  // between them.
  it('removes each reading separately (shortest match)', () => {
    expect(removeAlternatePali('<span class="note">[a]</span>x<span class="note">[b]</span>', false)).toBe('x');
  });

  const N = (reading: string) => `<span class="note">[${reading}]</span>`;
  // What follows the reading decides about the space before it. Punctuation, a closing quote or
  // the end of the text takes it away; a word or an opening quote needs it. Edition anchors and
  // further readings are looked past, so in the Koḷaṃ row the comma behind the anchor counts. Two
  // spaces around a reading shrink to one.
  it.each([
    ['before a full stop, the space goes with the reading', `chāyāva anapāyinī ${N('anupāyinī (ka.)')}.</p>`, 'chāyāva anapāyinī.</p>'],
    ['before a comma', `raṃsiyā ${N('raṃsiyā (syā.)')}, sikhinaṃ`, 'raṃsiyā, sikhinaṃ'],
    ['before a semicolon, a question mark, a closing quote', `a ${N('x')}; b ${N('y')}? c ${N('z')}’ti`, 'a; b? c’ti'],
    ['before the next word, one space stays between the words', `bahuṃ ${N('bahuṃ janaṃ (sī.)')} tārayasi`, 'bahuṃ tārayasi'],
    ['before a bold word, the space divides the words', `x ${N('y')}<span class="bld">Idha</span>`, 'x <span class="bld">Idha</span>'],
    ['before an opening quote, the space stays', `x ${N('y')}‘‘Sattiyā`, 'x ‘‘Sattiyā'],
    ['at the end of the paragraph', `kho ${N('x')}</p>`, 'kho</p>'],
    ['at the end of the text', `kho ${N('x')}`, 'kho'],
    ['past an edition anchor', `Koḷaṃ ${N('koṭṭha (ka.)')}<a name="M0.0193"></a>, bhujantaraṃ`, 'Koḷaṃ<a name="M0.0193"></a>, bhujantaraṃ'],
    ['past a second reading', `x ${N('a')}${N('b')}.`, 'x.'],
    ['after a tag, nothing to drop', `<b>x</b>${N('y')}.`, '<b>x</b>.'],
  ])('%s', (_name, html, out) => expect(removeAlternatePali(html, false)).toBe(out));

  it('keeps everything when readings are shown', () => {
    const html = `chāyāva anapāyinī ${N('anupāyinī (ka.)')}.`;
    expect(removeAlternatePali(html, true)).toBe(html);
  });
});

describe('changeToInlineStyle', () => {
  // The dark theme turns black text white, while fixed colours such as the gray of notes stay. The
  // tapped word takes lightPrimary for both its text and its line. An unlisted class is left as it
  // is, and the last row shows that repeated classes are each replaced, not just the first.
  it.each([
    { html: '<p class="bodytext">x</p>', dark: false, out: '<p style="text-indent:1.3em;color: black;">x</p>' },
    { html: '<p class="bodytext">x</p>', dark: true, out: '<p style="text-indent:1.3em;color: white;">x</p>' },
    { html: '<span class="bld">x</span>', dark: false, out: '<span style="font-weight:bold; color: black;">x</span>' },
    { html: '<p class="t1">', dark: false, out: '<p style=" color: black;">' },
    { html: '<p class="gathalast">', dark: true, out: '<p style="margin-bottom: 1.3em; margin-left: 5em;">' },
    { html: '<p class="pageheader">', dark: false, out: '<p style="font-size: 0.9em; color: deeppink;">' },
    { html: '<span class="note">', dark: true, out: '<span style="font-size: 0.8em; color: gray;">' },
    { html: '<p class="book">', dark: false, out: '<p style="font-size: 1.9em; text-align:center; font-weight: bold; color: black;">' },
    { html: '<span class = "highlightedSearch">', dark: false, out: '<span style="background: #FFE959; color: #000;">' },
    {
      html: '<span class = "underlined_highlight">w</span>',
      dark: false,
      out: '<span style="font-weight: 500; color: #6750a4; text-decoration: underline; text-decoration-color: #6750a4;">w</span>',
    },
    { html: '<p class="unknown">', dark: false, out: '<p class="unknown">' },
    { html: '<p class="title">a</p><p class="title">b</p>', dark: false, out: '<p style="font-size: 1.3em; text-align:center; font-weight: bold; color: black;">a</p><p style="font-size: 1.3em; text-align:center; font-weight: bold; color: black;">b</p>' },
  ])('$html (dark $dark)', ({ html, dark, out }) => {
    expect(changeToInlineStyle(html, { darkThemeOn: dark, lightPrimary: '#6750a4' })).toBe(out);
  });

  // The top byte, the alpha, is dropped and the remaining 24 bits are written as six digits.
  // Padding matters for small values: 0xff00000f has to give #00000f, not #f.
  it.each([
    [0xff6750a4, '#6750a4'],
    [0xff00000f, '#00000f'],
    [0x12abcdef, '#abcdef'],
  ])('colour %s is written %s', (argb, hex) => expect(colorHex(argb)).toBe(hex));
});

describe('formatWithUserSetting', () => {
  const anchors = '<a name="P1.0023"></a><a name="T2.0100"></a><a name="V2.0045"></a><a name="M3.0001"></a>x';
  const off = { showPtsNumber: false, showThaiNumber: false, showVriNumber: false, bookmarks: [], pageNumberText: '7' };
  // Cuts out what lies inside the content box. The separators include the exact indentation, so a
  // change to the wrapper's spacing breaks this split.
  const body = (s: string) => formatWithUserSetting(s, off).split('<div id="page_content">\n              ')[1]!.split('\n            </div>')[0];

  // The page part loses its leading zeros: P1.0023 is shown as 1.23 and T2.0100 as 2.100. A
  // switched-off edition has its anchor removed entirely, and the M anchor is removed even with
  // the three settings on.
  it.each([
    { name: 'all editions off: every anchor gone', opts: {}, out: 'x' },
    { name: 'VRI on: [V 2.45]', opts: { showVriNumber: true }, out: '<span style="color:brown;">[V 2.45]</span>x' },
    {
      name: 'all on: P, T, V in place, M never',
      opts: { showPtsNumber: true, showThaiNumber: true, showVriNumber: true },
      out: '<span style="color:brown;">[P 1.23]</span><span style="color:brown;">[T 2.100]</span><span style="color:brown;">[V 2.45]</span>x',
    },
  ])('$name', ({ opts, out }) => {
    const res = formatWithUserSetting(anchors, { ...off, ...opts });
    expect(res.split('<div id="page_content">\n              ')[1]!.split('\n            </div>')[0]).toBe(out);
  });

  // Just the page part is read as a number: 0000 becomes 0, while the volume 02 keeps its zero.
  it('keeps a volume number as written', () => {
    expect(formatWithUserSetting('<a name="V02.0000"></a>', { ...off, showVriNumber: true })).toContain('[V 02.0]');
  });

  it('wraps the page in its header and content box, the number in the active script', () => {
    expect(formatWithUserSetting('<p>x</p>', { ...off, pageNumberText: '೧೨' })).toBe(
      '            <p style="color:brown;text-align:right;"> ೧೨</p>\n            <div id="page_content">\n              <p>x</p>\n            </div>\n    ',
    );
    expect(body('<p>y</p>')).toBe('<p>y</p>');
  });

  // Marker numbers count from 1 in the order of the list and form the ids bookmark_1 and
  // bookmark_2. Both bookmarks share a page, so the numbering can't come from the page number.
  it('a page with two bookmarks has markers 1 and 2 before the page number', () => {
    const b1 = Bookmark.create({ bookId: 'b', name: 'N', pageNumber: 3, note: 'one', selectedText: '' });
    const b2 = Bookmark.create({ bookId: 'b', name: 'N', pageNumber: 3, note: 'two', selectedText: 's' });
    const res = formatWithUserSetting('', { ...off, bookmarks: [b1, b2], pageNumberText: '3' });
    const markers = bookmarkMarkers([b1, b2]);
    expect(markers).toBe(`<a id="bookmark_1">note_icon${b1.toString()}</a><a id="bookmark_2">note_icon${b2.toString()}</a>`);
    expect(res.startsWith(`            <p style="color:brown;text-align:right;">${markers} 3</p>`)).toBe(true);
    expect(markers).toContain('note: one');
  });
});
