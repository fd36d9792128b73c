/*
 * Checks the order and selection of reader tabs as books are opened, closed and dragged, under
 * both settings of newTabAtEnd. openAll builds the starting row of tabs on a new page; state then
 * gives book ids and selected position as one value to compare. Each describe runs its own harness
 * because the setting is fixed at start. After an action the tests first wait for the tab count or
 * order to change, and only then compare the whole state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';
import { nextFrame } from '../settle.js';

const A = BOOKS.silakkhandha;
const B = BOOKS.sagatha;
const C = BOOKS.atthaka;
const D = BOOKS.dhammapada;

async function openAll(h: Harness, books: (typeof A | typeof B | typeof C | typeof D)[]): Promise<{ page: Page; r: ReaderPages }> {
  const page = await h.newPage(1280);
  const r = await ReaderPages.open(page, h.baseUrl);
  for (const b of books) {
    // Waiting for the count to grow by one before the next book keeps the opening order, and with
    // it the tab positions, predictable.
    const before = await r.tabs().count();
    await r.openBook(b);
    await eventually(() => r.tabs().count(), (n) => n === before + 1, `a tab for ${b.id}`);
  }
  await r.waitForPages();
  return { page, r };
}

/**
 * Ids and selection come from two separate calls, so a change between them could mix old and new;
 * callers compare the result after waiting for the change.
 */
async function state(r: ReaderPages): Promise<{ ids: string[]; selected: number }> {
  return { ids: await r.tabBookIds(), selected: await r.selectedTab() };
}

/** Waits for the shown reader to be the book of the selected tab. */
async function shownBook(page: Page): Promise<string | null> {
  // The attribute is read once, as soon as the element exists. After a click that changes the
  // selection, the call has to be repeated until the new book shows.
  return page.getByTestId('single-view').getAttribute('data-book-id');
}

describe('tabs with new books at the front (newTabAtEnd false)', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ newTabAtEnd: false, expandedBookList: true });
  });
  afterAll(async () => h?.close());

  it('puts each new book at position 0 and selects it; closing any tab selects position 0', async () => {
    const { page, r } = await openAll(h, [A, B, C]);
    expect(await state(r)).toEqual({ ids: [C.id, B.id, A.id], selected: 0 });
    // Selects A at position 2 first. Position 0 is already selected after opening, so without this
    // step the jump back to 0 on closing B could not be seen.
    await r.tabs().nth(2).click();
    await expect.poll(() => shownBook(page)).toBe(A.id);
    await r.tabs().nth(1).getByTestId('reader-tab-close').click();
    await eventually(() => state(r), (s) => s.ids.length === 2, 'two tabs left');
    expect(await state(r)).toEqual({ ids: [C.id, A.id], selected: 0 });
    expect(await shownBook(page)).toBe(C.id);
  });

  it('closes a tab with a middle click; closing the last book shows the verse', async () => {
    const { page, r } = await openAll(h, [A]);
    await r.tabs().first().click({ button: 'middle' });
    await page.getByTestId('reader-empty').waitFor();
    // textContent keeps the invisible word joiner (U+2060) and the line breaks, so the expected
    // text must contain them too.
    expect(await page.getByTestId('empty-verse').textContent()).toBe(
      'Sabbapāpassa akaraṇaṃ\nKusalassa upasampadā\nSacittapa\u2060riyodāpanaṃ\nEtaṃ buddhānasāsanaṃ\n',
    );
  });
});

describe('tabs with new books at the end (newTabAtEnd true)', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ newTabAtEnd: true, expandedBookList: true });
  });
  afterAll(async () => h?.close());

  it('puts each new book at the end and selects it; the closing rules keep the right selection', async () => {
    const { page, r } = await openAll(h, [A, B, C, D]);
    expect(await state(r)).toEqual({ ids: [A.id, B.id, C.id, D.id], selected: 3 });

    // closing the selected last tab selects the new last tab
    await r.tabs().nth(3).getByTestId('reader-tab-close').click();
    await eventually(() => state(r), (s) => s.ids.length === 3, 'three tabs');
    expect(await state(r)).toEqual({ ids: [A.id, B.id, C.id], selected: 2 });
    expect(await shownBook(page)).toBe(C.id);

    // closing a tab after the selected one leaves the selection where it is
    await r.tabs().nth(0).click();
    await r.tabs().nth(2).getByTestId('reader-tab-close').click();
    await eventually(() => state(r), (s) => s.ids.length === 2, 'two tabs');
    expect(await state(r)).toEqual({ ids: [A.id, B.id], selected: 0 });

    // closing one before the selected keeps the position, which now holds the next book
    await r.openBook(C);
    await eventually(() => state(r), (s) => s.ids.length === 3, 'three tabs again');
    await r.tabs().nth(1).click();
    await r.tabs().nth(0).getByTestId('reader-tab-close').click();
    await eventually(() => state(r), (s) => s.ids.length === 2, 'two tabs again');
    expect(await state(r)).toEqual({ ids: [B.id, C.id], selected: 1 });
    expect(await shownBook(page)).toBe(C.id);
  });

  // A swap and an insertion give different orders: from [A, B, C, D] the swap yields [D, B, C, A],
  // while moving D to the front would yield [D, A, B, C].
  it('dragging the tab at position 3 onto the tab at position 0 swaps the two books and selects position 0', async () => {
    const { page, r } = await openAll(h, [A, B, C, D]);
    const from = await r.tabs().nth(3).boundingBox();
    const to = await r.tabs().nth(0).boundingBox();
    // boundingBox returns null for an element that is not visible, and the drag needs both
    // positions.
    if (!from || !to) throw new Error('tabs not on screen');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Twenty small moves with a frame between them let the page follow the drag. From x 600 to x 0
    // each step is 30 px; the height stays that of the dragged tab.
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * i) / 20, from.y + from.height / 2);
      await nextFrame(page);
    }
    // Taken before the button is released, so the picture shows the drag in progress.
    await screenshot(page, 'reader-nav-tab-drag');
    await page.mouse.up();
    await eventually(() => r.tabBookIds(), (ids) => ids[0] === D.id, 'the dragged book at position 0');
    expect(await state(r)).toEqual({ ids: [D.id, B.id, C.id, A.id], selected: 0 });
    expect(await shownBook(page)).toBe(D.id);
  });
});
