/*
 * Drives the reader with real key presses in a browser page and checks where the focus lands and
 * whether it can be seen. One harness, started before the tests and closed after them, serves both
 * tests, while each test opens its own page and books. The helpers press Tab until a target is
 * focused and turn the focused element into a short string, so one comparison covers both which
 * tab has the focus and whether it is selected. The second test is a single chain: each key press
 * acts on the focus that the one before it left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { HomePage } from '../home-page.js';
import { BOOKS } from './books.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';

/** Presses Tab until `target` has the focus (at most `limit` times), as a keyboard user gets there. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  // The check comes before the press, so a target that already has the focus costs no Tab. With
  // the default of 60 the target has to be reached within 59 presses, since the last press is
  // followed by the error.
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** The focus mark drawn around the focused element: its outline, or a ring drawn as a box shadow. */
async function focusMark(target: Locator): Promise<{ outline: string; shadow: string }> {
  return target.evaluate((el) => {
    const s = getComputedStyle(el);
    // The style decides whether an outline counts, because a computed colour exists even where no
    // outline is drawn. An absent mark becomes an empty string, which is what the caller compares
    // with.
    return { outline: s.outlineStyle === 'none' ? '' : `${s.outlineWidth} ${s.outlineStyle} ${s.outlineColor}`, shadow: s.boxShadow === 'none' ? '' : s.boxShadow };
  });
}

/**
 * A locator is looked up anew at each use, so this one follows the selection when another tab
 * becomes selected.
 */
function selectedReaderTab(page: Page): Locator {
  return page.locator('[data-testid="reader-tab"][aria-selected="true"]');
}

/** What has the focus: a tab (its book and whether it is selected), the reader area, or something else. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The browser reports the body as active element when nothing has the focus, so losing the
    // focus gets a text of its own in a failed comparison.
    if (!el || el === document.body) return 'the page body';
    if (el.getAttribute('role') === 'tab') return `tab ${el.dataset.bookId} selected=${el.getAttribute('aria-selected')}`;
    return el.dataset.testid ?? el.tagName;
  });
}

describe('the keyboard in the reader', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro', expandedBookList: true, newTabAtEnd: true });
  });
  afterAll(async () => h?.close());

  it('the rail, the tab of the open book and the scrolling pages each show a focus mark when Tab reaches them', async () => {
    const page = await h.newPage(1280, { height: 800 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.dhammapada);
    await r.waitForPages();
    const targets = [
      { what: 'a destination of the navigation rail', target: page.getByTestId('navigation-rail').getByRole('button', { name: 'Recent' }) },
      { what: 'the tab of the open book', target: selectedReaderTab(page) },
      { what: "the reader's scrolling pages", target: page.locator('.dova-page-list').first() },
    ];
    // Tab goes on from the element the previous round reached, not from the start of the page.
    for (const { what, target } of targets) {
      await tabTo(page, target);
      const mark = await focusMark(target);
      await screenshot(page, `focus-${what.replace(/[^a-z]+/gi, '-')}`);
      expect(mark.outline !== '' || mark.shadow !== '', `${what}: ${JSON.stringify(mark)}`).toBe(true);
    }
  });

  it('Delete on a tab closes its book and leaves the focus on the tab selected next, then on the reader area', async () => {
    const page = await h.newPage(1280, { height: 800 });
    const r = await ReaderPages.open(page, h.baseUrl);
    for (const b of [BOOKS.silakkhandha, BOOKS.sagatha, BOOKS.dhammapada]) await r.openBook(b);
    await eventually(() => r.tabs().count(), (n) => n === 3, 'three tabs');
    const selected = selectedReaderTab(page);
    await tabTo(page, selected);
    expect(await focused(page)).toBe(`tab ${BOOKS.dhammapada.id} selected=true`);
    // the arrows move between the tabs, Enter selects
    await page.keyboard.press('ArrowLeft');
    // The arrow moves the focus alone: the tab reached still says selected=false until Enter is
    // pressed.
    expect(await focused(page)).toBe(`tab ${BOOKS.sagatha.id} selected=false`);
    await page.keyboard.press('Enter');
    await eventually(() => focused(page), (f) => f === `tab ${BOOKS.sagatha.id} selected=true`, 'the second book selected');

    await page.keyboard.press('Delete');
    await eventually(() => r.tabBookIds(), (ids) => ids.length === 2, 'a tab closed');
    expect(await r.tabBookIds()).toEqual([BOOKS.silakkhandha.id, BOOKS.dhammapada.id]);
    // The middle of three tabs was closed, so the focus goes to its right-hand neighbour. Closing
    // that last tab then sends it left, to the only one remaining.
    expect(await focused(page)).toBe(`tab ${BOOKS.dhammapada.id} selected=true`);
    await page.keyboard.press('Delete');
    await eventually(() => r.tabBookIds(), (ids) => ids.length === 1, 'another tab closed');
    expect(await focused(page)).toBe(`tab ${BOOKS.silakkhandha.id} selected=true`);
    await page.keyboard.press('Delete');
    // Both locators must match the same element, so the focus is read only once the reader area
    // itself reports zero open books.
    await page.getByTestId('reader-container').and(page.locator('[data-open-books="0"]')).waitFor();
    expect(await focused(page)).toBe('reader-container');
    // the home container's keys still work from there
    expect(await new HomePage(page).container.count()).toBe(1);
  });
});
