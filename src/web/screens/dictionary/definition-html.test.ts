// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { prepareDefinitionHtml } from './definition-html.js';

// Each row holds a name, the input and the exact HTML expected. The span row becomes an `a`
// because links are built from any element that still has an `href` after sanitising. In the
// script address row the `href` is dropped during sanitising, so no link is built and the element
// keeps its own text, "click". The `url(` row loses its whole style attribute but keeps its text.
describe('a definition as the content view shows it', () => {
  it.each([
    ['keeps the headers with their colours and the entries', '<h3 style="background-color: #6750a4; color: #fffbfe;">DPD</h3>\n<br>\n<div style="font-family: Open Sans;"><p class="dpd-head"><b>bhikkhu</b> monk</p></div>',
      '<h3 style="background-color: #6750a4; color: #fffbfe;">DPD</h3>\n<br>\n<div style="font-family: Open Sans;"><p class="dpd-head"><b>bhikkhu</b> monk</p></div>'],
    ['drops scripts and event handlers', '<p onclick="alert(1)">monk<script>alert(2)</script></p><img src=x onerror=alert(3)>', '<p>monk</p>'],
    ['drops styles that load something', '<p style="background: url(http://x/y.png)">monk</p>', '<p>monk</p>'],
    ['shows a Wikipedia address as "Wikipedia"', '<p>see <a href="https://en.wikipedia.org/wiki/Bhikkhu">the article on monks</a></p>',
      '<p>see <a href="https://en.wikipedia.org/wiki/Bhikkhu" target="_blank" rel="noopener noreferrer" class="dictionary-link">Wikipedia</a></p>'],
    ['shows any other address as "Submit a correction"', '<a href="https://docs.google.com/forms/d/e/x/viewform?entry=bhikkhu">feedback</a>',
      '<a href="https://docs.google.com/forms/d/e/x/viewform?entry=bhikkhu" target="_blank" rel="noopener noreferrer" class="dictionary-link">Submit a correction</a>'],
    ['turns any element with an address into such a link', '<span href="https://example.org/fix">fix</span>',
      '<a href="https://example.org/fix" target="_blank" rel="noopener noreferrer" class="dictionary-link">Submit a correction</a>'],
    ['leaves a script address no link at all', '<a href="javascript:alert(1)">click</a>', '<a>click</a>'],
    ['keeps the folding entries', '<details><summary>monk</summary><p>one who begs</p></details>', '<details><summary>monk</summary><p>one who begs</p></details>'],
  ])('%s', (_name, html, shown) => {
    // The strings are compared exactly, attribute order included: the links expect href, target,
    // rel, class, the order in which `prepareDefinitionHtml` sets them.
    expect(prepareDefinitionHtml(html)).toBe(shown);
  });
});
