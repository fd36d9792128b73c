/*
 * Checks that the window width decides between the two layouts and that the stored theme setting
 * reaches the page background. One server serves all the tests, while each opens its own page at
 * the width it needs. Preferences live on that server, so a test that changes one puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, screenshot, type Harness } from './harness.js';
import { HomePage } from './home-page.js';
import { settled } from './settle.js';
import { CONTENT_VERSION } from '../src/common/db/content-version.js';

let h: Harness;

beforeAll(async () => {
  h = await startHarness({ isDatabaseSaved: true, databaseVersion: CONTENT_VERSION });
});

afterAll(async () => {
  await h?.close();
});

describe('layout by window width', () => {
  // The two widths sit on either side of the limit: 699 is still narrow and 700 is already wide.
  // Settings is a destination only in the wide layout.
  it.each([
    { width: 699, layout: 'narrow', bar: 'bottomBar', labels: ['Home', 'Recent', 'Bookmark', 'Search', 'Dictionary'] },
    { width: 700, layout: 'wide', bar: 'rail', labels: ['Home', 'Recent', 'Bookmark', 'Search', 'Dictionary', 'Settings'] },
  ] as const)('at $width CSS pixels: the $layout layout with $labels.length destinations', async ({ width, layout, bar, labels }) => {
    const page = await h.newPage(width);
    const home = await HomePage.open(page, h.baseUrl);
    await expect.poll(() => home.container.getAttribute('data-layout')).toBe(layout);
    await expect.poll(() => home[bar].isVisible()).toBe(true);
    const other = bar === 'rail' ? home.bottomBar : home.rail;
    // The other bar must be absent from the DOM, not merely hidden.
    expect(await other.count()).toBe(0);
    // Takes the accessible label first and falls back to the text, so buttons named either way can
    // be compared.
    const shown = await home[bar].locator('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim()));
    expect(shown).toEqual(labels);
    await screenshot(page, `layout-${layout}-${width}`);
  });

  it('crossing 700 pixels switches the layout in place', async () => {
    const page = await h.newPage(900);
    const home = await HomePage.open(page, h.baseUrl);
    await expect.poll(() => home.rail.isVisible()).toBe(true);
    await page.setViewportSize({ width: 650, height: 800 });
    await expect.poll(() => home.bottomBar.isVisible()).toBe(true);
    expect(await home.rail.count()).toBe(0);
  });
});

describe('theme mode at start', () => {
  /** Relative luminance of a CSS rgb() colour, 0 black to 1 white. */
  function luminance(rgb: string): number {
    // "rgb(255, 255, 255)" becomes three numbers and yields 1, while "rgb(18, 18, 18)" yields
    // about 0.07. An alpha value, if there is one, is a fourth number and is ignored.
    const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number) as [number, number, number];
    return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  }

  it.each([
    { dark: false, light: true },
    { dark: true, light: false },
  ])('darkThemeOn $dark draws the pane on a light background: $light', async ({ dark, light }) => {
    await h.setPrefs({ darkThemeOn: dark });
    try {
      const page = await h.newPage(1000);
      const home = await HomePage.open(page, h.baseUrl);
      // the body fades to the theme's background: read it once the fade is over
      await settled(page);
      const bg = await home.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(luminance(bg) > 0.5).toBe(light);
      await screenshot(page, `theme-${dark ? 'dark' : 'light'}`);
    } finally {
      // Runs even after a failed expectation, so a dark setting does not leak into later pages.
      await h.setPrefs({ darkThemeOn: false });
    }
  });
});
