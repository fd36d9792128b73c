/*
 * Opens seven tabs in a strip too narrow for them and checks layout and scrolling after each one.
 * Positions are measured in the browser, with half a pixel of tolerance for fractional layout.
 * Once the strip is known to overflow, the wheel scrolls it back and the first tab is chosen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, type Harness } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';

describe('more open books than the tab strip can show', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ newTabAtEnd: true, expandedBookList: true });
  });
  afterAll(async () => h?.close());

  it('every tab keeps its full height, the newly selected tab is scrolled into view and the wheel scrolls the strip', async () => {
    const page = await h.newPage(1000, { height: 800 });
    const r = await ReaderPages.open(page, h.baseUrl);
    const strip = page.getByTestId('reader-tabs');
    // Four different books make seven tabs because opening a book again adds another tab; the
    // count awaited below relies on that.
    const books = [BOOKS.silakkhandha, BOOKS.sagatha, BOOKS.atthaka, BOOKS.dhammapada, BOOKS.silakkhandha, BOOKS.sagatha, BOOKS.atthaka];
    for (const [i, b] of books.entries()) {
      await r.openBook(b);
      await eventually(() => r.tabs().count(), (n) => n === i + 1, `tab ${i + 1} open`);
      // the new tab is the last and selected one: wholly inside the strip's visible part, and no
      // tab is covered at its top or by a scroll bar at its bottom
      await eventually(
        () =>
          strip.evaluate((el) => {
            // The bounding box includes a horizontal scroll bar but clientHeight does not. With a
            // top of 40, no border and a clientHeight of 36, a tab may reach down to 76.5;
            // anything lower counts as clipped.
            const s = el.getBoundingClientRect();
            const tabs = [...el.querySelectorAll('[data-testid="reader-tab"]')].map((t) => t.getBoundingClientRect());
            const last = tabs[tabs.length - 1]!;
            return { inView: last.left >= s.left - 0.5 && last.right <= s.right + 0.5, clipped: tabs.some((t) => t.top < s.top - 0.5 || t.bottom > s.top + el.clientTop + el.clientHeight + 0.5) };
          }),
        (v) => v.inView && !v.clipped,
        `tab ${i + 1} in view and no tab cut off`,
      );
    }
    // Proves that the tabs really exceed the strip; if they all fitted, the in-view checks above
    // would hold without any scrolling.
    const overflow = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeGreaterThan(100);
    await screenshot(page, 'reader-tab-strip-overflow');

    const box = (await strip.boundingBox())!;
    const before = await strip.evaluate((el) => el.scrollLeft);
    // Wheel events go to whatever is under the pointer, so it is moved to the middle of the strip
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A vertical wheel movement has to come out as horizontal scrolling: of the 200 px sent, at
    // least 150 must show in scrollLeft.
    await page.mouse.wheel(0, -200);
    await eventually(() => strip.evaluate((el) => el.scrollLeft), (left) => left <= before - 150, 'the wheel scrolling the strip back');

    // choosing the first tab after that keeps it in view
    await r.tabs().first().click();
    // Measured from the parent's left edge, so a negative value means the tab is partly scrolled
    // out on the left.
    const firstLeft = await r.tabs().first().evaluate((t) => t.getBoundingClientRect().left - t.parentElement!.getBoundingClientRect().left);
    expect(firstLeft).toBeGreaterThanOrEqual(-0.5);
  });
});
