// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Bookmark } from '../../src/common/records/bookmark.js';
import { formatContent, type PageFormatInput } from '../../src/web/screens/reader/page/format-page.js';
import { sanitizePageHtml } from '../../src/web/screens/reader/page/sanitize.js';
import { addSearchMarks, SEARCH_MARK_OPEN } from '../../src/web/screens/reader/page/search-marks.js';
import { locateInParagraphs, textParagraphs } from '../../src/web/screens/reader/page/text-paragraphs.js';

/**
 * With text/html the result is a full document, so even a bare fragment comes back with html, head
 * and body around it. The formatting functions take this parser as a parameter.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

function marks(html: string) {
  const doc = parse(html);
  return Array.from(doc.querySelectorAll('span.search-highlight')).map((s) => s.getAttribute('style'));
}

const YELLOW = 'background-color: #FFE959 !important; color: #000;';
/**
 * currentIndex counts matches from zero, so 1 is the second match of the page. A test spreads its
 * own options over these.
 */
const base = { term: 'ca', isCurrentPage: true, currentIndex: 1 as number | null, highlightEveryMatch: true, darkMode: false, parse };

describe('addSearchMarks', () => {
  // Three matches stand in the text and one in a class attribute, which must not count. Match 1 is
  // the one inside the bold tag, so the count has to run on across text nodes.
  const page = '<p class="bodytext">ca dhammo <b>ca</b> saṅgho ca</p><p class="ca">x</p>';

  // Each list holds the styles of the three text matches in document order. With currentIndex 1
  // the middle entry changes: yellow, blue, yellow. Switching highlightEveryMatch off blanks the
  // other two on the current page, while a page that isn't current stays yellow whatever that
  // switch says.
  it.each([
    { name: 'current page: the current match in the current colour, the rest yellow', opts: {}, styles: [YELLOW, 'background: #a6d2ff; color: #000;', YELLOW] },
    { name: 'dark theme colours the current match darker', opts: { darkMode: true }, styles: [YELLOW, 'background: #2994ff; color: #000;', YELLOW] },
    {
      name: 'not every match: only the current one has a background',
      opts: { highlightEveryMatch: false },
      styles: ['border: 1px solid transparent;', 'background: #a6d2ff; color: #000;', 'border: 1px solid transparent;'],
    },
    { name: 'another page keeps every match yellow', opts: { isCurrentPage: false, highlightEveryMatch: false }, styles: [YELLOW, YELLOW, YELLOW] },
    { name: 'no current match: the matches keep their yellow', opts: { currentIndex: null }, styles: [YELLOW, YELLOW, YELLOW] },
  ])('$name', ({ opts, styles }) => {
    expect(marks(addSearchMarks(page, { ...base, ...opts }))).toEqual(styles);
  });

  it('leaves tags and attributes alone and keeps the text around the marks', () => {
    const out = addSearchMarks(page, base);
    const doc = parse(out);
    expect(doc.querySelector('p.ca')?.textContent).toBe('x');
    expect(doc.body.textContent).toBe('ca dhammo ca saṅgho cax');
    expect(out.startsWith('<html>')).toBe(true);
    expect(out).toContain('<head>');
  });

  // The two matches touch: once the first is wrapped, the search has to go on within the rest of
  // the same text node.
  it('marks each occurrence inside one text node', () => {
    const doc = parse(addSearchMarks('<p>caca</p>', { ...base, isCurrentPage: false }));
    expect(doc.querySelectorAll('span[data-is-highlighted="true"]').length).toBe(2);
  });

  // The entities decode to literal angle brackets when parsed. The text has to be escaped again on
  // the way out, or the second parse would build a real img element from it.
  it('keeps text that looks like markup as text', () => {
    const doc = parse(addSearchMarks('<p>ca &lt;img src=x onerror=alert(1)&gt;</p>', base));
    expect(doc.querySelector('img')).toBeNull();
    expect(doc.body.textContent).toBe('ca <img src=x onerror=alert(1)>');
  });

  it('an empty term changes nothing but the document wrapper', () => {
    expect(parse(addSearchMarks('<p>ca</p>', { ...base, term: '' })).body.innerHTML).toBe('<p>ca</p>');
  });

  it('writes the mark as the page expects it', () => {
    const out = addSearchMarks('<p>a ca b</p>', { ...base, isCurrentPage: false });
    expect(parse(out).body.innerHTML).toBe('<p>a ' + SEARCH_MARK_OPEN + 'ca</span> b</p>');
  });

  it.each([
    ['evaṃ', '<p>Evaṃ me sutaṃ, evaṃ kho. EVAṂ</p>', ['Evaṃ', 'evaṃ', 'EVAṂ'], 'Evaṃ me sutaṃ, evaṃ kho. EVAṂ'],
    ['Namo', '<p>namo tassa</p>', ['namo'], 'namo tassa'],
    ['намо', '<p>Намо тасса &amp; намо</p>', ['Намо', 'намо'], 'Намо тасса & намо'],
  ])('finds %j regardless of case and marks each match as the page spells it', (term, page, found, text) => {
    const doc = parse(addSearchMarks(page, { ...base, term, currentIndex: 1 }));
    expect(Array.from(doc.querySelectorAll('span.search-highlight'), (s) => s.textContent)).toEqual(found);
    expect(doc.body.textContent).toBe(text);
    // Index 1 is the second match. In the row with a single match there is no such element, so the
    // lookup ends in null.
    expect(doc.querySelectorAll('span.search-highlight')[1]?.getAttribute('style') ?? null).toBe(found.length > 1 ? 'background: #a6d2ff; color: #000;' : null);
  });
});

