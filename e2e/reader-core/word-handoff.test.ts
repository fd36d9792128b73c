/*
 * Checks how a word tapped in an open book reaches the dictionary in three layouts (page in the
 * pane, side dialog, bottom sheet), and how the toolbar handle and the in-book search respond. The
 * tests open the same book on a page of their own and wait for its first page. Those that need a
 * word get its screen point and its text together, so the click and the expected value cannot
 * drift apart. The first group shows the book in Sinhala and converts between scripts to compare,
 * while the second shows it in Roman and compares directly. Each group has its own harness, whose
 * stored preferences carry over from test to test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';
import { screenshot, type Harness } from '../harness.js';
import { HomePage } from '../home-page.js';
import { BOOKS } from '../reader/books.js';
import { eventually, ReaderPages, startReaderHarness } from '../reader/reader-harness.js';
import { wordPoint as pointOfWord, type WordPoint } from '../reader/word-point.js';
import { settledBox } from '../settle.js';

/** The `n`-th word of at least five letters of `letters` on the first page, where a click hits it. */
function wordPoint(page: Page, letters: string, n: number): Promise<WordPoint> {
  return pointOfWord(page.locator('[data-testid="pali-page"]').first(), { letters, minLength: 5, n, within: '#page_content' });
}

/**
 * Written as the inside of a regular expression's character class, without the brackets.
 */
const ROMAN_LETTERS = 'a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌṆḶṂ';
/**
 * The Sinhala block plus the zero-width joiner, which stands inside conjuncts; without it a word
 * with a conjunct would be cut in two.
 */
const SINHALA_LETTERS = '\u0D80-\u0DFF\u200D';

/**
 * Opens the book at the given window width and returns once its first page is there, since the
 * tests look for a word straight afterwards.
 */
async function openSilakkhandha(h: Harness, width: number): Promise<Page> {
  const page = await h.newPage(width, { height: 900 });
  const r = await ReaderPages.open(page, h.baseUrl);
  await r.openBook(BOOKS.silakkhandha);
  await page.locator('[data-testid="pali-page"]').first().waitFor({ timeout: 20_000 });
  return page;
}

describe('a tapped word goes to the dictionary', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'si', expandedBookList: true });
  });
  afterAll(async () => h?.close());

  it('wide window with the pane open: the dictionary page shows the word in Roman', async () => {
    const page = await openSilakkhandha(h, 1280);
    const target = await wordPoint(page, SINHALA_LETTERS, 6);
    await page.mouse.click(target.x, target.y);
    // Anything besides Roman letters that the conversion leaves is dropped, and the rest is put in
    // lower case as the form to look up.
    const roman = PaliScript.getRomanScriptFrom(Script.sinhala, target.word).replace(/[^a-zA-ZāīūṅñṭḍṇḷṃĀĪŪṄÑṬḌṆḶṂ]/g, '').toLowerCase();
    // Guards the comparison below: if the conversion gave an empty word, an empty search field
    // could count as the right answer.
    expect(roman).toMatch(/^[a-zāīūṅñṭḍṇḷṃ]{3,}$/);
    // the dictionary looks the Roman word up and shows it in the display script
    const inSinhala = PaliScript.getScriptOf(roman, Script.sinhala);
    // The field fills some time after the click, so it is polled. The search goes through the
    // dictionary page because the dialog and the sheet use the same test id for their fields.
    const shown = await eventually(
      () => page.getByTestId('page-dictionary').getByTestId('dictionary-search-input').inputValue(),
      (t) => t === inSinhala,
      'the dictionary page word',
    );
    expect(shown).toBe(inSinhala);
    await screenshot(page, 'reader-core-dictionary-page');
  });

  it('wide window with the pane closed: a side dialog shows the word', async () => {
    const page = await openSilakkhandha(h, 1280);
    const home = new HomePage(page);
    // A click on the first destination closes the open pane here, which is what sends the next tap
    // to the dialog instead of the dictionary page.
    await home.destinations().first().click();
    await eventually(() => home.paneIsOpen(), (open) => !open, 'the pane closing');
    // Looked up only after the pane has closed, because closing it moves the text and an earlier
    // point would miss the word.
    const target = await wordPoint(page, SINHALA_LETTERS, 3);
    await page.mouse.click(target.x, target.y);
    const dialog = page.getByTestId('side-dictionary-dialog');
    await dialog.waitFor();
    // it slides in from the left edge
    await eventually(async () => Math.round((await dialog.boundingBox())?.x ?? -1), (x) => x === 0, 'the dialog sliding in');
    // Measured after the slide has ended at x = 0.
    const box = (await dialog.boundingBox())!;
    expect(Math.round(box.width)).toBe(350);
    // 820 pixels in this window of 900.
    expect(Math.round(box.height)).toBe(900 - 80);
    // the word is handed over a moment after the dialog opens
    await expect
      .poll(async () => PaliScript.getRomanScriptFrom(Script.sinhala, await dialog.getByTestId('dictionary-search-input').inputValue()))
      .toMatch(/^[a-zāīūṅñṭḍṇḷṃ]{3,}$/);
    await screenshot(page, 'reader-core-side-dialog');
  });
});

