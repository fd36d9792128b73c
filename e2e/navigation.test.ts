/*
 * Follows a user through the app's navigation: the rail and its pane, the settings sub-pages in
 * both layouts, and the way out of the app. The tests share one server but open a page each, so
 * open panes and page stacks start afresh while stored preferences carry over. After a click the
 * tests poll for the first visible effect, since the interface updates after the click returns,
 * and then read related state directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, screenshot, type Harness } from './harness.js';
import { HomePage } from './home-page.js';
import { CONTENT_VERSION } from '../src/common/db/content-version.js';

let h: Harness;

beforeAll(async () => {
  h = await startHarness({ isDatabaseSaved: true, databaseVersion: CONTENT_VERSION });
});

afterAll(async () => {
  await h?.close();
});

describe('rail destinations and the detail pane', () => {
  // Each step: the destination chosen, then whether the pane is open and which page slot it shows.
  const journey: { choose: string; open: boolean; index: number }[] = [
    { choose: 'Home', open: false, index: 0 },
    { choose: 'Search', open: true, index: 3 },
    { choose: 'Recent', open: true, index: 1 },
    { choose: 'Recent', open: false, index: 1 },
    { choose: 'Dictionary', open: true, index: 4 },
    { choose: 'Dictionary', open: false, index: 4 },
    { choose: 'Dictionary', open: true, index: 4 },
  ];

  it('choosing the selected destination closes the pane; any choice while closed opens it on that page', async () => {
    const page = await h.newPage(1000);
    const home = await HomePage.open(page, h.baseUrl);
    expect(await home.paneIsOpen()).toBe(true);
    expect(await home.settledPaneWidth()).toBe(350);
    // The page is not reloaded between steps, so each result depends on the one before. The pane
    // starts open on Home, so choosing Home closes it; Search opens slot 3, Recent switches to
    // slot 1 while open, and Recent again closes it.
    for (const step of journey) {
      await home.choose(step.choose);
      await expect.poll(() => home.paneIsOpen(), { message: `after choosing ${step.choose}` }).toBe(step.open);
      // The width is read after the animation has settled. A closed pane is still in the page,
      // with a width of 0.
      expect(await home.settledPaneWidth()).toBe(step.open ? 350 : 0);
      // Closing leaves the index alone: after the second Recent the pane is shut but the index is
      // still 1.
      expect(await home.currentIndex(), `after choosing ${step.choose}`).toBe(step.index);
      expect(await home.visibleSlot(), `after choosing ${step.choose}`).toBe(step.index);
      if (step.choose === 'Search' && step.open) await screenshot(page, 'wide-search-open');
      if (!step.open && step.choose === 'Recent') await screenshot(page, 'wide-pane-closed');
    }
  });

  it('the toggle button closes and reopens the pane on the same page', async () => {
    const page = await h.newPage(1000);
    const home = await HomePage.open(page, h.baseUrl);
    // The pane is already open, so this only switches it to Bookmark, index 2, and the first press
    // of the toggle closes it.
    await home.choose('Bookmark');
    await page.getByTestId('pane-toggle').click();
    await expect.poll(() => home.paneIsOpen()).toBe(false);
    await page.getByTestId('pane-toggle').click();
    await expect.poll(() => home.paneIsOpen()).toBe(true);
    expect(await home.currentIndex()).toBe(2);
  });

  it('the pane is as wide as the stored panel size', async () => {
    // Stored before the page opens, so the app starts with this width.
    await h.setPrefs({ panelSizeKey: 420 });
    try {
      const page = await h.newPage(1200);
      const home = await HomePage.open(page, h.baseUrl);
      expect(await home.settledPaneWidth()).toBe(420);
    } finally {
      // The journey above expects 350, so the shared preference goes back to that width even if
      // the check fails.
      await h.setPrefs({ panelSizeKey: 350 });
    }
  });

  it('each rail destination has a tooltip with its label', async () => {
    const page = await h.newPage(1000);
    const home = await HomePage.open(page, h.baseUrl);
    await home.destination('Bookmark').hover();
    await expect.poll(() => page.getByRole('tooltip').innerText()).toBe('Bookmark');
  });
});

describe('settings and its sub-pages', () => {
  // The first route leaves the pane open and moves away and back. The second closes the pane with
  // one press of Settings and opens it with the next.
  it.each([
    { leaveBy: 'another destination', via: ['Home', 'Settings'] },
    { leaveBy: 'closing the pane', via: ['Settings', 'Settings'] },
  ])('choosing Settings after leaving a sub-page by $leaveBy shows the settings list', async ({ via }) => {
    const page = await h.newPage(1000);
    const home = await HomePage.open(page, h.baseUrl);
    await home.choose('Settings');
    await page.getByRole('button', { name: 'Extensions' }).click();
    // Two routes are the settings list with the sub-page on top of it.
    await expect.poll(() => home.routeCount('settingNavigationKey')).toBe(2);
    await expect.poll(() => home.visibleTitle()).toBe('Download Extended Texts & Dictionaries');
    for (const label of via) await home.choose(label);
    await expect.poll(() => home.paneIsOpen()).toBe(true);
    expect(await home.visibleSlot()).toBe(5);
    // A count of 1 shows that the sub-page was dropped from the stack, not just covered or hidden.
    expect(await home.routeCount('settingNavigationKey')).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: 'Extensions' }).isVisible()).toBe(true);
  });

  it('a settings sub-page opens inside the pane, and Back returns to the list', async () => {
    const page = await h.newPage(1000);
    const home = await HomePage.open(page, h.baseUrl);
    await home.choose('Settings');
    await page.getByRole('button', { name: 'Script Converter' }).click();
    const pane = page.getByTestId('detail-pane');
    await expect.poll(() => pane.locator('h1:visible').innerText()).toBe('Script Converter');
    // The sub-page belongs to the navigator inside the pane, so the main stack still holds only
    // the home container.
    expect(await home.routeCount('main')).toBe(1);
    expect(await home.paneIsOpen()).toBe(true);
    await screenshot(page, 'wide-settings-subpage');
    // The browser's own Back must remove the pane's top page instead of leaving the app.
    await page.goBack();
    await expect.poll(() => home.routeCount('settingNavigationKey')).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: 'Script Converter' }).isVisible()).toBe(true);
  });

  it('on a phone the book list opens Settings over the whole window, and Back closes it', async () => {
    const page = await h.newPage(400);
    const home = await HomePage.open(page, h.baseUrl);
    await page.getByRole('button', { name: 'Settings' }).click();
    // In the narrow layout these pages go on the main stack: 1 for home, 2 with Settings, 3 with
    // the download page.
    await expect.poll(() => home.routeCount('main')).toBe(2);
    await expect.poll(() => home.container.isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Extensions' }).click();
    await expect.poll(() => home.routeCount('main')).toBe(3);
    await expect.poll(() => home.visibleTitle()).toBe('Download Extended Texts & Dictionaries');
    await page.goBack();
    await expect.poll(() => home.routeCount('main')).toBe(2);
    await expect.poll(() => page.getByRole('button', { name: 'Extensions' }).isVisible()).toBe(true);
    // The button in the page is used here, after the browser's Back above, so both ways of going
    // back must lower the route count by one.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => home.container.isVisible()).toBe(true);
    expect(await home.routeCount('main')).toBe(1);
    await expect.poll(() => home.bottomBar.isVisible()).toBe(true);
  });
});

describe('leaving the home container', () => {
  it.each([
    { answer: 'No', stays: true },
    { answer: 'Yes', stays: false },
  ])('Back from home asks first; answering $answer', async ({ answer, stays }) => {
    const page = await h.newPage(1000);
    // Puts an entry before the app in the tab's history, which gives Back somewhere to go and the
    // answer "Yes" a known place to end.
    await page.goto('about:blank');
    const home = await HomePage.open(page, h.baseUrl);
    // The app answers Back with a dialog, so the navigation may not finish as Playwright expects.
    // A rejection is dropped because the outcome is judged by the dialog below.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByRole('heading').innerText()).toBe('Confirmation');
    // `textContent` keeps the two spaces between the sentences, which rendered text could collapse
    // into one.
    expect(await dialog.getByTestId('confirm-message').textContent()).toBe('Are you sure you want to leave the App?  Your opened books be closed.');
    if (stays) {
      // Waits for the fade-in to end, so the screenshot does not show a half-transparent dialog.
      await expect.poll(() => page.locator('.MuiDialog-container').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      await screenshot(page, 'leave-confirmation');
    }
    await dialog.getByRole('button', { name: answer }).click();
    if (stays) {
      await expect.poll(() => dialog.count()).toBe(0);
      // Answering "No" must leave the app's address in place as well as its page.
      expect(page.url()).toBe(`${h.baseUrl}/`);
      await expect.poll(() => home.container.isVisible()).toBe(true);
    } else {
      await expect.poll(() => page.url()).toBe('about:blank');
    }
  });
});
