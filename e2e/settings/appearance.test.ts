/*
 * Changes the appearance from the settings page and checks that the choice arrives where it
 * should: in the attributes and computed styles of the document, in the open book and in the
 * stored preferences. One harness serves all the tests, so they share one set of preferences, and
 * each test puts back what it changed before it ends. Since clicks take effect with a delay, most
 * results are polled. The last test asks the browser itself which fonts drew the letters.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PaliScript } from '../../src/common/script/pali-script.js';
import { ALL_SCRIPTS, scriptName } from '../../src/common/script/script.js';
import { fontFamilyCss } from '../../src/web/fonts/font-utils.js';
import { contrastRatio } from '../../src/web/theme/contrast.js';
import { screenshot, type Harness } from '../harness.js';
import { HomePage } from '../home-page.js';
import { ReaderPages, SILAKKHANDHA, startReaderHarness } from '../reader/reader-harness.js';
import { chooseFromMenu, settled } from '../settle.js';
import { SettingsPage } from './settings-page.js';

/**
 * Shared by all tests together with its preferences, so their order matters: the first test
 * expects the values of a first start.
 */
let h: Harness;
beforeAll(async () => {
  h = await startReaderHarness({ dontShowMessage: false });
});
afterAll(async () => h?.close());

/** The text and background colours of the reader's body paragraphs as the page computes them. */
async function pageTextColours(page: Page): Promise<{ text: string; background: string }[]> {
  return page.locator('[data-testid="reader-view"] .pali-page').first().evaluate((root) => {
    // A background is not inherited in the computed style, so an element without one reports
    // transparent. The walk goes up to the nearest ancestor that paints: for a plain span in a
    // plain paragraph on a black page it returns the page's black.
    const bgOf = (el: Element | null): string => {
      for (let e = el; e; e = e.parentElement) {
        const bg = getComputedStyle(e).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      // Nothing up to the document's root paints a background, so the browser's usual white canvas
      // is assumed.
      return 'rgb(255, 255, 255)';
    };
    // Texts of three characters or fewer are left out, and 40 elements are enough of a sample. A
    // paragraph and a span inside it count separately, as their colours can differ.
    const texts = [...root.querySelectorAll('p, span, a')].filter((e) => (e.textContent ?? '').trim().length > 3).slice(0, 40);
    return texts.map((e) => ({ text: getComputedStyle(e).color, background: bgOf(e) }));
  });
}

/**
 * Returns once the pages are drawn, so callers can measure the text straight away.
 */
async function openBook(page: Page) {
  const reader = await ReaderPages.open(page, h.baseUrl);
  await reader.openBook(SILAKKHANDHA);
  await reader.waitForPages();
  return reader;
}

describe('themes, scripts and languages from the settings page', { timeout: 150_000 }, () => {
  it('a first start shows scheme 12 in Material 3, light; the bedtime button goes dark, the colour lens back to light on the surface-variant page', async () => {
    const page = await h.newPage(1200, { height: 900 });
    const home = await HomePage.open(page, h.baseUrl);
    // The attributes are copied into a plain object that can leave the browser. Their values are
    // strings, hence '12' and 'true' here against the number 12 and the boolean true in the
    // preferences.
    const root = () => page.evaluate(() => ({ ...document.documentElement.dataset }));
    expect(await root()).toMatchObject({ themeMode: 'light', themeIndex: '12', useM3: 'true' });
    await home.choose('Settings');
    const theme = await new SettingsPage(page).open('theme-settings');
    expect(await theme.getByTestId('select-theme').innerText()).toContain('Purple brown');
    expect(await theme.getByTestId('page-color-white').getAttribute('data-selected')).toBe('true');
    await theme.getByTestId('page-color-black').click();
    // The document and the store are updated separately after the click, so each is polled on its
    // own.
    await expect.poll(async () => (await root()).themeMode).toBe('dark');
    await expect.poll(async () => (await h.getPrefs()).darkThemeOn).toBe(true);
    // The page colour is stored as a number: black is 2 here, and the surface colour is 1 further
    // down.
    await expect.poll(async () => (await h.getPrefs()).selectedPageColor).toBe(2);
    await settled(page);
    await screenshot(page, 'settings-theme-dark');
    await theme.getByTestId('page-color-surface').click();
    await expect.poll(async () => (await root()).themeMode).toBe('light');
    // One poll compares both fields of the same snapshot, so a moment when just one of them has
    // been stored does not pass.
    await expect.poll(async () => h.getPrefs()).toMatchObject({ darkThemeOn: false, selectedPageColor: 1 });
    // another scheme, Material 2
    await theme.getByTestId('select-theme').click();
    await page.locator('[data-testid="theme-choice"][data-theme-index="55"]').click();
    await theme.getByRole('switch', { name: 'Material 3' }).click();
    await expect.poll(async () => (await root()).useM3).toBe('false');
    // Needs no poll, since the scheme was chosen before the switch whose effect has just been
    // awaited.
    expect((await root()).themeIndex).toBe('55');
    // A scheme is stored by index and by name, and the two must agree; the reset below writes both
    // as well.
    await expect.poll(async () => h.getPrefs()).toMatchObject({ themeIndex: 55, themeNamePref: 'Orange 2', useM3: false });
    await settled(page);
    await screenshot(page, 'settings-theme-orange2-m2');
    await h.setPrefs({ themeIndex: 12, themeNamePref: 'Purple brown', useM3: true, selectedPageColor: 0 });
    await page.close();
  });

  it.each([0, 1, 2])('the dark theme with page colour %i keeps the reader text readable', async (pageColor) => {
    // Stored before the page is opened, so the reader starts with these colours instead of
    // changing to them.
    await h.setPrefs({ darkThemeOn: true, selectedPageColor: pageColor });
    const page = await h.newPage(1200, { height: 900 });
    await openBook(page);
    await settled(page);
    const colours = await pageTextColours(page);
    // An empty list would let the loop below pass without checking anything.
    expect(colours.length).toBeGreaterThan(5);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size. The pair of colours is the message,
    // so a failure shows which one was too faint.
    for (const c of colours) expect(contrastRatio(c.text, c.background), JSON.stringify(c)).toBeGreaterThanOrEqual(4.5);
    await screenshot(page, `reader-dark-page-${pageColor}`);
    await page.close();
    await h.setPrefs({ darkThemeOn: false, selectedPageColor: 0 });
  });

  it('switching the script to Sinhala from the page redraws the open book in Sinhala letters and hides the Roman font row', async () => {
    const page = await h.newPage(1200, { height: 900 });
    // The book is opened first and stays open behind the settings, so the script change has to
    // redraw it in place.
    const reader = await openBook(page);
    const home = new HomePage(page);
    await home.choose('Settings');
    const script = await new SettingsPage(page).open('script-settings');
    // Seeing the row while the script is Roman gives meaning to its absence after the change.
    await script.getByTestId('setting-roman-font').waitFor();
    await chooseFromMenu(script.getByTestId('select-script-language'), page.locator('[data-testid="script-choice"][data-locale-code="si"]'));
    // Counts characters of the Sinhala Unicode block. With no match the result is null, which is
    // turned into an empty list and so into 0.
    const sinhala = () => reader.pageList.evaluate((el) => (el.textContent?.match(/[\u0D80-\u0DFF]/g) ?? []).length);
    await expect.poll(sinhala).toBeGreaterThan(200);
    // Letters with these marks appear in Roman Pāḷi, so finding none of them shows that no Roman
    // text is left in the drawn pages.
    expect(await reader.pageList.evaluate((el) => /[āīūṃṭḍṇḷ]/.test(el.textContent ?? ''))).toBe(false);
    await expect.poll(() => script.getByTestId('setting-roman-font').count()).toBe(0);
    await expect.poll(async () => (await h.getPrefs()).currentScriptLocaleCode).toBe('si');
    await settled(page);
    await screenshot(page, 'settings-script-sinhala');
    await chooseFromMenu(script.getByTestId('select-script-language'), page.locator('[data-testid="script-choice"][data-locale-code="ro"]'));
    await script.getByTestId('setting-roman-font').waitFor();
    // "System Font": Roman Pāḷi in the platform's font
    await script.getByTestId('select-roman-font-control').click();
    await page.getByRole('option', { name: 'System Font' }).click();
    await expect.poll(async () => (await h.getPrefs()).romanFontName).toBe('System Font');
    // The stored name "System Font" is a choice and not a font family; the book's computed style
    // must show the platform's generic families in its place.
    await expect.poll(() => reader.pageList.locator('.pali-page').first().evaluate((e) => getComputedStyle(e).fontFamily)).toBe('system-ui, sans-serif');
    await h.setPrefs({ romanFontName: 'Open Sans' });
    await page.close();
  });

  it('switching the interface to Myanmar redraws the navigation and the dialogs in Myanmar, without a reload', async () => {
    const page = await h.newPage(1200, { height: 900 });
    const home = await HomePage.open(page, h.baseUrl);
    // A mark on the window object is lost on a reload, so finding it again after the language
    // change proves that the document is still the same one.
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
    await home.choose('Settings');
    await page.getByTestId('select-language-control').click();
    await page.locator('[data-testid="language-choice"][data-locale-val="1"]').click();
    const labels = () => home.rail.locator('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The comparison covers the order of the buttons and their number as well as their names.
    await expect.poll(labels).toEqual(['ပင်မ', 'မကြာသေးမီက', 'မှတ်သားချက်', 'ရှာဖွေရန်', 'အဘိဓာန်', 'ဆက်တင်များ']);
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);
    await expect.poll(async () => (await h.getPrefs()).localeVal).toBe(1);
    expect(await page.locator('[data-testid="page-settings"]:visible h1').innerText()).toBe('ဆက်တင်များ');
    const help = await new SettingsPage(page).open('help-about');
    await help.getByTestId('help-row-reset').click();
    // Found by its question, so the button checks below apply to this dialog and to no other that
    // may be open.
    const dialog = page.getByRole('dialog').filter({ hasText: 'ဆက်တင်နှင့် မှတ်တမ်းအားလုံးကို ပြန်လည်သတ်မှတ်မှာ သေချာပါသလား။' });
    await dialog.getByText('အတည်ပြုခြင်း').waitFor();
    await dialog.getByRole('button', { name: 'မလုပ်တော့ပါ' }).waitFor();
    await settled(page);
    await screenshot(page, 'settings-myanmar-dialog');
    // Leaves by the cancel button, so the reset is not carried out and the preferences remain for
    // the tests that follow.
    await dialog.getByRole('button', { name: 'မလုပ်တော့ပါ' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Chakma: the standard controls read the Chakma control texts
    await page.getByTestId('select-language-control').click();
    await page.locator('[data-testid="language-choice"][data-locale-val="10"]').click();
    await expect.poll(labels).toContain('𑄊𑄧𑄢𑄴');
    // The help section opened earlier is used again after the second language change, which also
    // needs the page not to have been reloaded.
    await help.getByTestId('help-row-about').click();
    const about = page.getByTestId('about-dialog');
    // In the Chakma interface these two buttons are expected with English capitals.
    await about.getByRole('button', { name: 'VIEW LICENSES' }).waitFor();
    await about.getByRole('button', { name: 'CLOSE' }).click();
    await h.setPrefs({ localeVal: 0 });
    await page.close();
  });

  it('every script and every interface language is drawn in a bundled font, offline', async () => {
    const page = await h.newPage(1200, { height: 900 });
    const home = await HomePage.open(page, h.baseUrl);
    await home.choose('Settings');
    const settings = new SettingsPage(page);
    await settings.open('script-settings');
    // A computed style names the fonts asked for, not those that were used. The DevTools protocol
    // reports the fonts that really drew the glyphs, including any fallback.
    const cdp = await page.context().newCDPSession(page);
    // The protocol requires the DOM domain to be enabled before the CSS domain.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Gives one list of font names for each matching node, in document order. A font the page did
    // not load itself gets a suffix: a fallback to Arial would read "Arial (system)".
    const fontsOf = async (selector: string): Promise<string[][]> => {
      // The document is fetched anew on each call, because the menus, the samples and the heading
      // appear between calls and need node ids of their own.
      const { root } = (await cdp.send('DOM.getDocument', { depth: -1 })) as { root: { nodeId: number } };
      const { nodeIds } = (await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector })) as { nodeIds: number[] };
      const out: string[][] = [];
      for (const nodeId of nodeIds) {
        const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as { fonts: { familyName: string; isCustomFont: boolean }[] };
        out.push(fonts.map((f) => `${f.familyName}${f.isCustomFont ? '' : ' (system)'}`));
      }
      return out;
    };
    await page.getByTestId('select-script-language').click();
    await page.locator('[data-testid="script-choice"]').last().waitFor();
    await settled(page);
    const scripts = await fontsOf('[data-testid="script-choice"] > span[style]');
    // Fixes the number of entries, so a selector that matches nothing cannot make the loop below
    // pass.
    expect(scripts).toHaveLength(17);
    for (const used of scripts) for (const f of used) expect(f).not.toMatch(/\(system\)/);
    await page.keyboard.press('Escape');
    await page.getByTestId('select-language-control').click();
    await page.locator('[data-testid="language-choice"]').last().waitFor();
    await settled(page);
    const languages = await fontsOf('[data-testid="language-choice"] > span[style]');
    expect(languages).toHaveLength(12);
    for (const used of languages) for (const f of used) expect(f).not.toMatch(/\(system\)/);
    // whole Pāḷi sentences of every script, in the font stacks the reader uses
    const SAMPLE = 'namo tassa bhagavato arahato sammāsambuddhassa, evaṃ me sutaṃ ekaṃ samayaṃ bhagavā ñāṇa ḍaṃsa ḷha 0123456789';
    // Prepared here because code that runs inside the page cannot reach the imported functions;
    // the page receives plain names, texts and font stacks.
    const samples = ALL_SCRIPTS.map((script) => ({ name: scriptName(script), text: PaliScript.getScriptOf(SAMPLE, script), font: fontFamilyCss(script) }));
    await page.evaluate((list) => {
      const box = document.createElement('div');
      box.id = 'script-samples';
      for (const s of list) {
        const p = document.createElement('p');
        p.dataset.script = s.name;
        p.style.fontFamily = s.font;
        p.textContent = s.text;
        box.appendChild(p);
      }
      document.body.appendChild(box);
    }, samples);
    await settled(page);
    const drawn = await fontsOf('#script-samples > p');
    expect(drawn).toHaveLength(ALL_SCRIPTS.length);
    // The paragraphs were added in the order of the samples, so the same index gives the script's
    // name for the failure message.
    drawn.forEach((used, i) => expect(used.filter((f) => f.endsWith('(system)')), samples[i]!.name).toEqual([]));
    // Removed so that the samples do not show in the screenshot of the language menu.
    await page.evaluate(() => document.getElementById('script-samples')?.remove());
    expect(languages.flat()).toEqual(expect.arrayContaining(['Noto Sans Myanmar', 'Noto Sans Sinhala', 'Noto Sans Lao', 'Noto Sans Khmer', 'Noto Sans Bengali']));
    // The fourth language must be drawn first of all in this font. Joining the list lets the
    // pattern test its beginning, so further fonts may follow.
    expect(languages[3]!.join()).toMatch(/^Noto Sans SC/);
    await screenshot(page, 'settings-language-menu');
    // Closes the open menu, so the control beneath it can be clicked again.
    await page.keyboard.press('Escape');
    // the Chakma interface in its own letters
    await page.getByTestId('select-language-control').click();
    await page.locator('[data-testid="language-choice"][data-locale-val="10"]').click();
    const title = page.locator('[data-testid="page-settings"]:visible h1');
    await expect.poll(() => title.innerText()).toBe('𑄥𑄬𑄖𑄨𑄁');
    await settled(page);
    const chakma = await fontsOf('[data-testid="page-settings"] h1');
    // Open Sans may take part in the heading, but the rest must be exactly this one font. A system
    // font would carry the suffix, remain in the list and break the equality.
    expect(chakma.flat().filter((f) => f !== 'Open Sans')).toEqual(['Noto Sans Chakma']);
    await screenshot(page, 'settings-chakma');
    await h.setPrefs({ localeVal: 0 });
    await page.close();
  });
});
