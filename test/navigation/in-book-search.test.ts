/*
 * Tests searching within an open book, from the typed text to the numbered match the reader stands
 * on. A page's HTML becomes text pieces, the matcher counts a term per page, and the result
 * numbers those matches and steps through them. The counts are held against two independent
 * measures: a plain scan over generated pages, and the highlight marks that the page formatter
 * draws on real ones. Agreement with the marks matters because a match number has to lead to the
 * same mark on the page. The last groups cover how a typed term is converted to the active script
 * and how the field and its bar react.
 */
import Database from 'better-sqlite3';
import { Window } from 'happy-dom';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { installedSample } from '../../e2e/reader/installed-sample.js';
import { InBookSearch, InBookSearchResult, PIECE_BREAK, pageSearchText, stepMatch } from '../../src/common/navigation/in-book-search.js';
import {
  MIN_SEARCH_TERM_LENGTH,
  searchBarLayout,
  searchFieldChange,
  searchStatusText,
  searchTermInScript,
} from '../../src/common/navigation/in-book-search-input.js';
import { htmlToPlainText } from '../../src/common/reader/plain-text.js';
import { countOccurrences } from '../../src/common/reader/search-index.js';
import { PaliScript, Script } from '../../src/common/script/index.js';
import { formatContent, type PageFormatInput } from '../../src/web/screens/reader/page/format-page.js';

/** The count the page's marks give: the term's occurrences in each text piece, from the left. */
function referenceCounts(pageTexts: readonly string[], term: string): number[] {
  // Splitting first keeps a match from spanning two pieces. For 'aaaa' and 'aa' as pieces of one
  // page, the term 'aa' gives 2 + 1 = 3. An empty term counts as 0 without being passed to the
  // counter.
  return pageTexts.map((t) => (term === '' ? 0 : t.split(PIECE_BREAK).reduce((n, piece) => n + countOccurrences(piece, term), 0)));
}

function countsOf(result: InBookSearchResult, pages: number): number[] {
  // Positions here start at 0, while the page numbers in match objects start at 1.
  return Array.from({ length: pages }, (_, i) => result.countOnPage(i));
}

