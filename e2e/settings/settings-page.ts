import type { Locator, Page } from 'playwright-core';

/** The settings page as a user drives it: its cards open and close, its tools open pages. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  /** The card with this test id on the settings page shown now. */
  card(testId: string): Locator {
    return this.page.locator(`[data-testid="page-settings"]:visible [data-testid="${testId}"]`);
  }

  /** Opens a card (once it is open, it stays so). */
  async open(testId: string): Promise<Locator> {
    const card = this.card(testId);
    await card.waitFor();
    if ((await card.getAttribute('data-expanded')) !== 'true') await card.getByTestId(`${testId}-header`).click();
    // open, and its rows no longer moving under a press (the tools card scrolls itself into view)
    await this.page.locator(`[data-testid="page-settings"]:visible [data-testid="${testId}"][data-expanded="true"]:not([data-revealing])`).waitFor();
    return card;
  }

  /** Opens one of the tools card's tools by its label. */
  async openTool(label: string): Promise<void> {
    const card = await this.open('tools-settings');
    await card.getByRole('button', { name: label }).click();
  }
}
