// @vitest-environment happy-dom
import { createElement as h } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { QueryMode } from '../../src/common/search/query-mode.js';
import { excerptPieces, ExcerptText } from '../../src/web/screens/search-result/excerpt-text.js';
import { highlightOf } from '../../src/web/screens/search-result/hit-highlight.js';
import { foundTitle } from '../../src/web/screens/search-result/result-list-view.js';
import { renderForTest } from '../../src/web/widgets/render-for-test.js';

const cleanup: (() => void)[] = [];
// `splice(0)` empties the list while handing over its entries, so each unmount runs once and none
// carries over to the next test.
afterEach(() => cleanup.splice(0).forEach((c) => c()));

describe('the excerpt of a hit', () => {
  // Each piece is a text with a flag telling whether it was inside a highlight tag. Text that
  // begins with a tag yields no empty piece in front, as the phrase case shows. An excerpt can be
  // cut before its closing tag; everything after the open tag then counts as marked. Other tags,
  // such as b, are kept as literal characters.
  it.each([
    {
      name: 'one match inside the text',
      text: 'evaṃ <highlight>dhammo</highlight> desito',
      pieces: [['evaṃ ', false], ['dhammo', true], [' desito', false]],
    },
    { name: 'a match at the very start', text: ' <highlight>dhammo</highlight> ca', pieces: [[' ', false], ['dhammo', true], [' ca', false]] },
    {
      name: 'two words of a phrase marked apart',
      text: '<highlight>kusala</highlight> ekaṃ <highlight>dhamma</highlight>',
      pieces: [['kusala', true], [' ekaṃ ', false], ['dhamma', true]],
    },
    { name: 'a tag the cut left open', text: 'idha <highlight>kusala dha', pieces: [['idha ', false], ['kusala dha', true]] },
    { name: 'markup-like text stays text', text: 'a <b>x</b> <highlight>y</highlight>', pieces: [['a <b>x</b> ', false], ['y', true]] },
  ])('$name', ({ text, pieces }) => {
    expect(excerptPieces(text).map((p) => [p.text, p.marked])).toEqual(pieces);
  });

  it('shows the marked text in its own styled element and any other text as text, never as markup', () => {
    const r = renderForTest(h(ExcerptText, { description: '<img src=x onerror=alert(1)> <highlight>dhammo</highlight>', fontFamily: 'serif', fontSize: 14 }));
    // Registered before the checks, so the component is unmounted even when one of them fails.
    cleanup.push(r.unmount);
    // Had the description been inserted as HTML, an img element would exist here; instead its
    // source shows up in the text content below.
    expect(r.container.querySelector('img')).toBeNull();
    expect([...r.container.querySelectorAll('.search-result-highlight')].map((e) => e.textContent)).toEqual(['dhammo']);
    expect(r.container.textContent).toBe('<img src=x onerror=alert(1)> dhammo');
  });
});

describe('opening a hit', () => {
  // Exact and prefix searches highlight the word as typed, capitals included, and ignore the
  // marked text. With all forms the page may hold another form than the one typed, so the marked
  // text is used: searching dhamma with dhammassa marked highlights dhammassa. Without a mark it
  // falls back to the typed word.
  it.each([
    { mode: QueryMode.exact, description: 'x <highlight>dhammo</highlight> y', word: 'Dhammo', text: 'Dhammo' },
    { mode: QueryMode.prefix, description: 'x <highlight>dhammassa</highlight> y', word: 'dhamm', text: 'dhamm' },
    { mode: QueryMode.allForms, description: 'x <highlight>dhammassa</highlight> y', word: 'dhamma', text: 'dhammassa' },
    { mode: QueryMode.allForms, description: 'no mark', word: 'dhamma', text: 'dhamma' },
  ])('in mode $mode highlights "$text" on the page', ({ mode, description, word, text }) => {
    expect(highlightOf({ description }, word, mode)).toBe(text);
  });
});

describe('the title of the result list', () => {
  // The numbers are printed without a thousands separator, and zero hits still give a full title.
  it.each([
    { hits: 0, books: 0, title: 'Found 0 in 0 books' },
    { hits: 19945, books: 312, title: 'Found 19945 in 312 books' },
  ])('$title', ({ hits, books, title }) => {
    expect(foundTitle(hits, books)).toBe(title);
  });
});
