/*
 * Serves an announcement document from a small local HTTP server and checks when the what's-new
 * dialog appears, what it shows and where its buttons lead. The app learns the addresses through
 * two preferences, so the document server must be listening before the harness starts. Each
 * request path is noted in a shared list, from which the tests count the fetches. The second test
 * needs the first to have run, because the message stored there is what keeps the dialog away.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateText, PLATFORM_NAMES } from '../../src/common/announcements/dova-message.js';
import { platformGroup } from '../../src/server/announcements/announcement-fetcher.js';
import { screenshot, startHarness, type Harness } from '../harness.js';

let h: Harness;
let docs: Server;
let docBase: string;
const asked: string[] = [];

/**
 * The computed key comes last, so on a platform whose group is "android" it replaces the 9.9.9
 * entry. On another platform that entry stays as a decoy whose values must not appear in the
 * dialog.
 */
const DOCUMENT = JSON.stringify({
  general: { message: 'The Russian Digital Pāḷi Dictionary can now be installed.', messageDate: '2025-03-01' },
  android: { currentVersion: '9.9.9', peuDate: 'android', dpdDate: 'android' },
  [platformGroup()]: { currentVersion: '3.1.0', peuDate: '2025-02-01', dpdDate: '2025-02-15' },
});

beforeAll(async () => {
  docs = createServer((req, res) => {
    asked.push(req.url ?? '');
    if (req.url === '/messages.json') res.writeHead(200, { 'content-type': 'application/json' }).end(DOCUMENT);
    else if (req.url === '/releases') res.writeHead(200, { 'content-type': 'text/html' }).end('<title>Releases</title><h1>Releases</h1>');
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => docs.listen(0, '127.0.0.1', resolve));
  docBase = `http://127.0.0.1:${(docs.address() as AddressInfo).port}`;
  h = await startHarness({ isDatabaseSaved: true, databaseVersion: 45, messageUrl: `${docBase}/messages.json`, releasePageUrl: `${docBase}/releases` });
});

afterAll(async () => {
  await h?.close();
  // The harness is closed first, because `close` calls back only after open connections have ended
  // and the browser may still hold one.
  await new Promise((resolve) => docs.close(resolve));
});

/**
 * Counts only the document itself, over the whole run, leaving out the release page and whatever
 * else the browser asks for.
 */
const fetches = () => asked.filter((u) => u === '/messages.json').length;

describe("the what's-new dialog", () => {
  it('shows the announcement of a local document once, with its switch and its three buttons', async () => {
    const page = await h.newPage(1000);
    await page.goto(h.baseUrl);
    const dialog = page.getByRole('dialog', { name: "What's New:" });
    await dialog.waitFor();
    expect(fetches()).toBe(1);
    expect(await dialog.getByTestId('whats-new-installed').innerText()).toMatch(/^Installed Version: \d+\.\d+\.\d+\+\d+$/);
    // `textContent` keeps the tabs and line breaks exactly as they are in the DOM, while
    // `innerText` follows the rendered layout.
    expect(await dialog.getByTestId('whats-new-update').textContent()).toBe(
      `You can update to ${PLATFORM_NAMES[platformGroup()]} Version: 3.1.0\n\tDPD without extension: 2025-02-15\n\tPEU without extension: 2025-02-01\n`,
    );
    expect(await dialog.getByTestId('whats-new-message').innerText()).toBe('The Russian Digital Pāḷi Dictionary can now be installed.');
    // The picture once the dialog has faded in.
    await page.waitForFunction(() => {
      // The length check is needed because `every` is true for an empty list, which would end the
      // wait before the dialog is drawn.
      const faded = [...document.querySelectorAll('.MuiDialog-container, .MuiBackdrop-root')];
      return faded.length > 0 && faded.every((e) => getComputedStyle(e).opacity === '1');
    });
    await screenshot(page, 'whats-new');

    const toggle = dialog.getByRole('switch', { name: "Show What's New" });
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    // Polled because the click returns before the preference has reached the server. The stored
    // value follows the switch: off stores false, on stores true.
    await expect.poll(async () => (await h.getPrefs()).dontShowMessage).toBe(false);
    await toggle.click();
    await expect.poll(async () => (await h.getPrefs()).dontShowMessage).toBe(true);
    // Besides the switch, showing the dialog has stored today's date and the message text, both of
    // which the next test works with.
    const stored = await h.getPrefs();
    expect(stored).toMatchObject({ lastDateCheckedMessage: dateText(new Date()), message: 'The Russian Digital Pāḷi Dictionary can now be installed.' });

    // Upgrade opens the release page beside the app.
    const [release] = await Promise.all([page.context().waitForEvent('page'), dialog.getByRole('button', { name: 'Upgrade' }).click()]);
    await release.waitForLoadState();
    expect(release.url()).toBe(`${docBase}/releases`);
    await dialog.waitFor({ state: 'detached' });
    await release.close();
  });

  it('the same message is not shown again; Extensions opens the download page', async () => {
    // A start on a later day: the document is fetched again and holds the message shown before.
    await h.setPrefs({ lastDateCheckedMessage: '20250101' });
    const page = await h.newPage(1000);
    // The count runs on across tests, so the fetch of this start is measured against a baseline
    // taken before navigating.
    const before = fetches();
    await page.goto(h.baseUrl);
    await page.getByTestId('home').waitFor();
    // Today's date in the store shows that the check has run. Without this wait, finding no dialog
    // below could just mean that it had not opened yet.
    await expect.poll(async () => (await h.getPrefs()).lastDateCheckedMessage).toBe(dateText(new Date()));
    expect(fetches()).toBe(before + 1);
    expect(await page.getByRole('dialog', { name: "What's New:" }).count()).toBe(0);

    // A new message: shown, and its Extensions button opens the download page.
    await h.setPrefs({ lastDateCheckedMessage: '20250101', message: 'an older message' });
    // The stored message now differs from the served one, and that difference alone makes the same
    // document count as news.
    const next = await h.newPage(1000);
    await next.goto(h.baseUrl);
    const dialog = next.getByRole('dialog', { name: "What's New:" });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Extensions' }).click();
    await next.getByTestId('page-download-view').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // No packs were built for this data directory: the page says so and how to build them, and is no failure.
    expect(await next.getByTestId('download-list-empty').innerText()).toBe(
      'No extension packs have been built for this data directory yet; build them with: dova build-packs',
    );
    expect(await next.getByTestId('download-list-error').count()).toBe(0);
    await screenshot(next, 'whats-new-extensions');
  });
});
