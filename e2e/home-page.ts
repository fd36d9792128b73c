import type { Locator, Page } from 'playwright-core';
import { settledBox } from './settle.js';

/** The home container as a user sees it: the rail or the bottom bar, the pane and its pages. */
export class HomePage {
  constructor(readonly page: Page) {}

  static async open(page: Page, baseUrl: string): Promise<HomePage> {
    await page.goto(baseUrl);
    const home = new HomePage(page);
    await home.container.waitFor();
    return home;
  }

  get container(): Locator {
    return this.page.getByTestId('home');
  }

  get rail(): Locator {
    return this.page.getByTestId('navigation-rail');
  }

  get bottomBar(): Locator {
    return this.page.getByTestId('bottom-navigation');
  }

  /** The destinations of whichever navigation bar is shown. */
  destinations(): Locator {
    return this.page.locator('[data-testid="navigation-rail"] button, [data-testid="bottom-navigation"] button');
  }

  destination(label: string): Locator {
    return this.page
      .locator('[data-testid="navigation-rail"], [data-testid="bottom-navigation"]')
      .getByRole('button', { name: label, exact: true });
  }

  async choose(label: string): Promise<void> {
    await this.destination(label).click();
  }

  get paneBox(): Locator {
    return this.page.getByTestId('detail-pane-box');
  }

  /** Whether the wide layout's pane is open (by its state and by its width once settled). */
  async paneIsOpen(): Promise<boolean> {
    return (await this.paneBox.getAttribute('data-open')) === 'true';
  }

  /** The width the pane settles at after its animation. */
  async settledPaneWidth(): Promise<number> {
    return (await settledBox(this.paneBox)).width;
  }

  /** The title of the page the pane (or the window) shows on top. */
  async visibleTitle(): Promise<string> {
    const titles = this.page.locator('h1:visible');
    return (await titles.last().innerText()).trim();
  }

  /** The index of the pane slot that is shown (the only one not hidden). */
  async visibleSlot(): Promise<number> {
    const ids = await this.page
      .locator('[data-testid^="pane-slot-"]:visible')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    if (ids.length !== 1) throw new Error(`expected one visible pane slot, found ${ids.length}`);
    return Number(ids[0]!.slice('pane-slot-'.length));
  }

  /** Pages on the stack of a navigator ("main", "settingNavigationKey", "searchNavigationKey"). */
  async routeCount(key: string): Promise<number> {
    return Number(await this.page.getByTestId(`navigator-${key}`).getAttribute('data-route-count'));
  }

  async currentIndex(): Promise<number> {
    return Number(await this.page.getByTestId('detail-pane').getAttribute('data-current-index'));
  }
}
