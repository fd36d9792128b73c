/*
 * Loads the app in a browser under its response headers and checks what they allow and refuse: its
 * own styles work, markup stored in a bookmark stays text, and a page of another site can neither
 * frame the app nor read its API. The suite runs a small second server as that other site, whose
 * page embeds the app in a frame. Policy violations are gathered by a script that has to be
 * installed before the app is opened, and they are read after the page has been drawn.
 */
import { createServer, type Server } from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, screenshot, type Harness } from './harness.js';
import { BOOKS } from './reader/books.js';
import { ReaderPages, startReaderHarness } from './reader/reader-harness.js';

/** Collects the page's Content-Security-Policy violations into `window.__cspViolations`. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so violations during
  // loading are caught too. It has no effect on a document that is already open.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The window and the listener hold the same array, so a later read sees everything pushed
    // until then.
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);

/**
 * Were this ever parsed as markup, it would lie over the whole window, which the test can detect
 * both by its id and by what is found at the window's centre.
 */
const COVER = '<div id="cover" style="position:fixed;inset:0;z-index:9999;background:red">covered</div>';

describe('the app under its security headers', { timeout: 120_000 }, () => {
  let h: Harness;
  let foreign: Server;
  let foreignUrl: string;
  beforeAll(async () => {
    h = await startReaderHarness({ currentScriptLocaleCode: 'ro', expandedBookList: true });
    const port = await freePort();
    // Answers any path with the framing page. The app's address is read per request, and the
    // harness has set it by then.
    foreign = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(`<!doctype html><title>another site</title><iframe id="framed" src="${h.baseUrl}/" width="800" height="600"></iframe>`);
    });
    await new Promise<void>((r) => foreign.listen(port, '127.0.0.1', () => r()));
    // Another origin (another port) of this machine, as a foreign page would be.
    foreignUrl = `http://localhost:${port}/`;
  });
  afterAll(async () => {
    await new Promise<void>((r) => foreign?.close(() => r()));
    await h?.close();
  });

  it('draws the home container and a book with their styles and breaks no rule of the policy; a bookmark\'s text in the page header stays text', async () => {
    // Asked from the server so that the bookmark sits on the page the reader shows first;
    // otherwise its header might never be drawn.
    const firstPage = ((await (await fetch(`${h.baseUrl}/api/books/${BOOKS.silakkhandha.id}/first-page`)).json()) as { page: number }).page;
    const bookmark = { book_id: BOOKS.silakkhandha.id, page_number: firstPage, note: COVER, name: COVER, selected_text: COVER };
    const added = await fetch(`${h.baseUrl}/api/bookmarks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(bookmark) });
    expect(added.status).toBe(200);

    const page = await h.newPage(1280, { height: 900 });
    await recordViolations(page);
    const r = await ReaderPages.open(page, h.baseUrl);
    await r.openBook(BOOKS.silakkhandha);
    await r.waitForPages();
    const header = page.locator(`[data-testid="pali-page"][data-page-number="${firstPage}"] #bookmark_1`);
    // Proves that the bookmark was drawn. Without it, the checks below that nothing covers the
    // page would pass on a page with no bookmark at all.
    await header.waitFor();
    await screenshot(page, 'security-bookmark-header');

    expect(await header.textContent()).toContain('name: <div id="cover"');
    expect(await page.locator('#cover').count()).toBe(0);
    const hit = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.textContent ?? '');
    expect(hit).not.toBe('covered');
    // The interface's run-time styles and the page text's style attributes are in force.
    const styled = await page.evaluate(() => {
      const button = document.querySelector('.MuiButtonBase-root');
      const text = document.querySelector('[data-testid="pali-page"] #page_content [style*="text-indent"]');
      return {
        emotion: document.querySelectorAll('style[data-emotion]').length > 0,
        buttonCursor: button ? getComputedStyle(button).cursor : null,
        textIndent: text ? getComputedStyle(text).textIndent : null,
      };
    });
    expect(styled).toMatchObject({ emotion: true, buttonCursor: 'pointer' });
    // Checked apart from the zero indent, because null, meaning that no such paragraph was found,
    // would also pass as "not 0px".
    expect(styled.textIndent).not.toBeNull();
    expect(styled.textIndent).not.toBe('0px');
    expect(await violations(page)).toEqual([]);
  });

  it('cannot be framed by a page of another site', async () => {
    const page = await h.newPage(1000);
    // The load event of the outer page waits for its frame, so the frame has already been filled
    // or refused when it is examined.
    await page.goto(foreignUrl, { waitUntil: 'load' });
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame).toBeDefined();
    expect(await frame!.locator('#root').count()).toBe(0);
    expect(frame!.url()).not.toBe(`${h.baseUrl}/`);
    await screenshot(page, 'security-framed');
  });

  it("answers another site's reads of the API with 403, and its own page's with 200", async () => {
    const page = await h.newPage(1000);
    await page.goto(foreignUrl, { waitUntil: 'load' });
    const url = `${h.baseUrl}/api/books/${BOOKS.silakkhandha.id}/pages`;
    // What the server answered and what the page was given, as the browser's network saw them.
    const cdp = await page.context().newCDPSession(page);
    // Must come before the fetch, as the browser reports network events only once this is enabled.
    await cdp.send('Network.enable');
    // The three events of one request may come in any order, so each is kept by request id
    // and the answer is read once all three have come.
    const ids = new Set<string>();
    const sentBy = new Map<string, Record<string, string>>();
    const statusBy = new Map<string, number>();
    const seen = new Promise<{ status: number; sent: Record<string, string> }>((resolve) => {
      // Runs after every event and resolves when a wanted id has both its headers and its status.
      // The extra events carry no address, so they are stored for all requests and the ids pick
      // out the right one. Later calls to resolve change nothing.
      const settle = () => {
        for (const id of ids) {
          const sent = sentBy.get(id);
          const status = statusBy.get(id);
          if (sent && status !== undefined) resolve({ status, sent });
        }
      };
      cdp.on('Network.requestWillBeSent', (e) => { if (e.request.url === url) ids.add(e.requestId); settle(); });
      cdp.on('Network.requestWillBeSentExtraInfo', (e) => { sentBy.set(e.requestId, e.headers as Record<string, string>); settle(); });
      cdp.on('Network.responseReceivedExtraInfo', (e) => { statusBy.set(e.requestId, e.statusCode); settle(); });
    });
    // The wait starts before the fetch and is awaited after it, so a quick failure is not missed.
    const failed = page.waitForEvent('requestfailed', (q) => q.url() === url);
    // With no-cors the request is sent without needing CORS permission, which leaves the resource
    // policy to decide. The rejection is swallowed, because the test reads the outcome from the
    // network events.
    await page.evaluate((u) => fetch(u, { mode: 'no-cors' }).catch(() => undefined), url);
    const { status, sent } = await seen;
    expect(status).toBe(403);
    // A different port alone would count as same-site, so this value rests on the two pages using
    // different host names. The header's name is looked up in either spelling.
    expect(sent['sec-fetch-site'] ?? sent['Sec-Fetch-Site']).toBe('cross-site');
    // And the answer's resource policy keeps it from the foreign page in any case.
    expect((await failed).failure()?.errorText).toBe('net::ERR_BLOCKED_BY_RESPONSE.NotSameOrigin');
    const own = await h.newPage(1000);
    await own.goto(h.baseUrl);
    // The same address answers 200 here, so the 403 above depends on who asks and not on the path.
    expect(await own.evaluate(async (u) => (await fetch(u)).status, url)).toBe(200);
  });
});
