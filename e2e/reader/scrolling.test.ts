/*
 * Follows which page the reader counts as current, and when it records it, as the list is
 * scrolled, stepped by keyboard or dragged by its slider. bringTopTo places an item at a chosen
 * height by scrolling and measuring again, while ApiRequests shows what the page itself has sent
 * and fetchRecents what the server holds. To show that something was not recorded, the tests first
 * wait for quiet and then look at both. They share one server, and the first expects its table to
 * hold a single row, so it has to run before another book is recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Harness } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, fetchRecents, ReaderPages, startReaderHarness } from './reader-harness.js';
import { ApiRequests, nextFrame, quiet, settled } from '../settle.js';

/** Scrolls until item `index`'s top sits at `fraction` of the viewport (± a few pixels). */
async function bringTopTo(r: ReaderPages, index: number, fraction: number): Promise<void> {
  // The position is measured afresh at least every 400 px. In a view of 800 px with fraction 0.55
  // the target is 440: a top at 1000 moves by 400 to 600, then by 160 to 440, and the loop ends.
  // An item not rendered is taken to lie below, so one far above the view is never found.
  for (let i = 0; i < 200; i++) {
    const tops = await r.itemTops();
    const item = tops.find((t) => t.index === index);
    const target = fraction * (await r.viewportHeight());
    if (item && Math.abs(item.top - target) < 6) return;
    const dy = item ? Math.max(-400, Math.min(400, item.top - target)) : 400;
    await r.scrollBy(dy, Math.min(40, Math.abs(dy)));
  }
  throw new Error(`could not bring the top of item ${index} to ${fraction * 100} % of the view`);
}

/** The pages of the recent entries the page has sent so far. */
function recentPagesWritten(requests: ApiRequests): number[] {
  return requests.writes('PUT', '/api/recent').map((r) => (r.postDataJSON() as { page_number: number }).page_number);
}

async function openSilakkhandha(page: Page, h: Harness): Promise<ReaderPages> {
  const r = await ReaderPages.open(page, h.baseUrl);
  await r.openBook(BOOKS.silakkhandha);
  await r.waitForPages();
  return r;
}

describe('scrolling and jumping in the vertical view', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro' });
  });
  afterAll(async () => h?.close());

  it('records the next page once its top passes 40 % of the view, and not before', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const requests = new ApiRequests(page);
    const r = await openSilakkhandha(page, h);
    const first = await r.sliderPage();
    // opening writes the first page
    await eventually(() => fetchRecents(h), (rows) => rows[0]?.page_number === first, 'the recent entry of the opened page');

    // At 55 % the top is well short of the 40 % line, even with the 6 px of tolerance: in a view
    // of 800 px it stands near 440, the line at 320.
    await bringTopTo(r, 1, 0.55);
    // every scroll handled and every write it started answered: none may have been a recent entry
    await quiet(page, requests);
    expect(recentPagesWritten(requests)).not.toContain(first + 1);
    expect(await r.sliderPage()).toBe(first);
    expect((await fetchRecents(h))[0]).toMatchObject({ book_id: BOOKS.silakkhandha.id, page_number: first });

    await bringTopTo(r, 1, 0.3);
    const rows = await eventually(() => fetchRecents(h), (rows) => rows[0]?.page_number === first + 1, 'the recent entry of the next page');
    // Moving on within a book replaces its row instead of adding one.
    expect(rows).toHaveLength(1);
    expect(await r.sliderPage()).toBe(first + 1);
  });

  it('a jump to a page partly in view does not move the list; one out of view puts its top at the top', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const r = await openSilakkhandha(page, h);
    const first = await r.sliderPage();
    await bringTopTo(r, 1, 0.7);
    const before = await r.scrollTop();
    const thumb = page.locator('[data-testid="vertical-book-slider"] input').first();
    await thumb.focus();
    // step until the slider stands on the next page (the steps are a little under one page)
    for (let i = 0; i < 5 && (await r.sliderPage()) < first + 1; i++) {
      await page.keyboard.press('ArrowDown');
      await settled(page);
    }
    expect(await r.sliderPage()).toBe(first + 1);
    // the jump, had there been one, has been drawn by now
    await settled(page);
    // The 2 px leave room for rounding; a real jump would have moved the list by about 70 % of the
    // view.
    expect(Math.abs((await r.scrollTop()) - before)).toBeLessThan(2);

    // a few big steps ahead (down the slider): far out of view
    for (let i = 0; i < 3; i++) await page.keyboard.press('PageDown');
    await settled(page);
    const target = await r.sliderPage();
    expect(target).toBeGreaterThan(first + 10);
    const atTopOfView = (tops: Awaited<ReturnType<ReaderPages['itemTops']>>) => tops.find((t) => t.top <= 2 && t.top + t.height > 2);
    const tops = await eventually(
      () => r.itemTops(),
      (tops) => {
        const item = atTopOfView(tops);
        // first + index is a page number only while first belongs to item 0 and the numbers run
        // without a gap.
        return item !== undefined && first + item.index === target && Math.abs(item.top) < 3;
      },
      'the page jumped to at the top of the view',
    );
    const atTop = atTopOfView(tops);
    expect(atTop, `the item at the top of the view: ${JSON.stringify(tops)}`).toBeDefined();
    expect(first + atTop!.index).toBe(target);
    expect(Math.abs(atTop!.top)).toBeLessThan(3);
  });

  it('dragging the side slider to its end shows the last page without recording it until the thumb is let go', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const requests = new ApiRequests(page);
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.dhammapada);
    await r.waitForPages();
    const first = await r.sliderPage();
    await eventually(() => fetchRecents(h), (rows) => rows[0]?.book_id === BOOKS.dhammapada.id && rows[0].page_number === first, 'the opened page recorded');
    const slider = page.getByTestId('vertical-book-slider');
    const max = await page.evaluate(async (id) => {
      const res = await fetch(`/api/books/${id}/last-page`);
      return ((await res.json()) as { page: number }).page;
    }, BOOKS.dhammapada.id);
    const box = await slider.boundingBox();
    if (!box) throw new Error('the side slider is not on screen');
    const thumb = await slider.locator('.MuiSlider-thumb').first().boundingBox();
    await page.mouse.move(thumb!.x + thumb!.width / 2, thumb!.y + thumb!.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 15; i++) {
      // The way is split into 15 equal moves and ends 20 px beyond the slider, so that rounding
      // cannot leave the thumb a page short of the end.
      await page.mouse.move(box.x + box.width / 2, thumb!.y + ((box.y + box.height + 20 - thumb!.y) * i) / 15);
      await nextFrame(page);
    }
    // The button is still down here, so the slider has followed the mouse but nothing may be
    // recorded before the release below.
    await eventually(() => r.sliderPage(), (p) => p === max, 'the slider on the last page');
    await quiet(page, requests);
    expect(recentPagesWritten(requests)).not.toContain(max);
    expect((await fetchRecents(h))[0]).toMatchObject({ book_id: BOOKS.dhammapada.id, page_number: first });
    await page.mouse.up();
    await eventually(() => fetchRecents(h), (rows) => rows[0]?.page_number === max, 'the last page recorded on release');
    const tops = await r.itemTops();
    expect(tops.some((t) => first + t.index === max)).toBe(true);
  });
});
