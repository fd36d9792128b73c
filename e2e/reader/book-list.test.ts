/*
 * Checks the way from the book list into a book and the state of the list itself, at window widths
 * on both sides of the switch between a side-by-side layout and a pushed reader page. The first
 * two groups share one harness each, because their tests need the same preferences. The tests of
 * the last group start their own harness with the preferences they need, and close it in a finally
 * block so that a failed expectation does not leave it running. Positions and card states are read
 * from the live DOM through data attributes and bounding boxes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';
import { settled, settledBox } from '../settle.js';

describe('opening Sīlakkhandhavaggapāḷi from the book list', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro' });
  });
  afterAll(async () => h?.close());

  it('at 1280 px the reader area beside the list shows the book, and the list stays', async () => {
    const page = await h.newPage(1280);
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    expect(await r.tabBookIds()).toEqual([BOOKS.silakkhandha.id]);
    expect(await page.getByTestId('reader-tab-title').first().textContent()).toBe(BOOKS.silakkhandha.name);
    expect(await page.getByTestId('page-book-list').isVisible()).toBe(true);
    // The narrow layout's container must be absent, not just hidden, so the count is compared
    // rather than the visibility.
    expect(await page.getByTestId('mobile-reader-container').count()).toBe(0);
    // the first page is at the top
    const tops = await r.itemTops();
    expect(tops[0]).toMatchObject({ index: 0 });
    expect(Math.abs(tops[0]!.top)).toBeLessThan(2);
    await screenshot(page, 'reader-nav-open-1280');
  });

  it('at 600 px a reader page opens over the list, titled with the book, and Back returns to the list', async () => {
    const page = await h.newPage(600);
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    const container = page.getByTestId('mobile-reader-container');
    await container.waitFor();
    await r.waitForPages();
    expect(await page.getByTestId('mobile-reader-title').textContent()).toBe(BOOKS.silakkhandha.name);
    // isVisible is false for a hidden element and for a missing one, so this holds whether the
    // list is covered by hiding it or by removing it.
    expect(await page.getByTestId('page-book-list').isVisible()).toBe(false);
    await screenshot(page, 'reader-nav-open-600');
    await page.getByRole('button', { name: 'Back' }).first().click();
    // isVisible answers at once without retrying, so the reader page has to be gone from the DOM
    // before the list is looked at.
    await container.waitFor({ state: 'detached' });
    expect(await page.getByTestId('page-book-list').isVisible()).toBe(true);
  });
});

describe('the width rule of opening a book', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true });
  });
  afterAll(async () => h?.close());

  // The two widths sit on either side of the limit: 699 still pushes a page over the list, 700
  // already shows both next to each other.
  it.each([
    { width: 699, pushed: true },
    { width: 700, pushed: false },
  ])('at $width px a reader page is pushed over the list: $pushed', async ({ width, pushed }) => {
    const page = await h.newPage(width);
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    // The two checks are opposites: a pushed page means one container and no visible list,
    // otherwise no container and a visible list.
    expect(await page.getByTestId('mobile-reader-container').count()).toBe(pushed ? 1 : 0);
    expect(await page.getByTestId('page-book-list').isVisible()).toBe(!pushed);
  });

  it('the narrow book list has a drawer with the dictionary, settings and about', async () => {
    const page = await h.newPage(600);
    await ReaderPages.open(page, h.baseUrl);
    await page.getByTestId('book-list-menu').click();
    const drawer = page.getByTestId('book-list-drawer');
    await drawer.waitFor();
    // Comparing the whole array fixes the order of the buttons as well, and fails when one is
    // added.
    expect(await drawer.getByRole('button').allTextContents()).toEqual(['Dictionary', 'Settings', 'About']);
    await settled(page); // the drawer has slid in
    await screenshot(page, 'reader-nav-drawer');
    await drawer.getByRole('button', { name: 'Settings' }).click();
    await page.locator('[data-page-title="Settings"]').first().waitFor();
  });

  it('a wide window has no title bar and no drawer over the book list', async () => {
    const page = await h.newPage(1280);
    await ReaderPages.open(page, h.baseUrl);
    // count does not wait, so without this a page that has not drawn its list yet would pass the
    // check for zero menus.
    await page.getByTestId('book-list-tabs').waitFor();
    expect(await page.getByTestId('book-list-menu').count()).toBe(0);
  });
});

describe('the book list', { timeout: 120_000 }, () => {
  it.each([
    { expanded: true, state: 'true' },
    { expanded: false, state: 'false' },
  ])('with expandedBookList $expanded every category card starts with expanded=$state', async ({ expanded, state }) => {
    // The preference is set at start-up, so both cases need a harness of their own.
    const h = await startReaderHarness({ expandedBookList: expanded });
    try {
      const page = await h.newPage(1280);
      const r = await ReaderPages.open(page, h.baseUrl);
      await r.category('di').waitFor();
      const states = await page.getByTestId('category-card').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.expanded));
      expect(states.length).toBeGreaterThan(3);
      // Data attributes are strings, hence 'true' and not true. A set reduces equal states to one
      // member, so a single card that differs makes two members and fails.
      expect(new Set(states)).toEqual(new Set([state]));
    } finally {
      await h.close();
    }
  });

  it('opening a card low in the list scrolls the whole card into view', async () => {
    const h = await startReaderHarness({ expandedBookList: false });
    try {
      // The low window makes the list overflow, so that the card opened here can reach past the
      // lower edge.
      const page = await h.newPage(1280, { height: 420 });
      const r = await ReaderPages.open(page, h.baseUrl);
      const card = r.category('ku');
      await card.waitFor();
      const scroller = page.getByTestId('book-list-tab-view');
      // Positive when the card ends above the lower edge of the scroller, negative when it is cut
      // off: a scroller ending at 400 and a card ending at 450 give -50.
      const bottomGap = () =>
        card.evaluate((el) => {
          const box = el.closest('[data-book-list-scroller]')!.getBoundingClientRect();
          return box.bottom - el.getBoundingClientRect().bottom;
        });
      // Has to be read before the click, because opening the card moves the list.
      const before = await scroller.evaluate((el) => el.scrollTop);
      await card.locator('.MuiAccordionSummary-root').click();
      await eventually(() => card.getAttribute('data-expanded'), (e) => e === 'true', 'the card opened');
      // the card opens, then the list scrolls until the whole card is in view, and stops there
      const scrolled = async () => ({ by: (await scroller.evaluate((el) => el.scrollTop)) - before, gap: await bottomGap() });
      // Both conditions are needed: the gap alone could already hold while the card is still short
      // and nothing has scrolled. The -1 allows for fractional pixels.
      await eventually(scrolled, ({ by, gap }) => by > 0 && gap >= -1, 'the list scrolled until the whole card is in view');
      // The conditions above can be met in the middle of the movement, so the gap is measured
      // again once the card's box has come to rest.
      await settledBox(card);
      expect(await bottomGap()).toBeGreaterThanOrEqual(-1);
      // The distance scrolled gives back the gap at the old position. If the list moved by 120 and
      // the gap is now 10, it would have been 10 - 120 = -110 without the scroll, so the card
      // would have been cut off.
      const after = await scroller.evaluate((el) => el.scrollTop);
      expect(after).toBeGreaterThan(before);
      // opened where it stood, the card reached below the view: the scroll was needed
      expect(await bottomGap() - (after - before)).toBeLessThan(0);
    } finally {
      await h.close();
    }
  });

  it('lists the same categories under Pāḷi, Aṭṭhakathā and Ṭīkā; a category without commentaries is an empty card', async () => {
    const h = await startReaderHarness({ expandedBookList: true });
    try {
      const page = await h.newPage(1280);
      const r = await ReaderPages.open(page, h.baseUrl);
      const lists: Record<string, { id: string; books: number }[]> = {};
      for (const main of ['mula', 'attha', 'tika']) {
        await r.tab(main).click();
        // The cards of the previous tab match the same test id, so the view has to carry the new
        // main category before they are read.
        await page.locator(`[data-testid="book-list-tab-view"][data-main-category="${main}"]`).waitFor();
        lists[main] = await page.getByTestId('category-card').evaluateAll((els) =>
          els.map((e) => ({ id: (e as HTMLElement).dataset.categoryId ?? '', books: e.querySelectorAll('[data-testid="book-item"]').length })),
        );
      }
      const ids = (main: string) => lists[main]!.map((c) => c.id);
      // The ids are compared as arrays, so the categories must also stand in the same order under
      // the tabs.
      expect(ids('attha')).toEqual(ids('mula'));
      expect(ids('tika')).toEqual(ids('mula'));
      // the sample has root texts of the Saṃyutta but no commentary on them
      expect(lists.mula!.find((c) => c.id === 'sa')!.books).toBeGreaterThan(0);
      expect(lists.attha!.find((c) => c.id === 'sa')!.books).toBe(0);
    } finally {
      await h.close();
    }
  });

  it('in Sinhala shows the tab labels, category and book names in Sinhala letters', async () => {
    const h = await startReaderHarness({ currentScriptLocaleCode: 'si', expandedBookList: true });
    try {
      const page = await h.newPage(1280);
      const r = await ReaderPages.open(page, h.baseUrl);
      await r.category('di').waitFor();
      // Allows the Sinhala block, the zero-width joiner used in its conjuncts, white space, full
      // stops, hyphens and en dashes. The anchors make one Latin letter enough to fail, and the
      // plus sign rejects an empty label.
      const sinhala = /^[\u0D80-\u0DFF\u200D\s.\-–]+$/;
      const labels = await page.getByTestId('book-list-tab').allTextContents();
      // Without the length check the loop below would pass on an empty array.
      expect(labels).toHaveLength(4);
      for (const l of labels) expect(l).toMatch(sinhala);
      const book = await page.locator(`[data-testid="book-item"][data-book-id="${BOOKS.silakkhandha.id}"]`).textContent();
      expect(book).toMatch(sinhala);
      await screenshot(page, 'reader-nav-book-list-sinhala');
    } finally {
      await h.close();
    }
  });
});
