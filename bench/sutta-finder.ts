/**
 * The sutta dialog's answer per keystroke on the whole canon, in Chromium against the built app,
 * against one request per keystroke to the server's finder in the same run (the figures
 * bench:reader prints among the others, on their own).
 * Usage: npm run bench:sutta-finder [-- --corpus PATH] [--jobs N]
 * Needs the web build (npm run build:web) and /usr/bin/chromium.
 */
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startHarness } from '../e2e/harness.js';
import { copyInstalledDatabase, installedCorpus } from '../e2e/reader/installed-sample.js';
import { suttaFigures } from './reader-navigation.js';

const { values } = parseArgs({ options: { corpus: { type: 'string' }, jobs: { type: 'string' } } });
const corpus = resolve(
  values.corpus ?? process.env.DOVA_FULL_CORPUS ?? join(import.meta.dirname, '..', '..', 'shared', 'corpus', 'cst4-romn.tar.xz'),
);
const jobs = Number(values.jobs ?? Math.min(8, cpus().length));

async function main(): Promise<void> {
  console.log(`bench:sutta-finder: the whole canon from ${corpus} (compiled and installed once, then cached)`);
  const installed = await installedCorpus(corpus, 'reader-full', jobs);
  const h = await startHarness({ ...installed.prefs, expandedBookList: true });
  copyInstalledDatabase(installed, h.dataDir);
  try {
    const page = await h.newPage(1280, { height: 900 });
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(h.baseUrl);
    await page.getByTestId('home').waitFor();
    // a first opening warms the server and the browser; the second is measured
    await page.getByTestId('sutta-button').click();
    await page.getByTestId('sutta-filter').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('sutta-dialog').waitFor({ state: 'detached' });
    await suttaFigures(page);
  } finally {
    await h.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