/** A small deterministic random source. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so ordinary number arithmetic is exact, and >>> 0 keeps the
    // low 32 bits. The same seed therefore gives the same sequence on every run.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('the searchable text of a page', () => {
  // Each run of text between tags or comments is a piece of its own, and empty runs leave none. A
  // hidden note vanishes without a break, so the text on both sides joins into one piece; a shown
  // note becomes a separate piece.
  const cases: [html: string, showAlternatePali: boolean, pieces: string[]][] = [
    ['<p class="bodytext">evaṃ me sutaṃ</p>', false, ['evaṃ me sutaṃ']],
    ['<p>eka<b>bhikkhu</b>sata</p>', false, ['eka', 'bhikkhu', 'sata']],
    ['<p><a name="para1"></a>1. Evaṃ</p>', false, ['1. Evaṃ']],
    ['<p>a &amp; b &lt;c&gt; &#x1000;&#4096;&nbsp;</p>', false, ['a & b <c> \u1000\u1000\u00a0']],
    ['<p>sutaṃ<span class="note">[suttaṃ (ka.)]</span> ekaṃ</p>', false, ['sutaṃ ekaṃ']],
    ['<p>sutaṃ<span class="note">[suttaṃ (ka.)]</span> ekaṃ</p>', true, ['sutaṃ', '[suttaṃ (ka.)]', ' ekaṃ']],
    ['<p>eka<!-- gap -->dvi</p>', false, ['eka', 'dvi']],
    ['', false, []],
  ];
  it.each(cases)('%j (alternative readings shown: %s)', (html, show, pieces) => {
    const text = pageSearchText(html, { showAlternatePali: show });
    // Splitting an empty string gives one empty piece, not zero, so a page without text is handled
    // apart.
    expect(text === '' ? [] : text.split(PIECE_BREAK)).toEqual(pieces);
  });
});

describe('the in-book search matcher', () => {
  it('counts non-overlapping matches per page, never across pieces or pages', () => {
    const pages = ['aaaa' + PIECE_BREAK + 'aa', 'xaa', 'a', 'aaa'];
    const search = new InBookSearch(pages);
    // Matches are taken from the left without overlap: 'aaaa' holds 'aa' twice but 'aaa' once.
    // Page 0 gives no second 'aaa', because its two pieces are not joined.
    const cases: [string, number[]][] = [
      ['aa', [3, 1, 0, 1]],
      ['aaa', [1, 0, 0, 1]],
      ['aaaa', [1, 0, 0, 0]],
      ['xa', [0, 1, 0, 0]],
      ['aax', [0, 0, 0, 0]],
      ['', [0, 0, 0, 0]],
    ];
    for (const [term, counts] of cases) expect([term, countsOf(search.search(term), pages.length)]).toEqual([term, counts]);
  });

  it('matches a plain scan of every page for terms typed, deleted and typed again', () => {
    const next = random(7);
    // The letter a appears twice to make repeated letters, and with them overlapping candidates,
    // more frequent.
    const alphabet = 'aab' + PIECE_BREAK + 'ṃ ';
    const word = (n: number) => Array.from({ length: n }, () => alphabet[Math.floor(next() * alphabet.length)]).join('');
    for (let book = 0; book < 40; book++) {
      const pages = Array.from({ length: 1 + Math.floor(next() * 12) }, () => word(Math.floor(next() * 60)));
      // One search object serves all 60 terms of a book, so anything it carries over from an
      // earlier term would show up as a wrong count for a later one.
      const search = new InBookSearch(pages);
      let term = '';
      for (let key = 0; key < 60; key++) {
        // About 60 percent of the steps add a letter, 25 percent delete the last one and 15
        // percent start a new term. New terms have the piece break taken out and may end up empty.
        const r = next();
        if (r < 0.6) term += 'abṃ '[Math.floor(next() * 4)]!;
        else if (r < 0.85) term = term.slice(0, -1);
        else term = word(1 + Math.floor(next() * 4)).replaceAll(PIECE_BREAK, '');
        const result = search.search(term);
        const expected = referenceCounts(pages, term);
        expect(countsOf(result, pages.length), JSON.stringify({ pages, term })).toEqual(expected);
        expect(result.count).toBe(expected.reduce((a, b) => a + b, 0));
        // Each page's count unfolds into that many entries numbered from 0. Counts of [2, 0, 1]
        // would give page 1 index 0, page 1 index 1 and page 3 index 0.
        expect(result.toSearchIndexes()).toEqual(expected.flatMap((n, i) => Array.from({ length: n }, (_, k) => ({ pageNumber: i + 1, index: k }))));
      }
    }
  });

  it('numbers the matches in reading order with their page and place on it', () => {
    const result = new InBookSearchResult('x', Int32Array.from([2, 0, 3]));
    // Match numbers run from 1 to the total, here 5. Number 3 is the first on page 3, since page 1
    // takes two and page 2 none. Numbers outside that range, or not whole, give null.
    const cases: [number, unknown][] = [
      [1, { pageNumber: 1, index: 0 }],
      [2, { pageNumber: 1, index: 1 }],
      [3, { pageNumber: 3, index: 0 }],
      [5, { pageNumber: 3, index: 2 }],
      [0, null],
      [6, null],
      [1.5, null],
    ];
    for (const [n, match] of cases) expect([n, result.matchAt(n)]).toEqual([n, match]);
  });

  it('makes the first match on the page being read or after it current, the first match past the last', () => {
    // 2 matches on the page at position 0, none at 1 and 3, 3 at 2, 1 at 4
    const result = new InBookSearchResult('x', Int32Array.from([2, 0, 3, 0, 1]));
    // Position 1 has no matches, so the search moves on to position 2, whose first match is number
    // 3 after the two on position 0. Positions beyond either end give match 1.
    const cases: [position: number, current: number][] = [
      [0, 1],
      [1, 3],
      [2, 3],
      [3, 6],
      [4, 6],
      [5, 1],
      [-1, 1],
    ];
    expect(cases.map(([p]) => [p, result.firstMatchFrom(p)])).toEqual(cases);
    // With no matches at all the answer is 0, which is not a valid match number.
    expect(InBookSearchResult.empty(3).firstMatchFrom(1)).toBe(0);
  });

  it('steps down and up with wrap-around, giving the page of each match', () => {
    // 12 matches: 3 on page 1, 0 on page 2, 4 on page 3, 5 on page 4
    const result = new InBookSearchResult('x', Int32Array.from([3, 0, 4, 5]));
    const down: [number, number][] = [];
    let current = 1;
    // Twelve steps from match 1 pass through every match once and wrap back to 1.
    for (let i = 0; i < 12; i++) {
      const step = stepMatch(result, current, 1)!;
      current = step.current;
      down.push([current, step.match.pageNumber]);
    }
    expect(down.map(([c]) => c)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1]);
    expect(down.map(([, p]) => p)).toEqual([1, 1, 3, 3, 3, 3, 4, 4, 4, 4, 4, 1]);
    expect(stepMatch(result, 1, -1)).toEqual({ current: 12, match: { pageNumber: 4, index: 4 } });
    // Match 8 is the first on page 4, after 3 + 0 + 4 matches, so stepping up lands on the last of
    // page 3, index 3.
    expect(stepMatch(result, 8, -1)).toEqual({ current: 7, match: { pageNumber: 3, index: 3 } });
    expect(stepMatch(InBookSearchResult.empty(4), 1, 1)).toBeNull();
  });
});

describe('the in-book search over real pages, as the pages mark it', () => {
  let pages: string[] = [];
  beforeAll(async () => {
    const sample = await installedSample();
    const db = new Database(join(sample.dir, 'sotara.db'), { readonly: true });
    pages = (db.prepare("SELECT content FROM pages WHERE bookid = 'mula_di_01' ORDER BY page LIMIT 40").all() as { content: string }[]).map((r) => r.content);
    db.close();
  });

  // The inner new creates a window and the outer one constructs that window's DOMParser, so pages
  // can be parsed without a browser.
  const parser = new new Window().DOMParser();
  const parse = (html: string) => parser.parseFromString(html, 'text/html') as unknown as Document;
  // Formats the page as the reader would, with every match highlighted and bookmarks and page
  // numbers off, then counts the marks in the resulting HTML. The term goes in as roman text along
  // with the converter, while the matcher below receives a term already converted.
  function marksOn(html: string, term: string, toScript: (t: string) => string, showAlternatePali: boolean): number {
    const input: PageFormatInput = {
      pageNumber: 1, highlightedText: null, highlightedPage: null, clickedWord: null, clickedWordIndex: null,
      searchText: term, isCurrentPage: false, currentMatchIndex: null, highlightEveryMatch: true,
      singleHighlight: false, showAlternatePali, showPtsNumber: false, showThaiNumber: false, showVriNumber: false,
      darkThemeOn: false, darkMode: false, lightPrimary: '#000000', bookmarks: [], toScript, parse,
    };
    return countOccurrences(formatContent(html, input), 'data-is-highlighted="true"');
  }

  const cases: [string, string, boolean][] = [
    ['roman', 'bhikkh', false],
    ['roman', 'para', false],
    ['roman', 'ka.', true],
    ['myanmar', 'bhikkhu', false],
    ['myanmar', 'evaṃ', true],
    ['sinhala', 'dhamma', false],
  ];
  it.each(cases)('in %s, %j is counted on each page as often as the page marks it (alternative readings shown: %s)', (name, roman, show) => {
    const script = Script[name as keyof typeof Script];
    const toScript = (t: string) => (script === Script.roman ? t : PaliScript.getScriptOf(t, script));
    const shown = pages.map((html) => (script === Script.roman ? html : PaliScript.getScriptOf(html, script, true)));
    const search = new InBookSearch(shown.map((html) => pageSearchText(html, { showAlternatePali: show })));
    const term = toScript(roman);
    const result = search.search(term);
    // Without this check, a term found nowhere would let two lists of zeros agree and prove
    // nothing.
    expect(result.count).toBeGreaterThan(0);
    const marks = shown.map((html) => marksOn(html, roman, toScript, show));
    expect(countsOf(result, pages.length)).toEqual(marks);
  });

  it('keeps matching the words a term typed up to a consonant begins, in every script without vowels written first', () => {
    // Collects the distinct lower-case words of at least four letters, cutting at any character
    // outside the listed roman letters.
    const words = [...new Set(pages.flatMap((html) => htmlToPlainText(html).toLowerCase().split(/[^a-zāīūṭḍṅñṇḷṃ]+/)))].filter((w) => w.length >= 4);
    expect(words.length).toBeGreaterThan(500);
    const scripts = [Script.sinhala, Script.devanagari, Script.khmer, Script.bengali, Script.gurmukhi, Script.gujarati, Script.telugu, Script.kannada, Script.malayalam, Script.brahmi, Script.tibetan, Script.cyrillic];
    for (const script of scripts) {
      const misses: string[] = [];
      let rawMisses = 0;
      for (const w of words) {
        const full = PaliScript.getScriptOf(w, script);
        // a prefix that ends inside an aspirate (the d of dh) cannot match in a script that writes dh as one letter
        for (let k = MIN_SEARCH_TERM_LENGTH; k < w.length; k++) {
          if (w[k] === 'h') continue;
          const prefix = w.slice(0, k);
          if (!full.includes(searchTermInScript(prefix, script))) misses.push(`${prefix} in ${w}`);
          // Counts the prefixes that plain conversion would lose. A prefix cut after a consonant
          // may be converted with a sign for the missing vowel, which the full word does not have
          // at that place.
          if (!full.includes(PaliScript.getScriptOf(prefix, script))) rawMisses++;
        }
      }
      // The script's name stands on both sides so that a failure shows which script it was, and
      // five misses are enough to see the pattern.
      expect([Script[script], misses.slice(0, 5)]).toEqual([Script[script], []]);
      // Proves that the special conversion is needed in these scripts: plain conversion misses
      // some prefixes. Devanagari and Cyrillic are left out of this claim only, not of the check
      // above.
      if (script !== Script.devanagari && script !== Script.cyrillic) expect(rawMisses).toBeGreaterThan(0);
    }
  });

  it('finds consonant-final terms in Myanmar', () => {
    const cases: [string, string][] = [
      ['dhamm', 'dhammo'],
      ['bhikkh', 'bhikkhave'],
      ['dham', 'dhamma'],
      ['sutaṃ', 'sutaṃ'],
    ];
    for (const [prefix, word] of cases) {
      expect(PaliScript.getScriptOf(word, Script.myanmar).includes(searchTermInScript(prefix, Script.myanmar)), prefix).toBe(true);
    }
  });
});

describe('the search field', () => {
  const myanmar = PaliScript.getScriptOf('dhamma', Script.myanmar);
  // A term shorter than three letters searches nothing, and the length is taken after conversion:
  // 'saa' becomes 'sā' and gives no term, though the field is still rewritten. The caret moves
  // back by as many characters as the text lost, so 5 becomes 4 and 2 becomes 1. Myanmar input is
  // searched as roman text and left as typed.
  const cases: [text: string, caret: number, disableVelthuis: boolean, term: string, replacement: { text: string; caret: number } | null][] = [
    ['', 0, false, '', null],
    ['dh', 2, false, '', null],
    ['dha', 3, false, 'dha', null],
    ['saa', 3, false, '', { text: 'sā', caret: 2 }],
    ['saara', 5, false, 'sāra', { text: 'sāra', caret: 4 }],
    ['saara', 2, false, 'sāra', { text: 'sāra', caret: 1 }],
    ['sa.m', 4, false, 'saṃ', { text: 'saṃ', caret: 3 }],
    ['saara', 5, true, 'saara', null],
    [myanmar, 4, false, 'dhamma', null],
  ];
  it.each(cases)('%j with the caret at %i (Velthuis off: %s) searches %j', (text, caret, disable, term, replacement) => {
    expect(searchFieldChange(text, caret, { disableVelthuis: disable })).toEqual({ term, replacement });
  });

  it('shows "0 results" or the current match of the count', () => {
    expect([searchStatusText(0, 0), searchStatusText(1, 1), searchStatusText(12, 1), searchStatusText(12, 7)]).toEqual(['0 results', '1 / 1', '1 / 12', '7 / 12']);
  });

  it('puts the check box on a second row up to 600 wide and a gap before it above 800', () => {
    // The widths lie on both sides of each limit: 600 still has the second row, and 800 still has
    // no gap.
    expect([600, 601, 800, 801].map((w) => searchBarLayout(w))).toEqual([
      { checkboxInline: false, gapBeforeCheckbox: false },
      { checkboxInline: true, gapBeforeCheckbox: false },
      { checkboxInline: true, gapBeforeCheckbox: false },
      { checkboxInline: true, gapBeforeCheckbox: true },
    ]);
  });
});
