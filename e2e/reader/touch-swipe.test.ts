/*
 * Sends raw touch events through the DevTools protocol to check that sideways swipes are told
 * apart from vertical drags. It covers the book list's category tabs, the cards of open books and
 * the page-turning view. A page gets touch emulation through touchScreen, and the session returned
 * is the one touchDrag sends its events on. The swipe cases run in order on one page, so each
 * expected value builds on the step before.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, fetchRecents, ReaderPages, startReaderHarness } from './reader-harness.js';
import { settled, settledBox } from '../settle.js';

/** A one-finger drag from (x, y) by (dx, dy) in ten steps, as a touch screen reports it. */
async function touchDrag(cdp: CDPSession, x: number, y: number, dx: number, dy: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    // The moves are evenly spaced: a dx of -300 goes 30 px further left each time and ends exactly
    // at x - 300.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] });
  }
  // The protocol requires an empty point list at the end of a touch; the finger lifts at the last
  // moved position.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('touch swipes over views that scroll themselves', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true, book_view_mode: 1 });
  });
  afterAll(async () => h?.close());

  async function touchScreen(page: Page): Promise<CDPSession> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    return cdp;
  }

  // Touch emulation comes last, once the page-turning view and a page of text are present, so a
  // drag has something to act on.
  async function openOnTouchScreen(): Promise<{ page: Page; cdp: CDPSession }> {
    const page = await h.newPage(600, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await page.getByTestId('horizontal-book-view').waitFor();
    await page.locator('[data-testid="pali-page"]').first().waitFor({ timeout: 20_000 });
    return { page, cdp: await touchScreen(page) };
  }

  it('a sideways swipe over the book list moves to the neighbouring tab, an upward drag does not', async () => {
    const page = await h.newPage(600, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    const cdp = await touchScreen(page);
    const list = page.getByTestId('book-list-tab-view');
    const shownTab = () => list.getAttribute('data-main-category');
    expect(await shownTab()).toBe('mula');
    const box = (await list.boundingBox())!;
    const y = box.y + 120;
    // The upward drag expects "attha" because the left swipe before it moved there; reordering the
    // cases changes what they should expect.
    const cases: [string, number, number, string][] = [
      ['left swipe: the next tab', -300, 5, 'attha'],
      ['upward drag: the same tab', 0, -200, 'attha'],
      ['right swipe: back to the first tab', 300, 5, 'mula'],
    ];
    for (const [what, dx, dy, tab] of cases) {
      // A swipe starts near the edge it moves away from, so all of it stays over the list. In a
      // list 600 px wide, the left swipe runs from 500 to 200 and the right one from 100 to 400.
      await touchDrag(cdp, dx < 0 ? box.x + box.width - 100 : dx > 0 ? box.x + 100 : box.x + box.width / 2, y, dx, dy);
      // the drag handled and any tab change it made drawn to its end
      await settled(page);
      // For the upward drag this already holds before the drag, so it is the settling above that
      // gives a wrong tab change time to appear.
      await eventually(shownTab, (t) => t === tab, what);
    }
    expect(await r.tab('mula').getAttribute('aria-selected')).toBe('true');
  });

  it('a card of the open-books list is swiped away by touch', async () => {
    const page = await h.newPage(600, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await page.getByTestId('mobile-reader-container').waitFor();
    // At this width the open book covers the book list, so the reader is left, and its removal
    // awaited, before the second book is chosen.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('mobile-reader-container').waitFor({ state: 'detached' });
    await r.openBook(BOOKS.sagatha);
    await page.getByRole('button', { name: '2 open books' }).click();
    const cards = page.getByTestId('open-book-card');
    await eventually(() => cards.count(), (n) => n === 2, 'two cards');
    const cdp = await touchScreen(page);
    const box = await settledBox(cards.nth(1)); // the list has faded in
    // Starts 30 px inside the card and moves 250 px to the right at mid-height, with no vertical
    // part.
    await touchDrag(cdp, box.x + 30, box.y + box.height / 2, 250, 0);
    await eventually(() => cards.count(), (n) => n === 1, 'the card swiped away');
  });

  // Each step: the drag over the page text (from the middle of the view) and the page index after it.
  const steps: [string, number, number, string][] = [
    ['a swipe to the left turns to the next page', -300, 5, '1'],
    ['an upward drag scrolls and does not turn', 0, -300, '1'],
    ['a swipe to the right turns back', 300, -5, '0'],
  ];

  it('swipes turn, vertical drags do not; the turned page is recorded', async () => {
    const { page, cdp } = await openOnTouchScreen();
    const view = page.getByTestId('horizontal-book-view');
    const box = (await view.boundingBox())!;
    const y = box.y + box.height / 2;
    for (const [what, dx, dy, index] of steps) {
      // Starts 150 px in from the side the swipe leaves: in a view 600 px wide, a left swipe runs
      // from 450 to 150. A vertical drag starts in the middle.
      const x = dx < 0 ? box.x + box.width - 150 : dx > 0 ? box.x + 150 : box.x + box.width / 2;
      await touchDrag(cdp, x, y, dx, dy);
      // the drag handled and a turn it started drawn to its end: a turn that should not happen would show now
      await settled(page);
      await eventually(() => view.getAttribute('data-page-index'), (i) => i === index, what);
      // The step is recognised by the start of its description, so rewording that text would
      // silently skip the check of the recorded page.
      if (what.startsWith('a swipe to the left')) {
        // The view's index counts from 0 and the recorded page number from 1, so index 1 is stored
        // as page 2. An empty list of recents just keeps the wait going.
        await eventually(() => fetchRecents(h), (rows) => rows[0]?.page_number === 2, 'the turned page recorded');
      }
    }
  });
});
