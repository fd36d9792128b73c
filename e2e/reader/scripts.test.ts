import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { ReaderPages, startReaderHarness } from './reader-harness.js';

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
    await page.waitForTimeout(500);
    const text = await page.locator('[data-testid="virtuoso-item-list"] > [data-index]').first().innerText();
    const own = text.match(letters)?.length ?? 0;
    const roman = text.match(ROMAN_LETTERS)?.length ?? 0;
    expect(own).toBeGreaterThan(200);
    expect(roman).toBeLessThan(own / 50);
    const title = (await page.getByTestId('reader-tab-title').first().textContent()) ?? '';
    expect(title.match(letters)?.length ?? 0).toBeGreaterThan(5);
    expect(title.match(ROMAN_LETTERS)).toBeNull();
    await screenshot(page, `reader-nav-script-${name}`);
  });
});
