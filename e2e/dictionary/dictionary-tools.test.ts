/*
 * Tests three tools of the settings in a real browser: the flashcards with their exports, the
 * choice and order of dictionaries, and the script converter. Each group starts a reader server of
 * its own and shares it among its tests, while each test opens a fresh page. The flashcard tests
 * build the expected export from the definition HTML the page itself received, so they check the
 * format without fixing the dictionary's content. Listeners and browser substitutes are set up
 * before the page is opened, since they would miss what happened earlier.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DictionaryLookupResponse } from '../../src/common/api/dictionary.js';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { Script } from '../../src/common/script/script.js';
import { screenshot, type Harness } from '../harness.js';
import { HomePage } from '../home-page.js';
import { eventually, startReaderHarness } from '../reader/reader-harness.js';
import { DictionaryScreen, seedHistory } from './dictionary-pages.js';

/** One CSV field as Anki reads it: quoted (inner quotes doubled) only when it holds ";", a quote or a line break. */
const field = (f: string) => (/[;"\r\n]/.test(f) ? `"${f.replaceAll('"', '""')}"` : f);
/**
 * Records are joined without a line break after the last one. For example [['a', 'b;c'], ['d',
 * '']] gives `a;"b;c"`, CR LF, `d;`: the field with the separator is quoted and the empty one
 * stays empty.
 */
const csv = (records: string[][]) => records.map((r) => r.map(field).join(';')).join('\r\n');

/** Opens one of the settings' tools. */
async function openTool(page: Page, baseUrl: string, label: string): Promise<void> {
  // The button's name is matched exactly, so a setting whose label merely contains the tool's name
  // is not clicked by mistake.
  const home = await HomePage.open(page, baseUrl);
  await home.choose('Settings');
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** The definition HTML the page received for each word, as it looked the words up. */
function recordLookups(page: Page): Map<string, string> {
  // The map is returned empty and fills as responses arrive, so call this before the page looks
  // anything up and poll the map before reading it. The body is read asynchronously, so an entry
  // can appear a little after the page has used the response. A second look-up of a word replaces
  // the first.
  const seen = new Map<string, string>();
  page.on('response', async (res) => {
    if (!res.url().includes('/api/dictionary-lookup')) return;
    const body = (await res.json()) as DictionaryLookupResponse;
    seen.set(body.word, body.html);
  });
  return seen;
}

/**
 * Holds a ";" and quotes, which force the CSV quoting, and the word "bhikkhave" twice, so that
 * marking only its first occurrence would fail.
 */
const CONTEXT = 'evaṃ, bhikkhave, sikkhitabbaṃ "quoted"; bhikkhave.';

describe('flashcards', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro' });
    // The dates run from newest to oldest, the order in which `practise` expects the rows. "ettha"
    // has an empty context, to show what the exports make of one.
    seedHistory(h, [
      { word: 'bhikkhave', date: '2024-01-03T10:00:00.000', context: CONTEXT },
      { word: 'kusala', date: '2024-01-02T10:00:00.000', context: 'kusalā dhammā' },
      { word: 'ettha', date: '2024-01-01T10:00:00.000', context: '' },
    ]);
  });
  afterAll(async () => h?.close());

  // Leaves the page on the flip cards of two words. The entries start out chosen, so the click on
  // "kusala" takes it out, and "bhikkhave" and "ettha" remain for the tests below.
  async function practise(page: Page): Promise<void> {
    await openTool(page, h.baseUrl, 'Flashcards');
    const rows = page.getByTestId('flashcard-entry');
    await rows.first().waitFor();
    expect(await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.word))).toEqual(['bhikkhave', 'kusala', 'ettha']);
    await page.locator('[data-testid="flashcard-entry"][data-word="kusala"]').click();
    await page.getByTestId('practice-now').click();
    await page.getByTestId('flip-card').first().waitFor();
  }

  it('the chosen entries become flip cards whose backs show the definition', async () => {
    const page = await h.newPage(1280, { height: 900 });
    await practise(page);
    const cards = page.getByTestId('flip-card');
    expect(await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.word))).toEqual(['bhikkhave', 'ettha']);
    const first = cards.first();
    // Two bold texts, one for each occurrence of the word in CONTEXT.
    expect(await first.getByTestId('flip-card-front').locator('b').allTextContents()).toEqual(['bhikkhave', 'bhikkhave']);
    await first.click();
    // The back gets its definition some time after the click, so its state is polled before the
    // header is read.
    await eventually(() => first.getByTestId('flip-card-back').getAttribute('data-state'), (s) => s === 'data', 'the definition on the back');
    expect(await first.getByTestId('flip-card-back').locator('h3').first().textContent()).toBe('Digital Pāḷi Dictionary');
    expect(await first.getAttribute('data-flipped')).toBe('true');
    // turned over all the way: the card's face is mirrored
    const face = first.locator('> div');
    // The first number of the matrix is the cosine of the turn: 1 at rest, -1 at 180 degrees.
    // Values in between do not match, so this waits for the end of the animation, and the
    // screenshot shows a card that has come to rest.
    await eventually(() => face.evaluate((el) => getComputedStyle(el).transform), (t) => t.startsWith('matrix3d(-1,'), 'the card turned');
    await screenshot(page, 'flashcards-flipped');
  });

  it('"Anki" downloads anki_flashcards.csv: ";" between the fields, CR LF between the records', async () => {
    const page = await h.newPage(1280, { height: 900 });
    // a browser without the directory picker saves to its downloads
    await page.addInitScript({ content: 'delete window.showDirectoryPicker;' });
    // Has to listen before `practise` opens the page, or the definitions fetched for the cards
    // would be missed.
    const lookups = recordLookups(page);
    await practise(page);
    await page.getByTestId('flashcard-export').getByRole('button', { name: 'Export' }).click();
    // The wait is set up before the click and awaited after it, so a download that starts at once
    // is not lost.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('export-anki').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('anki_flashcards.csv');
    const bytes = readFileSync((await download.path())!);
    // The keys are sorted because the two answers may come in either order. The exact match also
    // shows that "kusala", taken out before, was not looked up.
    await eventually(async () => [...lookups.keys()].sort().join(), (k) => k === 'bhikkhave,ettha', 'the look-ups seen');
    const definitionOf = (w: string) => lookups.get(w) ?? '';
    // `definitionOf` falls back to an empty string, so this makes sure that a real entry is being
    // compared.
    expect(definitionOf('bhikkhave')).toContain('dpd-head');
    // Two fields a record: the word with its context, then the definition. Even the front of
    // "ettha" is quoted, since it holds a line break between the heading and the closing tag.
    const expected = csv([
      [`<p><h3>bhikkhave</h3>\n${CONTEXT.replaceAll('bhikkhave', '<b>bhikkhave</b>')}</p>`, definitionOf('bhikkhave')],
      ['<p><h3>ettha</h3>\n</p>', definitionOf('ettha')],
    ]);
    // Compares raw bytes, so the encoding, a byte order mark and the line ends count as well as
    // the text.
    expect(bytes.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    await page.getByText('Flashcards exported successfully!').waitFor();
    await screenshot(page, 'flashcards-exported');
  });

  it('"Anki 3 Field Note" writes into the directory the user picks', async () => {
    const page = await h.newPage(1280, { height: 900 });
    // Replaces the directory picker with one that keeps each written file as a pair of name and
    // text in `window.__written`. The script runs again on each navigation and empties the list,
    // so the page must not be reloaded between the export and the reading.
    await page.addInitScript({
      content: `window.__written = [];
        window.showDirectoryPicker = async () => ({
          getFileHandle: async (name) => ({
            createWritable: async () => ({ write: async (blob) => window.__written.push([name, await blob.text()]), close: async () => undefined }),
          }),
        });`,
    });
    const lookups = recordLookups(page);
    await practise(page);
    await page.getByTestId('flashcard-export').getByRole('button', { name: 'Export' }).click();
    await page.getByTestId('export-anki3').click();
    await page.getByText('Flashcards exported successfully!').waitFor();
    const written = (await page.evaluate('window.__written')) as [string, string][];
    await eventually(async () => [...lookups.keys()].sort().join(), (k) => k === 'bhikkhave,ettha', 'the look-ups seen');
    // Here word, context and definition are three fields. An empty context still gives `<p></p>`,
    // so the record keeps its three columns.
    expect(written).toEqual([
      [
        'anki_flashcards.csv',
        csv([
          ['<p><h3>bhikkhave</h3></p>', `<p>${CONTEXT.replaceAll('bhikkhave', '<b>bhikkhave</b>')}</p>`, lookups.get('bhikkhave')!],
          ['<p><h3>ettha</h3></p>', '<p></p>', lookups.get('ettha')!],
        ]),
      ],
    ]);
  });

  it('"Remnote" puts the Markdown on the clipboard', async () => {
    const page = await h.newPage(1280, { height: 900 });
    // The test reads the clipboard back from within the page, which needs the permission granted
    // first.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await practise(page);
    await page.getByTestId('flashcard-export').getByRole('button', { name: 'Export' }).click();
    await page.getByTestId('export-remnote').click();
    await page.getByText('Remnotes copied to paste buffer').waitFor();
    const text = (await page.evaluate('navigator.clipboard.readText()')) as string;
    // Tabs carry the nesting: the context is one level below the word, the dictionary's title two
    // levels. Only the beginning is compared, as the definition text follows it.
    expect(text.startsWith(`**bhikkhave** \n\t-${CONTEXT.replaceAll('bhikkhave', '**bhikkhave**')}\n\t\t- **Digital Pāḷi Dictionary**\n`)).toBe(true);
    expect(text).toContain('**ettha** \n\t-\n');
  });
});