describe('sanitizePageHtml', () => {
  // Script and svg go together with their content, while an ordinary tag stays and loses just the
  // attribute in question. A link keeps its href when it is a fragment such as #para5, which the
  // jumps inside a page need. A style that loads a url is dropped whole.
  it.each([
    ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    ['<p onclick="alert(1)">x</p>', '<p>x</p>'],
    ['<img src=x onerror="alert(1)">', ''],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://example.com/">x</a>', '<a>x</a>'],
    ['<a href="#para5">x</a>', '<a href="#para5">x</a>'],
    ['<iframe src="x"></iframe><p>y</p>', '<p>y</p>'],
    ['<span style="background: url(https://e.x/a.png)">x</span>', '<span>x</span>'],
    ['<svg><circle onload="x"></circle></svg>t', 't'],
    ['<form><input value="x"></form>', ''],
  ])('%s becomes %s', (html, out) => expect(sanitizePageHtml(html)).toBe(out));

  it('keeps what the page formatting produces', () => {
    // Holds attributes the formatted page carries: bookmark and goto ids, inline styles, highlight
    // classes and the data attribute of a search mark. The comparison is on the exact string, so a
    // reordered attribute or a rewritten style would fail too.
    const page =
      '<p style="color:brown;text-align:right;"><a id="bookmark_1">note_icon</a> 3</p><div id="page_content">' +
      '<p style="text-indent:1.3em;color: black;">a <span id="goto" class="highlighted">b</span>' +
      '<span style="background-color: #FFE959 !important; color: #000;" class="search-highlight" data-is-highlighted="true">c</span>' +
      '<span class="linebreak"></span></p></div>';
    expect(sanitizePageHtml(page)).toBe(page);
  });
});

describe('text paragraphs of a rendered page', () => {
  // The page number paragraph lies outside the content box yet counts as paragraph 0. The
  // line-break span has no text and adds nothing to its paragraph.
  const html = '<p>3</p><div id="page_content"><p>ca <b>dhammo</b> ca.<span class="linebreak"></span></p><p>ca ca</p></div>';

  it('groups the text by paragraph in document order', () => {
    const root = document.createElement('div');
    root.innerHTML = html;
    expect(textParagraphs(root).map((p) => p.text)).toEqual(['3', 'ca dhammo ca.', 'ca ca']);
  });

  // The position is counted in the joined text of the paragraph, not in the text node. In "ca
  // dhammo ca." the bold text starts at 3, so offset 2 gives 5; the text after it starts at 9, so
  // offset 1 gives 10.
  it.each([
    { name: 'text node inside bold', find: 'dhammo', offset: 2, index: 1, position: 5 },
    { name: 'text after the bold', find: ' ca.', offset: 1, index: 1, position: 10 },
    { name: 'last paragraph', find: 'ca ca', offset: 3, index: 2, position: 3 },
  ])('$name', ({ find, offset, index, position }) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    // 4 is NodeFilter.SHOW_TEXT, so the walk visits text nodes and skips elements.
    const walker = document.createTreeWalker(root, 4);
    let node: Text | null = null;
    while (walker.nextNode()) if ((walker.currentNode as Text).data === find) node = walker.currentNode as Text;
    const hit = locateInParagraphs(root, node!, offset);
    expect(hit && [hit.index, hit.position]).toEqual([index, position]);
  });
});

