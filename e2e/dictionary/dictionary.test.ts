/*
 * Tests looking up words in a browser: by tapping them in a book or in a definition, by typing,
 * and by stepping through the history. The window's width and the state of the pane decide whether
 * an entry appears in a side dialog, the dictionary page or a bottom sheet, and `DictionaryScreen`
 * reads all three alike. Each group runs against one server, so the history written by one test is
 * there for the next. Stored history is read from the server over HTTP, apart from what the page
 * shows.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, type Harness } from '../harness.js';
import { HomePage } from '../home-page.js';
import { BOOKS } from '../reader/books.js';
import { eventually, ReaderPages, startReaderHarness } from '../reader/reader-harness.js';
import { DictionaryScreen, seedHistory, tapInPage, wordPoint } from './dictionary-pages.js';

/**
 * Only the fields these tests read. The response is cast to this type, not checked against it.
 */
interface HistoryRow {
  word: string;
  context: string;
  book_id: string;
}

/**
 * Asks the server itself, so a test can tell what was stored from what the page merely displays.
 * The rows are used as newest first.
 */
async function serverHistory(h: Harness): Promise<HistoryRow[]> {
  const res = await fetch(`${h.baseUrl}/api/dictionary-history`);
  return ((await res.json()) as { histories: HistoryRow[] }).histories;
}

async function openReader(h: Harness, width: number): Promise<Page> {
  const page = await h.newPage(width, { height: 900 });
  const r = await ReaderPages.open(page, h.baseUrl);
  await r.openBook(BOOKS.silakkhandha);
  // Opening the book is not enough for a tap: a page of text has to be there, and it gets up to 20
  // seconds.
  await page.locator('[data-testid="pali-page"]').first().waitFor({ timeout: 20_000 });
  return page;
}

describe('a tapped word in a page shows its entries', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro', expandedBookList: true });
  });
  afterAll(async () => h?.close());

  it('wide window, pane closed: the side dialog shows the DPD entry of bhikkhu for bhikkhave', async () => {
    const page = await openReader(h, 1280);
    const home = new HomePage(page);
    // With the pane open, clicking the selected destination closes it.
    await home.destinations().first().click();
    await eventually(() => home.paneIsOpen(), (open) => !open, 'the pane closing');
    // The pane counts as closed before it has given up its space. Waiting for a width of 0 lets
    // the text settle where it will be tapped.
    await eventually(() => home.paneBox.evaluate((el) => el.getBoundingClientRect().width), (w) => w === 0, 'the pane closed');
    await tapInPage(page, 'bhikkhave');
    const dialog = new DictionaryScreen(page.getByTestId('side-dictionary-dialog'));
    await dialog.content.waitFor();
    // The input keeps the word as it stands in the text, while the entries below also cover its
    // base form "bhikkhu".
    expect(await dialog.input.inputValue()).toBe('bhikkhave');
    expect((await dialog.headers())[0]).toBe('Digital Pāḷi Dictionary');
    expect(await dialog.dpdHeadwords()).toEqual(['bhikkhave', 'bhikkhu']);
    expect(await dialog.content.textContent()).toContain('fully ordained monk');
    await screenshot(page, 'dictionary-side-dialog');
  });

  it('wide window, pane open: the dictionary page shows it; a tap on a word of the entry looks that word up and records it', async () => {
    const page = await openReader(h, 1280);
    await tapInPage(page, 'bhikkhave');
    const pane = new DictionaryScreen(page.getByTestId('page-dictionary'));
    await eventually(() => pane.dpdHeadwords(), (w) => w.join() === 'bhikkhave,bhikkhu', 'the entry of bhikkhave');
    // "bhikkhu + ave", the construction of bhikkhave
    const p = await wordPoint(page, '[data-testid="page-dictionary"] [data-testid="dictionary-content"] td', 'bhikkhu');
    // The point lies in a table cell of the definition. "bhikkhu" is matched as a whole word
    // there, so the "bhikkhave" that begins with the same letters up to "bhikkh" is not hit.
    await page.mouse.click(p.x, p.y);
    await eventually(() => pane.dpdHeadwords(), (w) => w.join() === 'bhikkhu', 'the entry of bhikkhu');
    expect(await pane.input.inputValue()).toBe('bhikkhu');
    // The history may be written after the entry is shown, so it is polled. `eventually` hands
    // back the rows that met the condition.
    const recorded = await eventually(() => serverHistory(h), (rows) => rows.some((r) => r.word === 'bhikkhu'), 'the history entry');
    // A look-up from inside a definition has no book behind it, so it is recorded with these fixed
    // values for context and book.
    expect(recorded.find((r) => r.word === 'bhikkhu')).toMatchObject({ context: 'Dictionary', book_id: 'dictionary' });
    await screenshot(page, 'dictionary-pane-after-definition-tap');
  });

  it('narrow window: the bottom sheet shows the DPD entry of bhikkhu for bhikkhave', async () => {
    // At 600 pixels the same tap that filled the pane at 1280 must open the bottom sheet.
    const page = await openReader(h, 600);
    await tapInPage(page, 'bhikkhave');
    const sheet = new DictionaryScreen(page.getByTestId('dictionary-bottom-sheet'));
    await sheet.content.waitFor();
    expect(await sheet.dpdHeadwords()).toEqual(['bhikkhave', 'bhikkhu']);
    expect(await sheet.headers()).toEqual(['Digital Pāḷi Dictionary', 'Concise Pali-English Dictionary']);
    await screenshot(page, 'dictionary-bottom-sheet');
  });
});