describe('the choice and order of dictionaries', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro' });
  });
  afterAll(async () => h?.close());

  // Waits for some content to be visible, not for a particular entry. It uses the page as it
  // stands, so the app must be open already.
  async function lookUp(page: Page, word: string): Promise<DictionaryScreen> {
    await new HomePage(page).choose('Dictionary');
    const screen = new DictionaryScreen(page.getByTestId('page-dictionary'));
    await screen.input.fill(word);
    await screen.input.press('Enter');
    await screen.content.waitFor();
    return screen;
  }

  it('moving the second dictionary above the first puts its section first; switching the DPD off drops its section', async () => {
    const page = await h.newPage(1280, { height: 900 });
    await openTool(page, h.baseUrl, 'Dictionaries');
    const list = page.getByTestId('select-dictionary');
    // Book 11 is the Digital Pāḷi Dictionary, as the switch further down shows, and 12 is the
    // concise one.
    await eventually(() => list.getAttribute('data-order'), (o) => o === '11,12', 'the list of dictionaries');
    await screenshot(page, 'dictionaries-before');
    // Set up before the keys are pressed, so that the answer cannot slip by. `endsWith` tells this
    // request for the whole list from the one for a single book, which ends in "/11".
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/dictionary-books') && r.request().method() === 'PUT');
    // picked up with the keyboard: space, one place up, space
    const row = page.locator('[data-testid="dictionary-book"][data-book-id="12"]');
    const handle = row.getByTestId('dictionary-drag-handle');
    await handle.focus();
    await page.keyboard.press('Space');
    await eventually(() => handle.getAttribute('aria-pressed'), (p) => p === 'true', 'the row picked up');
    await page.keyboard.press('ArrowUp');
    // A minus sign in the inline transform means the row has shifted upwards. Dropping it before
    // that could leave the order as it was.
    await eventually(() => row.evaluate((el) => (el as HTMLElement).style.transform), (t) => t.includes('-'), 'the row moving up');
    await page.keyboard.press('Space');
    expect((await saved).status()).toBe(200);
    expect(await list.getAttribute('data-order')).toBe('12,11');
    const screen = await lookUp(page, 'bhikkhave');
    expect(await screen.headers()).toEqual(['Concise Pali-English Dictionary', 'Digital Pāḷi Dictionary']);

    // Opening the tool again navigates anew, so the order seen now is the stored one and not what
    // the earlier page remembered.
    await openTool(page, h.baseUrl, 'Dictionaries');
    await eventually(() => list.getAttribute('data-order'), (o) => o === '12,11', 'the stored order');
    const switched = page.waitForResponse((r) => r.url().endsWith('/api/dictionary-books/11') && r.request().method() === 'PUT');
    await page.getByRole('checkbox', { name: 'Digital Pāḷi Dictionary' }).click();
    expect((await switched).status()).toBe(200);
    // The switch must also reach the preference `isDpdOn`, which is polled because it may change
    // after the response.
    await eventually(async () => (await h.getPrefs()).isDpdOn, (v) => v === false, 'isDpdOn');
    await screenshot(page, 'dictionaries-after');
    const again = await lookUp(page, 'bhikkhave');
    await eventually(() => again.headers(), (hs) => hs.join() === 'Concise Pali-English Dictionary', 'the sections without the DPD');
  });
});

