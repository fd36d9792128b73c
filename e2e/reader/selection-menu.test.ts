/*
 * Exercises the menu that a right click on selected text opens: its items and their order, what
 * Share and Search in current do, and its wording in other languages. selectWords makes the
 * selection through the DOM and returns its centre in viewport coordinates, where the mouse then
 * clicks. Pages must be drawn before it is called, as it goes through the text once and throws
 * when it finds no words. The language and the scrollbar setting are stored on a shared server, so
 * tests that change them set them back at the end. The last test is about the side slider alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_LOCALIZATION_KEYS } from '../../src/common/l10n/app-localizations.js';
import { AppLocalizationsEn } from '../../src/common/l10n/english.js';
import { lookupAppLocalizations } from '../../src/web/l10n/lookup.js';
import { screenshot, type Harness } from '../harness.js';
import { BOOKS } from './books.js';
import { ReaderPages, startReaderHarness } from './reader-harness.js';

/** Selects the first `words` words of the first body paragraph; returns the selection and its centre. */
async function selectWords(page: Page, words: number): Promise<{ text: string; x: number; y: number }> {
  return page.locator('[data-testid="virtuoso-item-list"] > [data-index]').first().evaluate((item, words) => {
    const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // The node has to begin with the run. For words = 3 the pattern takes two words with one
      // space after each and then a third; in "  abc def ghi, jkl" group 1 has 2 characters and
      // group 2 has 11, so the range goes from 2 to 13. Only Roman letters count as words, so a
      // page in another script ends in the error below.
      const m = new RegExp(`^(\\s*)((?:[a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌṆḶṂ]+ ){${words - 1}}[a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌṆḶṂ]+)`).exec(text);
      if (!m) continue;
      const range = document.createRange();
      range.setStart(node, m[1]!.length);
      range.setEnd(node, m[1]!.length + m[2]!.length);
      const sel = document.getSelection()!;
      // A range added while the document still has one selected is ignored by Chromium, so the old
      // one goes first.
      sel.removeAllRanges();
      sel.addRange(range);
      const r = range.getBoundingClientRect();
      return { text: sel.toString(), x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }
    throw new Error('no run of plain words on the first page');
  }, words);
}

describe('the menu on selected text', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true });
  });
  afterAll(async () => h?.close());

  it('offers Copy, Select all, then Search, Search in current and Share; Share copies the text with a notice', async () => {
    const page = await h.newPage(1280, { height: 900 });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.baseUrl });
    // With the share functions gone, Share has to fall back to the clipboard. Init scripts run
    // before the page's own and only on later loads, so this comes before open.
    await page.addInitScript({ content: 'delete Navigator.prototype.share; delete Navigator.prototype.canShare;' });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    const sel = await selectWords(page, 3);
    expect(sel.text.split(' ')).toHaveLength(3);
    await page.mouse.click(sel.x, sel.y, { button: 'right' });
    const menu = page.getByRole('menu');
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Copy', 'Select all', 'Search', 'Search in current', 'Share']);
    await menu.getByRole('menuitem', { name: 'Share' }).click();
    await page.getByText('Copied to the clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sel.text);
  });

  it.each([
    { localeVal: 10, labels: ['COPY', 'SELECT ALL'] },
    { localeVal: 7, labels: ['কপি করুন', 'সব বেছে নিন'] },
  ])('with localeVal $localeVal the standard items of the menu read $labels', async ({ localeVal, labels }) => {
    await h.setPrefs({ localeVal });
    const page = await h.newPage(1280, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    const sel = await selectWords(page, 2);
    await page.mouse.click(sel.x, sel.y, { button: 'right' });
    const menu = page.getByRole('menu');
    await menu.waitFor();
    expect((await menu.getByRole('menuitem').allTextContents()).slice(0, 2)).toEqual(labels);
    await page.close();
    await h.setPrefs({ localeVal: 0 });
  });

  it('in Russian the menu and the names of the reader and its frame are Russian, with no English name left', async () => {
    const ru = lookupAppLocalizations('ru');
    await h.setPrefs({ localeVal: 6 });
    try {
      const page = await h.newPage(1280, { height: 900 });
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.baseUrl });
      await page.addInitScript({ content: 'delete Navigator.prototype.share; delete Navigator.prototype.canShare;' });
      const r = await ReaderPages.open(page, h.baseUrl);
      await r.openBook(BOOKS.silakkhandha);
      await r.waitForPages();
      const sel = await selectWords(page, 2);
      await page.mouse.click(sel.x, sel.y, { button: 'right' });
      const menu = page.getByRole('menu');
      await menu.waitFor();
      // The first two labels are written out, the other three come from the app's own Russian
      // table.
      expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Копировать', 'Выбрать все', ru.search, ru.searchInCurrent, ru.share]);
      await menu.getByRole('menuitem', { name: ru.share }).click();
      await page.getByText(ru.copiedToClipboard).waitFor();
      await screenshot(page, 'reader-russian-notice');
      const names = await page.evaluate(() =>
        [...document.querySelectorAll('[aria-label], [title], [placeholder], [aria-description]')].flatMap((e) =>
          ['aria-label', 'title', 'placeholder', 'aria-description'].map((a) => e.getAttribute(a) ?? '').filter((n) => n !== ''),
        ),
      );
      // Shows that the names were really collected, as the check that follows would pass on an
      // empty list.
      expect(names).toEqual(expect.arrayContaining([ru.pagesOfTheBook, ru.page, ru.navigationRail, ru.toggleNavigationPane]));
      // Keys whose Russian and English texts are the same are left out, or a correct name would
      // count as English. A name is caught only when it equals an English text as a whole.
      const english = new Set(APP_LOCALIZATION_KEYS.filter((k) => ru[k] !== AppLocalizationsEn[k]).map((k) => AppLocalizationsEn[k]));
      expect(names.filter((n) => english.has(n))).toEqual([]);
      await page.close();
    } finally {
      await h.setPrefs({ localeVal: 0 });
    }
  });

  it('Search in current opens the book’s search with the selection, marked on the page', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    const sel = await selectWords(page, 2);
    await page.mouse.click(sel.x, sel.y, { button: 'right' });
    await page.getByRole('menuitem', { name: 'Search in current' }).click();
    await page.locator('[data-testid="reader-view"][data-show-search="true"]').waitFor({ timeout: 5000 });
    const marks = page.locator('[data-testid="virtuoso-item-list"] > [data-index]').first().locator('.search-highlight');
    await marks.first().waitFor();
    // The selection came from the first item, so its marks are looked for there. One mark has to
    // hold both words with the space between.
    expect(await marks.first().textContent()).toBe(sel.text);
  });

  it('with hideScrollbar on, the scrolling view has no side slider', async () => {
    await h.setPrefs({ hideScrollbar: true });
    try {
      const page = await h.newPage(1280, { height: 900 });
      const r = await ReaderPages.open(page, h.baseUrl);
      await r.openBook(BOOKS.silakkhandha);
      await r.waitForPages();
      // count does not wait, so a zero says something only because the pages are already drawn.
      expect(await page.getByTestId('vertical-book-slider').count()).toBe(0);
    } finally {
      await h.setPrefs({ hideScrollbar: false });
    }
  });
});
