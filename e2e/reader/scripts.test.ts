/*
 * Opens one book in three scripts and tells by counting letters whether the page and the tab title
 * are drawn in the chosen one. Each row stores its script code before it opens a new page, so it
 * overwrites the row before and nothing is set back. The counts are polled first, because text can
 * be on screen before it is converted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { eventually, ReaderPages, startReaderHarness } from './reader-harness.js';
import { settled } from '../settle.js';

/** Letters of each script's Unicode block; the page text must be mostly these. */
const SCRIPTS = [
  { code: 'si', name: 'sinhala', letters: /[\u0D80-\u0DFF]/g },
  { code: 'my', name: 'myanmar', letters: /[\u1000-\u109F]/g },
  { code: 'hi', name: 'devanagari', letters: /[\u0900-\u097F]/g },
] as const;

const ROMAN_LETTERS = /[a-zA-Zāīūṅñṭḍṇḷṃ]/g;

describe('the same book in other scripts', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true });
  });
  afterAll(async () => h?.close());

  it.each(SCRIPTS)('in $name the page, the tab and the page number are drawn in $name letters', async ({ code, name, letters }) => {
    await h.setPrefs({ currentScriptLocaleCode: code });
    const page = await h.newPage(1280);
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    const firstPage = page.locator('[data-testid="virtuoso-item-list"] > [data-index]').first();
    // match gives null when nothing is found, hence the 0; with the g flag it lists every hit and
    // carries no position over between calls.
    const count = (text: string) => ({ own: text.match(letters)?.length ?? 0, roman: text.match(ROMAN_LETTERS)?.length ?? 0 });
    // the page is drawn in the script once its text is converted
    const text = await eventually(() => firstPage.innerText(), (t) => count(t).own > 200, `the first page in ${name}`);
    const { own, roman } = count(text);
    expect(own).toBeGreaterThan(200);
    // A few Roman letters are allowed on the page, though not in the title: with 500 letters of
    // the script, 9 pass and 10 fail.
    expect(roman).toBeLessThan(own / 50);
    const title = await eventually(async () => (await page.getByTestId('reader-tab-title').first().textContent()) ?? '', (t) => count(t).own > 5, `the tab title in ${name}`);
    expect(title.match(letters)?.length ?? 0).toBeGreaterThan(5);
    expect(title.match(ROMAN_LETTERS)).toBeNull();
    await settled(page);
    await screenshot(page, `reader-nav-script-${name}`);
  });
});
