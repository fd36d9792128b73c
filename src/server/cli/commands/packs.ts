/*
 * Builds extension packs, lists those on offer and installs one of them. Building works from the
 * options alone and writes archives with a download list into a folder, by default the packs
 * folder of the data directory. Listing and installing open the data directory and take their list
 * from the address in the settings or, when that is empty, from the same packs folder served
 * temporarily over loopback. Packs built with the default folder can therefore be listed and
 * installed without setting an address. Progress goes to standard error and results to standard
 * output.
 */
import { buildPacks, type BuildPacksReport } from '../../../content/packs/build-packs.js';
import { DPD_LANGUAGES, type DpdLanguage } from '../../../content/packs/dpd-translations.js';
import type { DownloadListItem } from '../../../common/extensions/download-list.js';
import { resolveDataDir } from '../../data-dir.js';
import { DownloadListSource } from '../../extensions/download-list-source.js';
import { packsDirectory, servePacksFolder } from '../../extensions/packs-folder.js';
import type { ServerServices } from '../../services.js';
import { findCorpus } from '../../setup/corpus-locator.js';
import { CliError, type CliCommand, type CliIo, type OptionsConfig, type ParsedArgs } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { boolOpt, dataDirOption, jsonOption, stringOpt } from '../options.js';

/**
 * Two decimals are kept: 1234 ms gives "1.23 s".
 */
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/**
 * Shared by build-packs and packs, so both spellings of the build accept the same options.
 */
const buildOptions: OptionsConfig = { ...dataDirOption, out: { type: 'string' }, corpus: { type: 'string' }, 'base-url': { type: 'string' }, languages: { type: 'string' }, 'no-books': { type: 'boolean' } };
const BUILD_USAGE =
  '  --out       where the archives and download_list.json go (default: the packs folder of the data directory, which the server serves)\n' +
  '  --corpus    the CST4 folder or .tar.xz for the book pack (default: $DOVA_CORPUS, ./corpus, ../shared/corpus/cst4-romn.tar.xz; none: no book pack)\n' +
  '  --base-url  what the list\'s archive addresses start with (default: none, addresses relative to the list)\n' +
  `  --languages the dictionary packs to build, by language code (default: all of ${DPD_LANGUAGES.map((l) => l.code).join(',')}; "" for none)\n` +
  '  --no-books  build no book pack';

/**
 * Turns --languages into pack definitions. Left out, it means all of them; an empty string leaves
 * no codes after filtering and so no dictionary packs; "ru, fr" is trimmed to two codes. An
 * unknown code stops the build before anything is written.
 */
function chosenLanguages(args: ParsedArgs): readonly DpdLanguage[] {
  const given = stringOpt(args, 'languages');
  if (given === undefined) return DPD_LANGUAGES;
  const codes = given.split(',').map((c) => c.trim()).filter((c) => c !== '');
  return codes.map((code) => {
    const language = DPD_LANGUAGES.find((l) => l.code === code);
    if (!language) throw new CliError(`--languages: no dictionary pack for "${code}"; the languages are ${DPD_LANGUAGES.map((l) => l.code).join(', ')}`, 2);
    return language;
  });
}

/** Builds the packs and their list; progress on standard error, one line per pack on standard output. */
async function runBuild(args: ParsedArgs, io: CliIo): Promise<number> {
  const out = stringOpt(args, 'out') ?? packsDirectory(resolveDataDir(stringOpt(args, 'data-dir')));
  const languages = chosenLanguages(args);
  // --no-books wins over --corpus: the path is then ignored and the search below is skipped as
  // well.
  let corpus = boolOpt(args, 'no-books') ? undefined : stringOpt(args, 'corpus');
  if (!corpus && !boolOpt(args, 'no-books')) {
    // Not finding a corpus is no error: the build goes on with the dictionary packs, and the user
    // is told why the book pack is absent.
    corpus = findCorpus().corpus ?? undefined;
    if (!corpus) io.err('no corpus found: building no book pack (give one with --corpus PATH)');
  }
  const baseUrl = stringOpt(args, 'base-url');
  // Only the http or https start is checked. Without the option the value stays undefined and the
  // list gets relative addresses.
  if (baseUrl !== undefined && !/^https?:\/\//.test(baseUrl)) throw new CliError(`--base-url takes an http or https address, not "${baseUrl}"`, 2);
  let report: BuildPacksReport;
  try {
    // Progress is sent to standard error so that standard output holds nothing but the pack lines.
    report = await buildPacks({ out, corpus, baseUrl, languages, progress: (line) => io.err(line) });
  } catch (e) {
    throw new CliError(`the packs could not be built: ${(e as Error).message}`);
  }
  // A skipped source is reported with its reason but does not make the command fail.
  for (const s of report.skipped) io.err(`no pack from ${s.source}: ${s.reason}`);
  for (const p of report.packs) {
    // Tab-separated columns. The size is the plain number, while entries and statements are
    // grouped in the fixed en-US form, 12345 as "12,345", whatever the locale of the machine.
    io.out(`${p.item.filename}\t${p.item.size}\t${p.entries.toLocaleString('en-US')} entries\t${p.statements.toLocaleString('en-US')} statements\t${seconds(p.milliseconds)}\t${p.item.name}`);
  }
  io.err(`${report.packs.length} packs built in ${seconds(report.milliseconds)}; the list is ${report.list}`);
  return 0;
}

/**
 * Runs the same function as "packs build". It resolves the folder itself and does not go through
 * withDataDir.
 */
export const buildPacksCommand: CliCommand = {
  name: 'build-packs',
  summary: 'build the extension packs (zip archives of SQL) and their download list',
  usage: `dova build-packs [--out DIR] [--corpus PATH | --no-books] [--languages ru,fr] [--base-url URL] [--data-dir DIR]\n${BUILD_USAGE}`,
  options: buildOptions,
  run: runBuild,
};

/**
 * The download list of the data directory's setting; while the setting is empty, the packs
 * folder of the data directory, served for the time of the command on a loopback address.
 */
async function withListSource<T>(services: ServerServices, work: (source: DownloadListSource) => Promise<T>): Promise<T> {
  const { prefs, dataDir } = services;
  // A configured address needs no local server, so there is no own origin to offer.
  if (prefs.downloadListUrl.trim() !== '') return work(new DownloadListSource({ prefs, ownOrigin: () => null }));
  const served = await servePacksFolder(packsDirectory(dataDir.path));
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the server while the work is still fetching from it.
    return await work(new DownloadListSource({ prefs, ownOrigin: () => served.origin }));
  } finally {
    await served.close();
  }
}