describe('the script converter', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro' });
  });
  afterAll(async () => h?.close());

  it('converts typed text of any script to the chosen one, and keeps the output when the input is cleared', async () => {
    const page = await h.newPage(600, { height: 900 });
    await page.goto(h.baseUrl);
    await page.getByTestId('home').waitFor();
    // A narrow window reaches the settings from the book list's title bar, so `openTool` cannot be
    // used here.
    await page.getByTestId('page-book-list').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Script Converter', exact: true }).click();
    const input = page.getByTestId('converter-input');
    const output = page.getByTestId('converter-output');
    // The converter is not told that the input is Sinhala. Getting the Roman text back shows that
    // it recognised the script itself.
    const sinhala = PaliScript.getScriptOf('namo tassa bhagavato', Script.sinhala);
    await input.fill(sinhala);
    await eventually(() => output.inputValue(), (v) => v === 'namo tassa bhagavato', 'the Roman output');
    await page.getByTestId('converter-script').click();
    // The input is not typed again: choosing another script must convert the text already there.
    await page.getByTestId('converter-script-my').click();
    await eventually(() => output.inputValue(), (v) => v === PaliScript.getScriptOf('namo tassa bhagavato', Script.myanmar), 'the Myanmar output');
    await input.fill('');
    // Clearing the input must not clear the result, so the Myanmar text of the step before is
    // expected unchanged.
    expect(await output.inputValue()).toBe(PaliScript.getScriptOf('namo tassa bhagavato', Script.myanmar));
    await screenshot(page, 'script-converter-narrow');
  });
});
