import { escapeHtml } from '../dictionary/html-escape.js';
import type { Bookmark } from '../records/bookmark.js';
import { foldCase } from '../script/letter-case.js';
import { escapeRegExp, findInText, markIgnoringCase, markPieces, placesInText, replaceNthOccurrence } from './text-replace.js';

/** The markup that draws the tapped word underlined (restyled inline later on). */
export const UNDERLINED_OPEN = '<span class = "underlined_highlight">';
/** The markup that draws a highlighted word (a searched or jumped-to word). */
export const HIGHLIGHTED_OPEN = '<span class = "highlighted">';
/** The first highlighted word carries this anchor, which the page scrolls to once drawn. */
export const GOTO_OPEN = '<span id="goto" class="highlighted">';
export const SPAN_CLOSE = '</span>';

/** Drops the paragraph anchors, which only serve as jump targets in the stored text. */
export function removeHiddenTags(html: string): string {
  return html.replace(/<a name="para[^"]*">/g, '');
}

/** Ends each paragraph with a line-break marker and opens the next one. */
export function addLineBreak(html: string): string {
  return html.replaceAll('</p>', '<span class="linebreak"></span><p>');
}

/** Underlines occurrence `clickedWordIndex` of the tapped word; unchanged when there is none. */
export function addUnderline(html: string, clickedWord: string | null, clickedWordIndex: number | null): string {
  if (clickedWord == null || clickedWord === '' || clickedWordIndex == null) return html;
  return replaceNthOccurrence(html, clickedWord, clickedWordIndex, UNDERLINED_OPEN + clickedWord + SPAN_CLOSE) ?? html;
}

export interface HighlightOptions {
  /** The "Multiple Highlight" setting. */
  singleHighlight: boolean;
  clickedWordIndex: number | null;
  /** Converts Roman text to the active script. */
  toScript: (text: string) => string;
}

/**
 * Highlights `text` on the page: the tapped occurrence when there is one (and several
 * highlights are allowed); else a single word wherever it stands between spaces, quotes or
 * commas; else word by word, a word not found losing a final "nti" or "ti", the first
 * highlighted word carrying the "goto" anchor. Apart from the tapped occurrence, words are
 * found regardless of case (a searched "evaṃ" marks "Evaṃ" too), and each mark keeps the
 * page's own spelling.
 */
export function addHighlight(html: string, text: string | null, opts: HighlightOptions): string {
  if (text == null || text === '') return html;
  if (opts.singleHighlight !== true && opts.clickedWordIndex != null) {
    const replaced = replaceNthOccurrence(html, text, opts.clickedWordIndex, HIGHLIGHTED_OPEN + text + SPAN_CLOSE);
    if (replaced !== null) return replaced;
  }
  const inScript = opts.toScript(text);
  const highlighted = (found: string) => HIGHLIGHTED_OPEN + found + SPAN_CLOSE;
  if (!inScript.includes(' ')) {
    // Found in the page with its letters folded, which keeps every position where it was.
    const pattern = new RegExp('(?<=[\\s", ])' + escapeRegExp(foldCase(inScript)) + '(?=[\\s", ])', 'g');
    const places = placesInText(html, Array.from(foldCase(html).matchAll(pattern), (m) => m.index), inScript.length);
    if (places.length > 0) return markPieces(html, places, inScript.length, highlighted);
  }
  let out = html;
  for (const piece of inScript.trim().split(' ')) {
    let w = piece;
    if (findInText(out, w).length === 0) w = w.replace(/(nti|ti)$/, '');
    // An empty piece (two spaces, or a bare "ti") matches everywhere: there is nothing to mark.
    if (w === '') continue;
    out = markIgnoringCase(out, w, highlighted);
  }
  return out.replace(HIGHLIGHTED_OPEN, GOTO_OPEN);
}

/** A bracketed alternative reading, with the white space before it. */
const ALTERNATE_READING = /(\s*)<span class="note">\[.+?\]<\/span>/g;
/** What may follow a reading without being text: further readings and edition page anchors. */
const READINGS_AND_ANCHORS = /(?:<span class="note">\[.+?\]<\/span>|<a name="[MPTV]\d+\.\d+"><\/a>)*/y;
/** What the white space before a hidden reading would stand in front of: a mark closing the words before it, more white space, an end tag or the end. */
const CLOSES_THE_WORD = /[\s,.;:?!’”)\]…]|<\/|$/y;

/**
 * Drops the bracketed alternative readings unless they are to be shown. A reading written after
 * a space takes that space with it when nothing but closing punctuation, white space or the end
 * of the element follows (so that "anapāyinī [anupāyinī (ka.)]." reads "anapāyinī."); before a
 * word it leaves the space, which then divides the two words.
 */
export function removeAlternatePali(html: string, showAlternatePali: boolean): string {
  if (showAlternatePali === true) return html;
  return html.replace(ALTERNATE_READING, (reading: string, space: string, at: number) => {
    if (space === '') return '';
    READINGS_AND_ANCHORS.lastIndex = at + reading.length;
    READINGS_AND_ANCHORS.test(html);
    CLOSES_THE_WORD.lastIndex = READINGS_AND_ANCHORS.lastIndex;
    return CLOSES_THE_WORD.test(html) ? '' : space;
  });
}