describe('narrow window and the toolbar handle', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro', expandedBookList: true });
  });
  afterAll(async () => h?.close());

  it('a bottom sheet at 60 % of the height shows the word without its punctuation', async () => {
    const page = await h.newPage(600, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await page.locator('[data-testid="pali-page"]').first().waitFor({ timeout: 20_000 });
    const target = await wordPoint(page, ROMAN_LETTERS, 4);
    await page.mouse.click(target.x, target.y);
    const sheet = page.getByTestId('dictionary-bottom-sheet');
    await sheet.waitFor();
    // The sheet is measured once it has stopped moving; a box taken during the slide could give
    // another height.
    const box = await settledBox(sheet);
    // 60 % of the window's 900 pixels.
    expect(Math.round(box.height)).toBe(540);
    // The field shows the word in lower case, so the tapped word is lowered before comparing. An
    // exact match also shows that no neighbouring comma or full stop came along.
    await expect.poll(() => sheet.getByTestId('dictionary-search-input').inputValue()).toBe(target.word.toLowerCase());
    await screenshot(page, 'reader-core-bottom-sheet');
  });

  it('tapping the handle hides the toolbar and stores it; a second tap restores both', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await page.locator('[data-testid="pali-page"]').first().waitFor({ timeout: 20_000 });
    const slot = page.getByTestId('reader-toolbar-slot');
    const handle = page.getByTestId('slidable-clicker');
    expect(await slot.getAttribute('data-shown')).toBe('true');
    // The attribute, the drawn height and the stored preference are checked one by one, as each
    // may change at its own moment after the click.
    await handle.click();
    await expect.poll(() => slot.getAttribute('data-shown')).toBe('false');
    // A slot without a box yields -1, so a toolbar missing from the page does not pass for one
    // slid down to height 0.
    await eventually(async () => (await slot.boundingBox())?.height ?? -1, (hgt) => hgt === 0, 'the toolbar sliding out');
    await eventually(async () => (await h.getPrefs()).controlBarShow, (v) => v === false, 'the stored choice');
    await handle.click();
    await eventually(async () => (await slot.boundingBox())?.height ?? -1, (hgt) => hgt === 100, 'the toolbar sliding in');
    // Besides checking the second tap, this leaves the toolbar stored as shown for the tests that
    // follow on the same harness.
    await eventually(async () => (await h.getPrefs()).controlBarShow, (v) => v === true, 'the stored choice');
  });

  it('Ctrl+F in the reader opens the in-book search', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await page.locator('[data-testid="pali-page"]').first().waitFor({ timeout: 20_000 });
    const view = page.getByTestId('reader-view');
    expect(await view.getAttribute('data-show-search')).toBe('false');
    // Clicking a paragraph brings the focus into the reader, where the shortcut is expected to be
    // handled.
    await page.locator('[data-testid="pali-page"] p').first().click();
    await page.keyboard.press('Control+f');
    await eventually(() => view.getAttribute('data-show-search'), (v) => v === 'true', 'the search being opened');
  });

  it('"Search in current" on a selection marks every match, the current one in its own colour', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await page.locator('[data-testid="pali-page"]').first().waitFor({ timeout: 20_000 });
    const target = await wordPoint(page, ROMAN_LETTERS, 2);
    // The double click selects the word, and the right click on the same point opens the menu for
    // that selection.
    await page.mouse.dblclick(target.x, target.y);
    await page.mouse.click(target.x, target.y, { button: 'right' });
    await page.getByTestId('selection-menu').getByRole('menuitem', { name: 'Search in current' }).click();
    // Marks are taken from the first page only, the one the word was chosen from.
    const marks = page.locator('[data-testid="pali-page"]').first().locator('span.search-highlight');
    await eventually(() => marks.count(), (n) => n > 0, 'search marks on the first page');
    // The mark must hold the word exactly as it is drawn, in the same case.
    expect(await marks.first().textContent()).toBe(target.word);
    const styles = await marks.evaluateAll((els) => els.map((e) => e.getAttribute('style')));
    // The first mark is the current match. The style attribute is compared as literal text, so
    // even a change of spacing in it shows up here.
    expect(styles[0]).toBe('background: #a6d2ff; color: #000;');
    // With a single match the remaining list is empty and this holds as well.
    expect(styles.slice(1).every((st) => st === 'background-color: #FFE959 !important; color: #000;')).toBe(true);
    expect(await page.getByTestId('reader-view').getAttribute('data-show-search')).toBe('true');
    await screenshot(page, 'reader-core-search-marks');
  });
});