describe('formatContent', () => {
  // Builds a complete input with highlight, search, tapped word and bookmarks switched off, so a
  // test names just the settings it is about.
  const input = (over: Partial<PageFormatInput> = {}): PageFormatInput => ({
    pageNumber: 5,
    highlightedText: null,
    highlightedPage: null,
    clickedWord: null,
    clickedWordIndex: null,
    searchText: '',
    isCurrentPage: true,
    currentMatchIndex: null,
    highlightEveryMatch: true,
    singleHighlight: false,
    showAlternatePali: false,
    showPtsNumber: false,
    showThaiNumber: false,
    showVriNumber: true,
    darkThemeOn: false,
    darkMode: false,
    lightPrimary: '#aabbcc',
    bookmarks: [],
    // Shifts a digit into the Devanagari block, whose digits begin at 0x0966: 5 becomes 0x096B,
    // written ५.
    toScript: (s) => s.replace(/\d/g, (d) => String.fromCharCode(0x0966 + Number(d))),
    parse,
    ...over,
  });
  const page = '<a name="para1"></a><p class="bodytext"><a name="V1.0002"></a>evaṃ me sutaṃ<span class="note">[sutta]</span></p>';

  // The steps can be read off the result: the paragraph anchor loses its opening tag, the class
  // becomes a style, V1.0002 becomes [V 1.2], the bracketed note is gone and the closing tag gives
  // way to a line-break span. The header number goes through toScript, while the digits of the
  // edition number stay as they are.
  it('runs the whole chain in order', () => {
    expect(formatContent(page, input())).toBe(
      '            <p style="color:brown;text-align:right;"> ५</p>\n            <div id="page_content">\n              ' +
        '</a><p style="text-indent:1.3em;color: black;"><span style="color:brown;">[V 1.2]</span>evaṃ me sutaṃ<span class="linebreak"></span><p>' +
        '\n            </div>\n    ',
    );
  });

  it.each([
    { name: 'highlight on its page', over: { highlightedText: 'me', highlightedPage: 5 }, has: 'class = "highlighted">me</span>', not: null },
    { name: 'no highlight on another page', over: { highlightedText: 'me', highlightedPage: 4 }, has: 'evaṃ me sutaṃ', not: 'highlighted' },
    {
      name: 'the underline turns into its inline style',
      over: { clickedWord: 'sutaṃ', clickedWordIndex: 0 },
      has: '<span style="font-weight: 500; color: #aabbcc; text-decoration: underline; text-decoration-color: #aabbcc;">sutaṃ</span>',
      not: null,
    },
    { name: 'search marks give a whole document inside the content box', over: { searchText: 'me' }, has: '<html><head></head><body>', not: null },
    { name: 'alternative readings shown when asked', over: { showAlternatePali: true }, has: 'style="font-size: 0.8em; color: gray;">[sutta]', not: null },
  ])('$name', ({ over, has, not }) => {
    const out = formatContent(page, input(over));
    expect(out).toContain(has);
    if (not) expect(out).not.toContain(not);
  });

  it('puts the page bookmarks before the page number', () => {
    const b = Bookmark.create({ bookId: 'x', name: 'n', pageNumber: 5, note: 'n1', selectedText: '' });
    expect(formatContent('', input({ bookmarks: [b] }))).toContain('<a id="bookmark_1">note_icon');
  });
});
