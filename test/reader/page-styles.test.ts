// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PAGE_CLASS, pageStyleSheet } from '../../src/web/screens/reader/page/page-styles.js';

/** The computed styles of elements of a page under the sheet (jsdom applies simple selectors). */
function styled(html: string, dark: boolean) {
  // Replacing the whole head leaves a single sheet in force, so rules from an earlier case can't
  // leak into the next.
  document.head.innerHTML = `<style>${pageStyleSheet({ darkMode: dark, lightPrimary: '#aabbcc' })}</style>`;
  document.body.innerHTML = `<div class="${PAGE_CLASS}">${html}</div>`;
  return (selector: string) => getComputedStyle(document.querySelector(selector)!);
}

describe('page style sheet', () => {
  it.each([
    [false, 'rgb(0, 0, 0)'],
    [true, 'rgb(255, 255, 255)'],
  ])('links take the text colour (dark %s: %s) and no decoration', (dark, colour) => {
    const s = styled('<a id="x" href="#p">x</a>', dark as boolean);
    expect(s('#x').color).toBe(colour);
    expect(s('#x').textDecoration).toContain('none');
  });

  // Dark mode is the telling case: an ordinary link is white there and would be hard to read on
  // the light background of a mark.
  it('a link inside a search mark is black in both modes', () => {
    const s = styled('<span class="search-highlight"><a id="x" href="#p">x</a></span>', true);
    expect(s('#x').color).toBe('rgb(0, 0, 0)');
  });

  // The rule needs the class attribute to be exactly "highlighted". A second class on the element
  // is enough to lose the background, so code that adds one would switch the highlight off.
  // #aabbcc is computed as rgb(170, 187, 204).
  it.each([
    ['<span id="h" class="highlighted">w</span>', true],
    ['<span id="h" class="highlighted other">w</span>', false],
  ])('%s is drawn on the light primary colour: %s', (html, marked) => {
    const s = styled(html as string, false);
    expect(s('#h').backgroundColor === 'rgb(170, 187, 204)').toBe(marked);
  });

  it.each([false, true])('a word longer than the line may break inside itself (dark %s)', (dark) => {
    const s = styled('<p class="book">w</p>', dark);
    expect(s(`.${PAGE_CLASS}`).overflowWrap).toBe('anywhere');
  });

  // The span has to act as a block to end the line, and the zero height keeps it from adding an
  // empty one.
  it('the line-break marker is a zero-height break', () => {
    const s = styled('<p>a<span id="b" class="linebreak"></span></p>', false);
    expect([s('#b').display, s('#b').height]).toEqual(['block', '0px']);
  });
});
