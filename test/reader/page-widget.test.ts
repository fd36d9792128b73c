// @vitest-environment jsdom
import { act, createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObservablePrefs } from '../../src/common/prefs/observable.js';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { Bookmark } from '../../src/common/records/bookmark.js';
import { Script } from '../../src/common/script/script.js';
import { ReaderControllerContext } from '../../src/web/screens/reader/controller/reader-context.js';
import { PaliPageWidget } from '../../src/web/screens/reader/page/pali-page-widget.js';
import { createAppState } from '../../src/web/state/app-state.js';
import { AppStateProvider } from '../../src/web/state/app-state-context.js';
import { renderForTest } from '../../src/web/widgets/render-for-test.js';
import { makeController } from './fake-repositories.js';

/**
 * The word ca occurs three times, twice in the first paragraph and once in the second, so the
 * tests can tell occurrences of one word apart.
 */
const PAGE = '<p class="bodytext">ca dhammo ca saṅgho.</p><p class="bodytext">ca buddho.</p>';

/** Lets a tap land on character `offset` of the text node that holds `text` (the browser's hit-test). */
function aimAt(container: HTMLElement, text: string, offset: number): void {
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  let node: Text | null = null;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n as Text).data === text) node = n as Text;
  if (!node) throw new Error(`no text node "${text}"`);
  const target = node;
  // jsdom does no layout and can't say which character lies under a point, so the answer is
  // planted here. It stays in force until the next call, which is why a test aims again after a
  // redraw has replaced the text nodes.
  (document as unknown as { caretPositionFromPoint: unknown }).caretPositionFromPoint = () => ({ offsetNode: target, offset });
  // Just a range starting at the aimed character reports a box, and that box covers the point tap
  // uses. Other ranges report none, so a lookup at the wrong character counts as a miss.
  Range.prototype.getClientRects = function (this: Range) {
    const hit = this.startContainer === target && this.startOffset === offset;
    return (hit ? [{ left: 0, right: 10, top: 0, bottom: 10 }] : []) as unknown as DOMRectList;
  };
}

/**
 * Clicks at (5, 5), inside the 10 by 10 box set up by aimAt, which has to run first. Wrapping the
 * event in act applies the state changes before the test reads the page.
 */
function tap(container: HTMLElement): void {
  const page = container.querySelector('.pali-page')!;
  act(() => {
    page.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 5 }));
  });
}

/**
 * Finds the tapped word by its inline style, because the class of the underline is already gone
 * from the rendered page.
 */
const underlined = (c: HTMLElement) =>
  [...c.querySelectorAll('span[style]')].filter((s) => /text-decoration: underline/.test(s.getAttribute('style')!)).map((s) => s.textContent);

