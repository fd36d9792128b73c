// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { definitionWordAt } from '../../../common/dictionary/definition-word.js';
import { paragraphTextAt } from './definition-tap.js';

/** The word a tap on the `nth` text node containing `inNode` at `offset` of that text picks. */
function tapped(html: string, inNode: string, offset: number): string | null {
  const root = document.createElement('div');
  root.innerHTML = html;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.textContent === inNode) {
      const at = paragraphTextAt(root, n as Text, offset);
      return at ? definitionWordAt(at.text, at.position) : null;
    }
  }
  throw new Error(`no text node "${inNode}"`);
}

describe('the word a tap in a definition picks', () => {
  it.each([
    // a line break parts the words on either side
    ['<table><tr><td>√bhikkh + u + ave<br>bhikkhu + ave</td></tr></table>', 'bhikkhu + ave', 2, 'bhikkhu'],
    ['<table><tr><td>√bhikkh + u + ave<br>bhikkhu + ave</td></tr></table>', '√bhikkh + u + ave', 14, 'ave'],
    // a word split over inline elements is one word
    ['<p>the <b>bhik</b>khu goes</p>', 'khu goes', 1, 'bhikkhu'],
    // cells and paragraphs are paragraphs of their own
    ['<table><tr><th>Meaning</th><td>monk</td></tr></table>', 'monk', 0, 'monk'],
    ['<p>one</p><p>two</p>', 'two', 1, 'two'],
    // an embedded element counts as one character, no separator (the look-up drops it with the other non-letters)
    ['<p>sati<img>paṭṭhāna</p>', 'paṭṭhāna', 0, 'sati\uFFFCpaṭṭhāna'],
  ])('%s, in "%s" at %i: %s', (html, node, offset, word) => {
    expect(tapped(html, node, offset)).toBe(word);
  });
});
