/*
 * Compares the text drawn for a book page with the exact spelling expected, once by the script it
 * is shown in and once with a page-break number shown or hidden. The cases share one harness and
 * change its preferences before they open a new browser page, so the order is preferences, page,
 * book, text. Both sides are brought to the same Unicode form before they are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { ReaderPages, startReaderHarness } from './reader-harness.js';

/**
 * The first page of the Dhammapada as the reader draws it: the edition's capitals where the
 * script has them, and the verses without the alternative readings (hidden by default).
 */
describe('the text of a page as the edition writes it', { timeout: 120_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true });
  });
  afterAll(async () => h?.close());

  it.each([
    {
      code: 'ro',
      name: 'roman',
      shown: ['Namo tassa bhagavato arahato sammāsambuddhassa', 'Khuddakanikāye', 'Dhammapadapāḷi', 'Yamakavaggo', 'Manopubbaṅgamā dhammā', 'chāyāva anapāyinī.'],
      notShown: ['namo tassa', 'anapāyinī .', 'anupāyinī'],
    },
    {
      code: 'cy',
      name: 'cyrillic',
      shown: ['Намо тасса бхагавато арахато', 'Кхуддаканика̄йе', 'Йамакавагго', 'анапа̄йинӣ.'],
      notShown: ['намо тасса', 'анапа̄йинӣ .'],
    },
  ])('in $name the first page of the Dhammapada shows its capitals and no space left by a hidden reading', async ({ code, name, shown, notShown }) => {
    // The harness is shared, so the script is set before the page is created and the reader starts
    // with it.
    await h.setPrefs({ currentScriptLocaleCode: code });
    const page = await h.newPage(1280, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.dhammapada);
    await r.waitForPages();
    const first = page.locator('[data-testid="virtuoso-item-list"] > [data-index]').first();
    // A regular expression: a text given as a string would be matched regardless of case.
    await first.filter({ hasText: new RegExp(shown[0]!) }).waitFor({ timeout: 20_000 });
    // A letter such as ā can be one code point or an a with a combining macron. NFC on both sides
    // makes the two spellings equal, so only real differences in the text fail.
    const text = (await first.innerText()).normalize('NFC');
    for (const s of shown) expect(text).toContain(s.normalize('NFC'));
    for (const s of notShown) expect(text).not.toContain(s.normalize('NFC'));
    await screenshot(page, `reader-edition-text-${name}`);
  });

  it.each([
    { thai: false, shown: 'Mamaṃ vā, bhikkhave, pare avaṇṇaṃ bhāseyyuṃ' },
    { thai: true, shown: 'Mamaṃ vā, bhikkhave[T 1.4], pare avaṇṇaṃ bhāseyyuṃ' },
  ])('a Thai page break between a word and its comma leaves no space before the comma (Thai numbers shown: $thai)', async ({ thai, shown }) => {
    // Sets the script as well as the number choice, since an earlier case on the same harness may
    // have left another script behind.
    await h.setPrefs({ currentScriptLocaleCode: 'ro', showThaiNumber: thai });
    const page = await h.newPage(1280, { height: 900 });
    await page.goto(`${h.baseUrl}/read/${BOOKS.silakkhandha.id}/3`);
    // Found by its words rather than by position, because a book opened at a later page may have
    // other pages drawn before it.
    const drawn = page.locator('[data-testid="virtuoso-item-list"] > [data-index]').filter({ hasText: /pare avaṇṇaṃ bhāseyyuṃ/ }).first();
    await drawn.waitFor({ timeout: 20_000 });
    const text = (await drawn.innerText()).normalize('NFC');
    expect(text).toContain(shown.normalize('NFC'));
    // Rejects "bhikkhave ," and "bhikkhave [T 1.4],", while "bhikkhave[T 1.4]," passes because no
    // white space follows the word.
    expect(text).not.toMatch(/bhikkhave\s+(\[T 1\.4\]\s*)?,/);
    await screenshot(page, `reader-edition-break-before-comma-${thai ? 'thai-shown' : 'hidden'}`);
  });
});
