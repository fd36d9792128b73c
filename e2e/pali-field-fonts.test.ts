/*
 * Types Pāḷi text into the app's fields in a real browser and asks the DevTools protocol which
 * fonts drew the glyphs, so that a fallback to a platform font makes a test fail. A sample is
 * converted into each script and filled in, and once the page has settled the fonts of the node
 * holding the text are compared with the set allowed for that script. What strays is gathered in a
 * record instead of failing at once, so one run names every script that went wrong. The tests
 * share one harness, and each sets its interface language before opening its page.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PaliScript } from '../src/common/script/pali-script.js';
import { scriptInfoOf } from '../src/common/script/script-info.js';
import { ALL_SCRIPTS, Script, scriptName } from '../src/common/script/script.js';
import { BUNDLED_FAMILY, LATIN_EXTENDED_FAMILY } from '../src/web/fonts/font-utils.js';
import type { Harness } from './harness.js';
import { screenshot } from './harness.js';
import { HomePage } from './home-page.js';
import { BOOKS } from './reader/books.js';
import { NavigationPages } from './reader/navigation-pages.js';
import { eventually, ReaderPages, startReaderHarness } from './reader/reader-harness.js';
import { SettingsPage } from './settings/settings-page.js';
import { settled } from './settle.js';

/**
 * Besides plain letters it holds ā, ñ, ṇ, ḍ, ṃ and ḷ and clusters such as ddh and mb, since a font
 * that lacks just one of them hands that glyph to another font.
 */
const SAMPLE = 'namo tassa bhagavato sammāsambuddhassa ñāṇa ḍaṃsa ḷha';

/** The fonts a script's text may be drawn in: its bundled family, and the bundled Roman families for spaces and punctuation. */
const allowed = (script: Script) => new Set([BUNDLED_FAMILY[script], BUNDLED_FAMILY[Script.roman], LATIN_EXTENDED_FAMILY]);

/**
 * The part of a protocol node that is read here. The attributes come as one flat list of name,
 * value, name, value.
 */
interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeValue: string;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

/**
 * The protocol lists shadow roots apart from children, so a walk over the children alone would
 * miss the text inside an input.
 */
const below = (n: DomNode): DomNode[] => [...(n.children ?? []), ...(n.shadowRoots ?? [])];

/**
 * The fonts that draw the text of the control with `testId` (inside an input or a text area, the
 * box of the browser's own editor holding the text), a platform font marked "(system)".
 */
async function drawingFonts(cdp: CDPSession, testId: string): Promise<string[]> {
  // Depth -1 asks for the whole tree and pierce opens the shadow roots. The tree is fetched on
  // each call because node ids from before a change may no longer fit the page.
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
  // Depth first with the node itself tested before its descendants, so the first match in document
  // order wins; undefined when there is none.
  const find = (n: DomNode, hit: (m: DomNode) => boolean): DomNode | undefined => (hit(n) ? n : below(n).map((c) => find(c, hit)).find(Boolean));
  // Joining with a NUL keeps a name next to its value, so the search cannot mistake a test id that
  // stands in some other attribute.
  const control = find(root, (n) => (n.attributes ?? []).join('\u0000').includes(`data-testid\u0000${testId}`));
  if (!control) throw new Error(`no control ${testId}`);
  // Looks through the shadow roots for an element with a non-blank text child (node type 3). An
  // element with "placeholder" among its attributes is passed over, as its hint is not the text
  // that was filled in.
  const holder = (n: DomNode): DomNode | undefined =>
    (n.shadowRoots ?? [])
      .map((s) => find(s, (m) => !(m.attributes ?? []).includes('placeholder') && (m.children ?? []).some((c) => c.nodeType === 3 && c.nodeValue.trim() !== '')))
      .find(Boolean);
  // A control without such a box, like an entry of the script menu, is asked about itself.
  const box = holder(control) ?? control;
  const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId: box.nodeId })) as { fonts: { familyName: string; isCustomFont: boolean }[] };
  // The suffix keeps a platform font from matching an allowed family, even when an installed font
  // bears the same name as a bundled one.
  return fonts.map((f) => `${f.familyName}${f.isCustomFont ? '' : ' (system)'}`);
}