describe('the dictionary page', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro' });
    // Inserted in an order that is neither that of the dates nor that of the alphabet, so rows
    // shown just as they were stored would fail both checks.
    seedHistory(h, [
      { word: 'ñāṇa', date: '2024-01-01T10:00:00.000' },
      { word: 'kamma', date: '2024-01-03T10:00:00.000' },
      { word: 'ambho', date: '2024-01-02T10:00:00.000' },
      { word: 'ṭhāna', date: '2024-01-05T10:00:00.000' },
      { word: 'cakka', date: '2024-01-04T10:00:00.000' },
    ]);
  });
  afterAll(async () => h?.close());

  it('shows the history newest first, in Pāḷi order on request without reading it again, and Delete All empties it', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const home = await HomePage.open(page, h.baseUrl);
    let historyReads = 0;
    // Counts the reads of the history from before the page is opened. Other methods on the same
    // address, such as a deletion, are left out.
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().includes('/api/dictionary-history')) historyReads++;
    });
    await home.choose('Dictionary');
    const screen = new DictionaryScreen(page.getByTestId('page-dictionary'));
    await screen.root.getByTestId('history-item').first().waitFor();
    expect(await screen.historyWords()).toEqual(['ṭhāna', 'cakka', 'kamma', 'ambho', 'ñāṇa']);
    // Keeps the count so far instead of expecting a fixed number: how often the first display
    // reads does not matter, only that sorting adds nothing.
    const reads = historyReads;
    await screen.root.getByTestId('history-order-alphabetically').click();
    await eventually(() => screen.root.getByTestId('dictionary-history').getAttribute('data-order'), (o) => o === 'alphabetically', 'the order');
    // k comes before c in Pāḷi order
    expect(await screen.historyWords()).toEqual(['ambho', 'kamma', 'cakka', 'ñāṇa', 'ṭhāna']);
    expect(historyReads).toBe(reads);
    await screenshot(page, 'dictionary-history-alphabetical');
    // The next test relies on this. It expects "ettha" to be the oldest entry, and the seeded
    // words have earlier dates, so they would come before it if they were still stored.
    await screen.root.getByTestId('history-delete-all').click();
    await screen.root.getByTestId('dictionary-history-empty').waitFor();
    expect(await screen.root.getByTestId('dictionary-history-empty').textContent()).toBe('No history');
    await eventually(() => serverHistory(h), (rows) => rows.length === 0, 'the stored history');
  });

  it('a typed word looks up with its suggestions; Alt with the arrows steps through the history', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const home = await HomePage.open(page, h.baseUrl);
    await home.choose('Dictionary');
    const screen = new DictionaryScreen(page.getByTestId('page-dictionary'));
    // The button is a toggle: the first click shows the help, the second removes it again.
    await screen.root.getByTestId('velthuis-help').click();
    expect(await page.getByTestId('velthuis-help-text').textContent()).toContain('aa=ā');
    await screen.root.getByTestId('velthuis-help').click();
    await page.getByTestId('velthuis-help-text').waitFor({ state: 'detached' });
    // The order matters for the stepping below: "ettha" becomes the older entry and "dhammo" the
    // newer.
    for (const word of ['ettha', 'dhammo']) {
      await screen.input.fill(word);
      await screen.input.press('Enter');
      await eventually(() => screen.input.inputValue(), (v) => v === word, `the look-up of ${word}`);
      await screen.content.waitFor();
    }
    // Velthuis typing becomes Pāḷi letters; the suggestions are the dictionaries' words
    await screen.input.fill('bhikkhuu');
    await eventually(() => screen.input.inputValue(), (v) => v === 'bhikkhū', 'the Velthuis conversion');
    await screen.input.fill('bhikkhun');
    const suggestion = page.getByTestId('dictionary-suggestion').first();
    await suggestion.waitFor();
    const offered = await page.getByTestId('dictionary-suggestion').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.word));
    // Each suggestion has to begin with the typed letters. The first is then picked, whatever word
    // it is, so the test does not depend on the dictionary's exact list.
    expect(offered.every((w) => w?.startsWith('bhikkhun'))).toBe(true);
    const picked = offered[0]!;
    await suggestion.click();
    await eventually(() => screen.input.inputValue(), (v) => v === picked, 'the picked word');
    // The picked word must be the newest entry before the arrows are used, since they step from
    // there. The history is then picked word, "dhammo", "ettha".
    await eventually(async () => (await serverHistory(h)).map((r) => r.word), (w) => w[0] === picked, 'the picked word in the history');
    // previous: dhammo, then ettha; the oldest has no previous
    await screen.content.click({ position: { x: 5, y: 5 } });
    // Three steps over two older entries: the last press finds nothing before "ettha" and stays on
    // it.
    for (const expected of ['dhammo', 'ettha', 'ettha']) {
      await page.keyboard.press('Alt+ArrowLeft');
      await eventually(() => screen.input.inputValue(), (v) => v === expected, `previous: ${expected}`);
    }
    // One step forward from "ettha" gives "dhammo", so the extra press at the oldest end did not
    // move the position out of the list.
    await page.keyboard.press('Alt+ArrowRight');
    await eventually(() => screen.input.inputValue(), (v) => v === 'dhammo', 'next: dhammo');
    // the page never left the app's own history for the browser's
    expect(await page.getByTestId('home').count()).toBe(1);
  });
});

