/*
 * Brings the app to a number of screens and runs axe-core over each, failing on the violations
 * that count as blocking. A table gives every screen a window width, sometimes preferences, and a
 * function that leads the page there; one parametrised test applies the preferences, opens the
 * page, calls the function and then runs the check. Such a function must return only when its
 * screen is up, because axe judges the document as it stands at that moment. All screens share one
 * harness, so changed preferences are put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations, blocking, describeViolations } from '../axe.js';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { HomePage } from '../home-page.js';
import { BOOKS } from './books.js';
import { eventually, putRecent, ReaderPages, startReaderHarness } from './reader-harness.js';

/** The centre of the first word of at least six letters on the page drawn first. */
async function firstWordPoint(page: Page): Promise<{ x: number; y: number }> {
  // The callback runs inside the browser, so it can use the DOM but no variable of this module.
  return page.locator('[data-testid="virtuoso-item-list"] > [data-index]').first().evaluate((item) => {
    const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Text nodes are searched one at a time, so a word split over two nodes counts only if one
      // part has six letters itself.
      const m = /[a-zāīūṅñṭḍṇḷṃ]{6,}/i.exec(node.textContent ?? '');
      if (!m) continue;
      const range = document.createRange();
      // Measures just the second letter: for a match at index 10 the range is 11 to 12. The box of
      // a whole word broken over two lines could have its centre beside the word.
      range.setStart(node, m.index + 1);
      range.setEnd(node, m.index + 2);
      const r = range.getBoundingClientRect();
      // A width of zero means the letter is not drawn, and the search moves on to the next text
      // node. The coordinates are relative to the window, as the mouse calls expect.
      if (r.width > 0) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }
    throw new Error('no word of six letters on the first page');
  });
}

/** Each screen: how to reach it, then axe over the whole document. */
const SCREENS: { name: string; width: number; prefs?: Record<string, unknown>; reach: (page: Page, h: Harness) => Promise<void> }[] = [
  { name: 'home, wide', width: 1280, reach: async (page, h) => void (await HomePage.open(page, h.baseUrl)) },
  { name: 'home, narrow', width: 420, reach: async (page, h) => void (await HomePage.open(page, h.baseUrl)) },
  {
    name: 'the reader',
    width: 1280,
    reach: async (page, h) => {
      const r = await ReaderPages.open(page, h.baseUrl);
      await r.openBook(BOOKS.silakkhandha);
      await r.waitForPages();
    },
  },
  {
    name: 'the reader with a word tapped (pane closed: side dictionary dialog)',
    width: 1280,
    reach: async (page, h) => {
      const r = await ReaderPages.open(page, h.baseUrl);
      await r.openBook(BOOKS.silakkhandha);
      await r.waitForPages();
      await page.getByTestId('pane-toggle').click();
      // The closed pane is awaited as attached, not visible, since a closed box may have no size.
      // The word's point is taken after that because the text moves when the pane closes.
      await page.locator('[data-testid="detail-pane-box"][data-open="false"]').waitFor({ state: 'attached' });
      const at = await firstWordPoint(page);
      await page.mouse.click(at.x, at.y);
      await page.getByTestId('side-dictionary-dialog').waitFor();
    },
  },
  {
    name: 'multi-view',
    width: 1600,
    prefs: { multiTabMode: true, tabsVisible: 3 },
    reach: async (page, h) => {
      const r = await ReaderPages.open(page, h.baseUrl);
      // The books are opened one after another, each awaited, so the order of the tabs is fixed.
      for (const b of [BOOKS.silakkhandha, BOOKS.sagatha, BOOKS.atthaka]) await r.openBook(b);
      await eventually(() => page.getByTestId('multi-view-cell').count(), (n) => n === 3, 'three books side by side');
      await r.waitForPages();
    },
  },
  {
    name: 'Recent',
    width: 1280,
    reach: async (page, h) => {
      // The entries are stored before the app is opened, so they are there when the list is first
      // read.
      await putRecent(h, BOOKS.sagatha.id, 12);
      await putRecent(h, BOOKS.dhammapada.id, 44);
      const home = await HomePage.open(page, h.baseUrl);
      await home.choose('Recent');
      // At least two, not exactly two, as books opened for earlier screens on the same harness may
      // be listed as well.
      await eventually(() => page.getByTestId('recent-item').count(), (n) => n >= 2, 'the entries listed');
      // the pointer leaves the rail, so that no tooltip is caught half faded in
      await page.mouse.move(1200, 400);
      await eventually(() => page.locator('.MuiTooltip-popper').count(), (n) => n === 0, 'the rail tooltip gone');
    },
  },
  {
    name: 'the dictionary sheet, narrow',
    width: 420,
    reach: async (page, h) => {
      const r = await ReaderPages.open(page, h.baseUrl);
      await r.openBook(BOOKS.silakkhandha);
      await r.waitForPages();
      const at = await firstWordPoint(page);
      await page.mouse.click(at.x, at.y);
      await page.getByTestId('dictionary-bottom-sheet').waitFor();
    },
  },
];

describe('no serious or critical accessibility violation (axe-core)', { timeout: 180_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro', expandedBookList: true, newTabAtEnd: true, book_view_mode: 0, animationSpeed: 0 });
  });
  afterAll(async () => h?.close());

  it.each(SCREENS)('$name', async ({ name, width, prefs, reach }) => {
    if (prefs) await h.setPrefs(prefs as never);
    try {
      const page = await h.newPage(width, { height: 800 });
      await reach(page, h);
      const violations = await axeViolations(page);
      // Logs everything axe found, including what is too slight to fail the test.
      console.log(`axe on ${name}: ${violations.length} violation(s)\n${describeViolations(violations)}`);
      // Runs of other characters become one hyphen: "home, wide" is saved as axe-home-wide.
      await screenshot(page, `axe-${name.replace(/[^a-z]+/gi, '-').toLowerCase()}`);
      expect(blocking(violations), describeViolations(blocking(violations))).toEqual([]);
    } finally {
      // Runs even when the check fails; otherwise the next screens would open in multi-view. The
      // values are fixed, so a table entry that sets other preferences needs them added here.
      if (prefs) await h.setPrefs({ multiTabMode: false, tabsVisible: 3 });
    }
  });
});