/** Fills each control with the sample in every script and returns, per script, the fonts that drew it where they are not allowed. */
async function strayFonts(page: Page, cdp: CDPSession, fill: (text: string) => Promise<void>, testId: string): Promise<Record<string, string[]>> {
  const stray: Record<string, string[]> = {};
  for (const script of ALL_SCRIPTS) {
    await fill(PaliScript.getScriptOf(SAMPLE, script));
    // Text may be drawn in a fallback until its web font has arrived, so the fonts are read after
    // the page has come to rest.
    await settled(page);
    const fonts = await drawingFonts(cdp, testId);
    const bad = fonts.filter((f) => !allowed(script).has(f));
    // No font at all means that no text was drawn, which counts as a failure too: the script is
    // entered with an empty list, and the record is no longer equal to {}.
    if (fonts.length === 0 || bad.length) stray[scriptName(script)] = fonts;
  }
  return stray;
}

/**
 * The session belongs to this one page. The DOM domain is enabled first because the CSS domain
 * depends on it.
 */
async function cdpOf(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  return cdp;
}

const fillOf = (field: Locator) => (text: string) => field.fill(text);

describe('the fields that take Pāḷi draw the text of every script in its bundled font', { timeout: 240_000 }, () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro', expandedBookList: true });
  });
  // The harness is still unset when starting it failed, hence the optional call.
  afterAll(async () => h?.close());

  // The first value only fills in the test's title; the second is the preference that gets stored.
  it.each([
    ['Myanmar', 1],
    ['Chinese', 3],
  ])('the dictionary field and the script converter, interface in %s', async (_, localeVal) => {
    await h.setPrefs({ localeVal });
    const page = await h.newPage(1200, { height: 900 });
    const home = await HomePage.open(page, h.baseUrl);
    const cdp = await cdpOf(page);
    // Destinations are picked by position counted from zero, so an entry added before the fifth
    // would shift this click and the one further down.
    await home.destinations().nth(4).click();
    const field = page.getByTestId('dictionary-search-input');
    expect(await strayFonts(page, cdp, fillOf(field), 'dictionary-search-input')).toEqual({});

    await home.destinations().nth(5).click();
    const tools = await new SettingsPage(page).open('tools-settings');
    await tools.getByTestId('tool-scriptConverter').click();
    const input = page.getByTestId('converter-input');
    expect(await strayFonts(page, cdp, fillOf(input), 'converter-input')).toEqual({});
    // the output and the chosen script's name, in each target script
    await input.fill(SAMPLE);
    const stray: Record<string, string[]> = {};
    for (const script of ALL_SCRIPTS) {
      const code = scriptInfoOf(script).localeCode;
      await page.getByTestId('converter-script').click();
      const choice = page.getByTestId(`converter-script-${code}`);
      await settled(page);
      // Read while the menu is open, before the click below makes the choice. A second stray font
      // in the same place overwrites the first, and one is enough to fail.
      for (const f of await drawingFonts(cdp, `converter-script-${code}`)) if (!allowed(script).has(f)) stray[`menu ${code}`] = [f];
      await choice.click();
      // Without this wait the fonts could still be those of the previous script's output and be
      // judged against the wrong set.
      await eventually(() => page.getByTestId('converter-output').inputValue(), (v) => v === PaliScript.getScriptOf(SAMPLE, script), `the ${code} output`);
      await settled(page);
      for (const f of await drawingFonts(cdp, 'converter-output')) if (!allowed(script).has(f)) stray[`output ${code}`] = [f];
      for (const f of await drawingFonts(cdp, 'converter-script')) if (!allowed(script).has(f)) stray[`chosen ${code}`] = [f];
    }
    expect(stray).toEqual({});
    await screenshot(page, `converter-fonts-${localeVal}`);
    await page.close();
  });

  it('the in-book search bar and the sutta finder', async () => {
    await h.setPrefs({ localeVal: 0 });
    const page = await h.newPage(1200, { height: 900 });
    const r = await ReaderPages.open(page, h.baseUrl);
    const cdp = await cdpOf(page);
    await page.getByTestId('sutta-button').click();
    const filter = page.getByTestId('sutta-dialog').getByTestId('sutta-filter');
    expect(await strayFonts(page, cdp, fillOf(filter), 'sutta-filter')).toEqual({});
    // The dialog has to be gone before the book list behind it can be used.
    await page.keyboard.press('Escape');
    await page.getByTestId('sutta-dialog').waitFor({ state: 'detached' });
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    // Puts the focus in the book so that the key press below reaches the reader.
    await page.getByTestId('vertical-book-view').focus();
    await page.keyboard.press('Control+f');
    const nav = new NavigationPages(page);
    await nav.searchWidget.waitFor();
    expect(await strayFonts(page, cdp, fillOf(nav.searchWidget.getByTestId('search-field')), 'search-field')).toEqual({});
    await page.close();
  });
});
