/*
 * Checks that the browser's Back first closes whatever lies open over the reader, and leaves the
 * reader only when nothing does. The rule behind it is that an open dialog holds one history
 * entry, which must be used up however the dialog is closed. A helper opens the book, prepares the
 * layout, taps a word and returns when the dictionary has settled; the tests then go back and look
 * at what remains on screen.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, type Harness } from '../harness.js';
import { HomePage } from '../home-page.js';
import { BOOKS } from './books.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';
import { wordPoint as pointOfWord, type WordPoint } from './word-point.js';
import { settled } from '../settle.js';

/** The `n`-th word of at least five Roman letters on the first rendered page, where a click hits it. */
function wordPoint(page: Page, n: number): Promise<WordPoint> {
  return pointOfWord(page.locator('[data-testid="pali-page"]').first(), { letters: 'a-zāīūṅñṭḍṇḷṃ', minLength: 5, n, within: '#page_content' });
}

/**
 * One row of the parametrised test: the width picks the layout, and the two test ids say what must
 * vanish and what must stay after Back.
 */
interface Layout {
  name: string;
  width: number;
  /** The dictionary view a tap opens in this layout. */
  dialog: string;
  /** What shows that the reader is still on screen. */
  reader: string;
  /** Gets the layout ready after the book is open. */
  prepare?: (page: Page) => Promise<void>;
}

/**
 * The Escape test takes the first entry by its position, so the narrow layout has to stay in
 * front.
 */
const LAYOUTS: Layout[] = [
  { name: 'narrow window, bottom sheet', width: 600, dialog: 'dictionary-bottom-sheet', reader: 'mobile-reader-container' },
  {
    name: 'wide window with the pane closed, side dialog',
    width: 1280,
    dialog: 'side-dictionary-dialog',
    reader: 'reader-view',
    // With the pane open a tap would go to the dictionary page in it and no dialog would appear.
    prepare: async (page) => {
      const home = new HomePage(page);
      await home.destinations().first().click();
      await eventually(() => home.paneIsOpen(), (open) => !open, 'the pane closing');
    },
  },
];

describe("the browser's Back with a dialog of the reader open", { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro', expandedBookList: true });
  });
  afterAll(async () => h?.close());

  async function openAndTap(layout: Layout): Promise<Page> {
    const page = await h.newPage(layout.width, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await page.locator('[data-testid="pali-page"]').first().waitFor({ timeout: 20_000 });
    // Has to come before the word is looked up, since closing the pane shifts the text. The narrow
    // layout has nothing to prepare.
    await layout.prepare?.(page);
    const target = await wordPoint(page, 3);
    await page.mouse.click(target.x, target.y);
    await page.getByTestId(layout.dialog).waitFor();
    // the dialog has slid in and the history entry of it is made
    await settled(page);
    return page;
  }

  it.each(LAYOUTS)('$name: Back closes the dictionary and leaves the reader where it was', async (layout) => {
    const page = await openAndTap(layout);
    await page.goBack();
    // Hidden is enough here, so a dialog that stays in the document without being seen also
    // passes.
    await page.getByTestId(layout.dialog).waitFor({ state: 'hidden' });
    // This reads the state at once without waiting, so the reader has to be on screen the moment
    // the dialog is gone.
    expect(await page.getByTestId(layout.reader).isVisible()).toBe(true);
    expect(await page.locator('[data-testid="pali-page"]').first().isVisible()).toBe(true);
    await screenshot(page, `reader-back-closes-dictionary-${layout.width}`);
  });

  it('narrow window: Back closes the open-books list, the next Back leaves the reader', async () => {
    const page = await h.newPage(600, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await page.getByTestId('mobile-reader-container').waitFor();
    // The button's name contains the number of open books, so it is found only with exactly one
    // open.
    await page.getByRole('button', { name: '1 open books' }).click();
    await page.getByTestId('open-book-list').waitFor();
    await page.goBack();
    await page.getByTestId('open-book-list').waitFor({ state: 'detached' });
    expect(await page.getByTestId('mobile-reader-container').isVisible()).toBe(true);
    // The list has used up its own entry, so this step back belongs to the reader.
    await page.goBack();
    await page.getByTestId('mobile-reader-container').waitFor({ state: 'detached' });
    expect(await page.getByTestId('page-book-list').isVisible()).toBe(true);
  });

  it('narrow window: a sheet closed by Escape uses its entry up, so the next Back leaves the reader', async () => {
    const page = await openAndTap(LAYOUTS[0]!);
    // Escape closes the sheet without the browser going back, so the app itself has to give up the
    // sheet's history entry.
    await page.keyboard.press('Escape');
    await page.getByTestId('dictionary-bottom-sheet').waitFor({ state: 'hidden' });
    expect(await page.getByTestId('mobile-reader-container').isVisible()).toBe(true);
    // If that entry were left over, this Back would be spent on it, the reader would stay and the
    // wait below would time out.
    await page.goBack();
    await page.getByTestId('mobile-reader-container').waitFor({ state: 'detached' });
    expect(await page.getByTestId('page-book-list').isVisible()).toBe(true);
  });
});