/**
 * Turns a failure to get the list into a CliError that carries just the message.
 */
async function fetchItems(source: DownloadListSource): Promise<{ url: string; items: DownloadListItem[] }> {
  try {
    return await source.fetchList();
  } catch (e) {
    throw new CliError((e as Error).message);
  }
}

/** The pack named by its script (dpd_ru.sql) or the script without .sql. */
function pickPack(items: DownloadListItem[], name: string, url: string): DownloadListItem {
  // Both "dpd_ru.sql" and "dpd_ru" find the file dpd_ru.sql. The match is exact otherwise,
  // including upper and lower case.
  const item = items.find((i) => i.filename === name || i.filename === `${name}.sql`);
  if (!item) throw new CliError(`the download list at ${url} has no pack ${name}; it has: ${items.map((i) => i.filename).join(', ') || 'none'}`, 2);
  return item;
}

/**
 * Fetches the list, picks the pack, starts the installation and waits for its end. All of it
 * happens inside withListSource, so a temporarily served folder stays reachable until the
 * installation is over.
 */
async function runInstall(services: ServerServices, name: string, io: CliIo): Promise<number> {
  const { packInstall } = services;
  return withListSource(services, async (source) => {
    const { url, items } = await fetchItems(source);
    const item = pickPack(items, name, url);
    let last = '';
    // Subscribed before start, so that the first messages are not missed. Line breaks are folded
    // into spaces, and empty or repeated lines are dropped.
    const off = packInstall.subscribe((s) => {
      const line = s.message.replace(/\s*\n\s*/g, ' ').trim();
      if (line === '' || line === last) return;
      last = line;
      io.err(line);
    });
    try {
      packInstall.start(item, url);
      await packInstall.whenDone();
    } finally {
      // The listener is removed on failure too, because the install service lives outside this
      // function.
      off();
    }
    const s = packInstall.snapshot();
    // The end of the wait alone does not mean success; the state and the outcome decide. The
    // message prefers the recorded error and falls back to the last status text.
    if (s.state !== 'finished' || !s.outcome) throw new CliError(`${item.filename} was not installed: ${s.error ?? s.message}`);
    const o = s.outcome;
    // A null count of English words leaves that part out, whereas a count of 0 is printed.
    io.out(`installed ${item.filename} (${item.name}): ${o.inserted} inserted, ${o.updated} updated, ${o.deleted} deleted, ${o.ftsRows} full-text rows${o.englishWords === null ? '' : `, ${o.englishWords} English words`}${o.grammarFlagSet ? ', grammar switched on' : ''}`);
    return 0;
  });
}

const PACKS_USAGE =
  'dova packs build [--out DIR] [--corpus PATH | --no-books] [--languages ru,fr] [--base-url URL] [--data-dir DIR]\n' +
  'dova packs list [--json] [--data-dir DIR]\n' +
  'dova packs install NAME [--data-dir DIR]\n' +
  '  the list comes from the setting downloadListUrl, or, while it is empty, from the packs folder of the data directory\n' +
  '  NAME is the pack\'s script as the list gives it (dpd_ru.sql), with or without .sql\n' +
  BUILD_USAGE;

export const packsCommand: CliCommand = {
  name: 'packs',
  summary: 'build, list or install extension packs (status lines on standard error)',
  usage: PACKS_USAGE,
  options: { ...buildOptions, ...jsonOption },
  positionals: true,
  async run(args, io) {
    const [action, ...rest] = args.positionals;
    // Checks how many arguments follow the action. On a mismatch it shows the usage line beginning
    // with that action, or the whole usage if none does.
    const extra = (n: number) => {
      if (rest.length !== n) throw new CliError(`usage: ${PACKS_USAGE.split('\n').find((l) => l.startsWith(`dova packs ${action}`)) ?? PACKS_USAGE}`, 2);
    };
    switch (action) {
      case 'build':
        extra(0);
        return runBuild(args, io);
      case 'list':
        extra(0);
        return withDataDir(args, (services) =>
          withListSource(services, async (source) => {
            // The list must be fetched in this callback, while its source is still being served.
            const { items } = await fetchItems(source);
            if (boolOpt(args, 'json')) io.out(JSON.stringify(items, null, 2));
            else for (const i of items) io.out(`${i.filename}\t${i.releaseDate}\t${i.size}\t${i.type}\t${i.name}`);
            return 0;
          }),
          { access: 'read', command: 'packs list' },
        );
      case 'install':
        extra(1);
        // The assertion on the first argument holds because extra(1) has just required exactly
        // one.
        return withDataDir(args, (services) => runInstall(services, rest[0]!, io), {
          access: 'write',
          command: 'packs install',
          whileServing: (busy) => `${busy}; install the pack from its download page (Settings → Tools), or stop the server first`,
        });
      default:
        throw new CliError(`give what to do with the packs: build, list or install NAME${action ? `, not "${action}"` : ''}`, 2);
    }
  },
};
