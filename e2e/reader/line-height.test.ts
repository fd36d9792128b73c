import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Harness } from '../harness.js';
import { screenshot } from '../harness.js';
import { BOOKS } from './books.js';
import { lineRoom } from './line-height-probe.js';
import { ReaderPages, startReaderHarness } from './reader-harness.js';

/** The least space (a share of the font size) between the lowest mark of one line and the highest of the next. */
const CLEARANCE = 0.05;

describe('each script has the line height its stacked marks need', { timeout: 240_000 }, () => {
  let h: Harness;
  let page: Page;
  beforeAll(async () => {
    h = await startReaderHarness({ expandedBookList: true, fontSize: 28 });
    page = await h.newPage(1000, { height: 800 });
  });
  afterAll(async () => h?.close());

  it.each(['si', 'hi', 'ro', 'th', 'lo', 'my', 'km', 'be', 'gm', 'tt', 'gj', 'te', 'ka', 'mm', 'br', 'tb', 'cy'])(
    'script %s at font size 28: the marks of one line keep clear of the next',
    async (code) => {
      // the app reads the preferences when it starts: each script is a fresh start of the page
      await h.setPrefs({ currentScriptLocaleCode: code });
      const r = await ReaderPages.open(page, h.baseUrl);
      await r.openBook(BOOKS.silakkhandha);
      await r.waitForPages();
      const room = await lineRoom(page);
      if (['my', 'tt', 'tb', 'km'].includes(code)) await screenshot(page, `line-height-${code}`);
      expect(room.ascent + room.descent + CLEARANCE * room.fontSize, JSON.stringify(room)).toBeLessThanOrEqual(room.lineHeight);
    },
  );
});