describe('PaliPageWidget', () => {
  let store: MemoryPreferenceStore;
  // Prefs is shared by the whole process, so an instance left over from elsewhere is released
  // before a new store is set. showVriNumber is on, which is why the tests expect [V ...] in the
  // text.
  beforeEach(async () => {
    if (Prefs.isInitialised) Prefs.release();
    store = new MemoryPreferenceStore({ showVriNumber: true });
    await Prefs.init(store);
  });
  afterEach(async () => {
    // The flush is awaited before the release, so pending work can't reach into the next test.
    await Prefs.flush();
    Prefs.release();
    document.body.innerHTML = '';
  });

  // Renders page 2 of a two-page book and returns the controller's fakes along with the container.
  // The bookmark carries the same page number and book id as the widget, otherwise its marker
  // wouldn't show in the header. Loading the document comes before rendering.
  async function show(props: { textToHighlight?: string | null; pageToHighlight?: number | null; content?: string } = {}) {
    const bm = Bookmark.create({ bookId: 'mula_di_01', name: 'n', pageNumber: 2, note: 'mine', selectedText: '' });
    const t = makeController(['<p>one</p>', props.content ?? PAGE], { bookmarks: [bm] });
    await t.controller.loadDocument();
    const clicked: string[] = [];
    // Both this state and Prefs stand on the same store, so a setting changed through Prefs can
    // reach the widget.
    const state = createAppState(new ObservablePrefs(store));
    const widget = createElement(PaliPageWidget, {
      pageNumber: 2,
      htmlContent: props.content ?? PAGE,
      script: Script.roman,
      textToHighlight: props.textToHighlight ?? null,
      searchText: '',
      pageToHighlight: props.pageToHighlight ?? null,
      book: t.controller.book,
      onClick: (w: string) => void clicked.push(w),
    });
    const withController = createElement(ReaderControllerContext.Provider, { value: t.controller }, widget);
    const view = renderForTest(createElement(AppStateProvider, { state, children: withController }));
    return { ...t, clicked, container: view.container, unmount: view.unmount };
  }

  it('shows the header with its bookmark marker and page number, then the styled text', async () => {
    const { container } = await show({ content: '<p class="bodytext"><a name="V1.0007"></a>evaṃ</p>' });
    const header = container.querySelector('.pali-page > p')!;
    expect(header.getAttribute('style')).toBe('color:brown;text-align:right;');
    expect(header.querySelector('a#bookmark_1')?.textContent).toContain('note: mine');
    expect(header.textContent!.endsWith(' 2')).toBe(true);
    const body = container.querySelector('#page_content p')!;
    expect(body.getAttribute('style')).toBe('text-indent:1.3em;color: black;');
    expect(body.textContent).toBe('[V 1.7]evaṃ');
    expect(container.querySelector('.pali-page')!.getAttribute('style')).toContain('font-size: 14px');
  });

  it.each([
    ['dhammo', 2, ['dhammo']],
    // a capitalised name (a sutta's, say) is written as the converted page writes it
    ['Dhammo', 2, ['dhammo']],
    ['dhammo', 1, []],
  ])('highlights %j when opened for page %i', async (text, page, marked) => {
    const { container } = await show({ textToHighlight: text as string, pageToHighlight: page as number });
    // The attribute selector asks for exactly this class value, the same condition the page's
    // style sheet sets for drawing a highlight.
    expect([...container.querySelectorAll('[class="highlighted"]')].map((e) => e.textContent)).toEqual(marked);
  });

  it('a tap underlines the word, records it and hands it over; a second tap on the same place clears it', async () => {
    const t = await show({ textToHighlight: 'dhammo', pageToHighlight: 2 });
    // The opening highlight has split the paragraph into "ca ", "dhammo" and " ca saṅgho.", so the
    // tap aims at the last of these nodes. Offset 2 is the a of the second ca; the record still
    // holds the sentence of the whole paragraph.
    aimAt(t.container, ' ca saṅgho.', 2);
    tap(t.container);
    await Promise.resolve();
    expect(t.clicked).toEqual(['ca']);
    expect(t.history).toEqual([['ca', 'ca dhammo ca saṅgho.', 2, 'mula_di_01']]);
    expect(underlined(t.container)).toEqual(['ca']);
    // the highlight given at opening is gone after a tap
    expect(t.container.querySelectorAll('[class="highlighted"]').length).toBe(0);
    // the second "ca" of the paragraph is the one underlined
    expect(t.container.querySelector('#page_content p')!.innerHTML.startsWith('ca dhammo <span')).toBe(true);

    // After the redraw the underlined ca is a text node of its own. Aiming at it gives the same
    // place in the paragraph, so the tap counts as a repeat: the underline goes and the word isn't
    // handed over again.
    aimAt(t.container, 'ca', 1);
    tap(t.container);
    expect(underlined(t.container)).toEqual([]);
    expect(t.clicked).toEqual(['ca']);
  });

  it('tapping the same word at another occurrence moves the underline there', async () => {
    const t = await show();
    aimAt(t.container, 'ca dhammo ca saṅgho.', 0);
    tap(t.container);
    expect(t.container.querySelector('#page_content p')!.innerHTML.startsWith('<span')).toBe(true);
    aimAt(t.container, 'ca buddho.', 1);
    tap(t.container);
    // Line-break formatting puts an extra opening paragraph tag after each paragraph, which the
    // browser turns into empty paragraphs. Without this filter, index 1 would be one of those.
    const paras = [...t.container.querySelectorAll('#page_content p')].filter((p) => p.textContent !== '');
    expect(underlined(t.container)).toEqual(['ca']);
    expect(paras[0]!.querySelector('span[style*="underline"]')).toBeNull();
    expect(paras[1]!.innerHTML.startsWith('<span')).toBe(true);
    expect(t.clicked).toEqual(['ca', 'ca']);
  });

  // The goto id follows the order of the page, not of the text: for "dhammo ca" the page's opening
  // ca gets it. A single word matched between spaces gets no goto id, so there is nothing to
  // scroll to.
  it.each([
    { name: 'two words: the first highlighted in the page carries the goto anchor and is scrolled to', text: 'dhammo ca', scrolled: ['ca'] },
    { name: 'one word between spaces: highlighted everywhere, no scroll', text: 'dhammo', scrolled: [] },
  ])('$name', async ({ text, scrolled }) => {
    const seen: string[] = [];
    // A plain function is needed here, as an arrow function would not receive the element as this.
    const spy = vi.fn(function (this: Element) {
      seen.push(this.textContent ?? '');
    });
    Element.prototype.scrollIntoView = spy as unknown as Element['scrollIntoView'];
    const { container } = await show({ textToHighlight: text, pageToHighlight: 2 });
    expect(seen).toEqual(scrolled);
    expect(container.querySelector('#goto')?.textContent ?? null).toBe(scrolled[0] ?? null);
  });

  it('a link in the page highlights its target and hands it over, without recording a look-up', async () => {
    Element.prototype.scrollIntoView = vi.fn() as unknown as Element['scrollIntoView'];
    const t = await show({ content: '<p class="bodytext"><a href="#para5">see</a> ca</p>' });
    act(() => {
      (t.container.querySelector('a[href="#para5"]') as HTMLElement).click();
    });
    expect(t.clicked).toEqual(['#para5']);
    expect(t.history).toEqual([]);
  });

  describe('a changed page setting redraws the page at once', () => {
    const EDITIONS = '<p class="bodytext"><a name="P1.0004"></a><a name="T1.0005"></a><a name="V1.0007"></a>evaṃ <span class="note">[evaṃ]</span> me</p>';
    const text = (c: HTMLElement) => c.querySelector('#page_content p')!.textContent;
    const style = (c: HTMLElement) => c.querySelector('#page_content p')!.getAttribute('style');

    // Each row starts from the stored settings, where the VRI number is the one edition shown, and
    // changes a single key. Editions appear in the order of their anchors in the page, so P or T
    // comes before V.
    it.each([
      { key: 'showPtsNumber', to: true, read: text, before: '[V 1.7]evaṃ me', after: '[P 1.4][V 1.7]evaṃ me' },
      { key: 'showThaiNumber', to: true, read: text, before: '[V 1.7]evaṃ me', after: '[T 1.5][V 1.7]evaṃ me' },
      { key: 'showVriNumber', to: false, read: text, before: '[V 1.7]evaṃ me', after: 'evaṃ me' },
      { key: 'showAlternatePali', to: true, read: text, before: '[V 1.7]evaṃ me', after: '[V 1.7]evaṃ [evaṃ] me' },
      // the text follows the page colour it stands on: the black page writes it white
      { key: 'selectedPageColor', to: 2, read: style, before: 'text-indent:1.3em;color: black;', after: 'text-indent:1.3em;color: white;' },
    ] as const)('$key set to $to', async ({ key, to, read, before, after }) => {
      const { container } = await show({ content: EDITIONS });
      expect(read(container)).toBe(before);
      await act(async () => {
        // Awaiting inside act lets the change travel from Prefs to the widget and be drawn. The
        // same container is read again afterwards, so the new text comes from a redraw and not
        // from a fresh mount.
        await Prefs.set(key, to);
      });
      expect(read(container)).toBe(after);
    });
  });
});