/** The page's classes, each replaced by its inline style; `c` is the text colour, `L` the light primary colour. */
const INLINE_STYLES: readonly (readonly [string, string])[] = [
  ['class="bld"', 'style="font-weight:bold; color: c;"'],
  ['class="t5"', 'style="font-weight:bold; color: c;"'],
  ['class="t1"', 'style=" color: c;"'],
  ['class="t3"', 'style="font-size: 1.7em;font-weight:bold; color: c;"'],
  ['class="t2"', 'style="font-size: 1.7em;font-weight:bold; color: c;"'],
  ['class="th31"', 'style="font-size: 1.7em; text-align:center; font-weight: bold; color: c;"'],
  ['class="centered"', 'style="text-align:center;color: c;"'],
  ['class="paranum"', 'style="font-weight: bold; color: c;"'],
  ['class="indent"', 'style="text-indent:1.3em;margin-left:2em; color: c;"'],
  ['class="bodytext"', 'style="text-indent:1.3em;color: c;"'],
  ['class="unindented"', 'style="color: c;"'],
  ['class="noindentbodytext"', 'style="color: c;"'],
  ['class="book"', 'style="font-size: 1.9em; text-align:center; font-weight: bold; color: c;"'],
  ['class="chapter"', 'style="font-size: 1.7em; text-align:center; font-weight: bold; color: c;"'],
  ['class="nikaya"', 'style="font-size: 1.6em; text-align:center; font-weight: bold; color: c;"'],
  ['class="title"', 'style="font-size: 1.3em; text-align:center; font-weight: bold; color: c;"'],
  ['class="subhead"', 'style="font-size: 1.6em; text-align:center; font-weight: bold; color: c;"'],
  ['class="subsubhead"', 'style="font-size: 1.6em; text-align:center; font-weight: bold; color: c;"'],
  ['class="gatha1"', 'style="margin-bottom: 0em; margin-left: 5em;"'],
  ['class="gatha2"', 'style="margin-bottom: 0em; margin-left: 5em;"'],
  ['class="gatha3"', 'style="margin-bottom: 0em; margin-left: 5em;"'],
  ['class="gathalast"', 'style="margin-bottom: 1.3em; margin-left: 5em;"'],
  ['class="pageheader"', 'style="font-size: 0.9em; color: deeppink;"'],
  ['class="note"', 'style="font-size: 0.8em; color: gray;"'],
  ['class = "highlightedSearch"', 'style="background: #FFE959; color: #000;"'],
  ['class = "underlined_highlight"', 'style="font-weight: 500; color: L; text-decoration: underline; text-decoration-color: L;"'],
];

/** A colour as "#" and six lower-case hexadecimal digits of its 32-bit ARGB value (alpha dropped). */
export function colorHex(argb: number): string {
  return '#' + (argb >>> 0).toString(16).padStart(8, '0').slice(2);
}

/** Turns the page's classes into inline styles in the theme's text colour and light primary colour. */
export function changeToInlineStyle(html: string, opts: { darkThemeOn: boolean; lightPrimary: string }): string {
  const c = opts.darkThemeOn === true ? 'white' : 'black';
  let out = html;
  for (const [from, to] of INLINE_STYLES) {
    out = out.replaceAll(from, to.replaceAll('color: c;', `color: ${c};`).replaceAll('color: L;', `color: ${opts.lightPrimary};`));
  }
  return out;
}

export interface UserSettingOptions {
  showPtsNumber: boolean;
  showThaiNumber: boolean;
  showVriNumber: boolean;
  /** The bookmarks of this page. */
  bookmarks: readonly Bookmark[];
  /** The page number written in the active script. */
  pageNumberText: string;
}

/**
 * The bookmark markers of the page's header, numbered from 1. A bookmark's name, note and
 * selected text are the user's own text: they enter the HTML escaped, so they show as written
 * and never become markup.
 */
export function bookmarkMarkers(bookmarks: readonly Bookmark[]): string {
  return bookmarks.map((b, i) => '<a id="bookmark_' + (i + 1) + '">note_icon' + escapeHtml(b.toString()) + '</a>').join('');
}

/**
 * Shows the chosen editions' page numbers as brown bracketed numbers, drops the other edition
 * anchors and wraps the page in its header (bookmark markers and page number) and content box.
 */
export function formatWithUserSetting(html: string, opts: UserSettingOptions): string {
  let out = html;
  const letters = [
    ['P', opts.showPtsNumber],
    ['T', opts.showThaiNumber],
    ['V', opts.showVriNumber],
  ] as const;
  for (const [x, shown] of letters) {
    if (shown !== true) continue;
    out = out.replace(
      new RegExp('<a name="' + x + '(\\d+)\\.(\\d+)"></a>', 'g'),
      (_m, volume: string, page: string) => '<span style="color:brown;">[' + x + ' ' + volume + '.' + String(parseInt(page, 10)) + ']</span>',
    );
  }
  out = out.replace(/<a name="[MPTV](\d+)\.(\d+)"><\/a>/g, '');
  const markers = bookmarkMarkers(opts.bookmarks);
  return (
    '            <p style="color:brown;text-align:right;">' + markers + ' ' + opts.pageNumberText +
    '</p>\n            <div id="page_content">\n              ' + out + '\n            </div>\n    '
  );
}