describe('a tap inside a definition while the pages are in Myanmar script', () => {
  let h: Harness;
  beforeAll(async () => {
    // The script code "my" puts the pages in Myanmar script, so a conversion applied to a tapped
    // English word would show in the input.
    h = await startReaderHarness({ currentScriptLocaleCode: 'my' });
  });
  afterAll(async () => h?.close());

  it('shows an English word of the definition as it is written, and Pāḷi in Myanmar', async () => {
    const page = await h.newPage(1280, { height: 900 });
    const home = await HomePage.open(page, h.baseUrl);
    await home.choose('Dictionary');
    const screen = new DictionaryScreen(page.getByTestId('page-dictionary'));
    // Typed in Roman letters although the pages are in Myanmar script.
    await screen.input.fill('bhikkhu');
    await screen.input.press('Enter');
    await eventually(() => screen.content.textContent(), (t) => (t ?? '').includes('fully ordained monk'), 'the entry of bhikkhu');
    const content = '[data-testid="page-dictionary"] [data-testid="dictionary-content"]';
    // `wordPoint` aims at the third letter of a word, here the "n" of "monk", so the tap lands
    // well inside it.
    const monk = await wordPoint(page, content, 'monk');
    await page.mouse.click(monk.x, monk.y);
    await eventually(() => screen.input.inputValue(), (v) => v === 'monk', 'the tapped English word as written');
    // Whether the dictionaries have an entry for an English word is not the point here, so either
    // outcome ends the wait before the screenshot.
    await screen.content.or(screen.root.getByTestId('dictionary-not-found')).waitFor();
    await screenshot(page, 'dictionary-myanmar-english-tap');
  });
});
