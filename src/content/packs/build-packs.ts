/**
 * Builds the extension packs and their download list into one folder: one zip archive per pack,
 * each holding one SQL script with one statement per line, and `download_list.json` naming them
 * with their type, size as people read it, SHA-256 digest, number of entries and credits.
 *   - a dictionary pack per translated Digital Pāḷi Dictionary package, holding only the entries
 *     really translated; a package with fewer than `minimumEntries` of them only repeats the
 *     English dictionary the database already has, and gets no pack;
 *   - a book pack (type "index") of a few books compiled from the corpus, when a corpus is given.
 * Archives of an earlier build that the new list no longer names are removed.
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { DOWNLOAD_LIST_FILE, downloadListItemFromJson, downloadListJson, type DownloadListItem } from '../../common/extensions/download-list.js';
import { readableSize } from '../../common/text/readable-size.js';
import { CORPUS_CREDIT } from '../compile.js';
import { dictionaryPackScript } from './dictionary-pack.js';
import { DPD_LANGUAGES, loadEnglishHeadwords, loadTranslation, type DpdLanguage } from './dpd-translations.js';
import { DEFAULT_INDEX_BOOKS, indexPackScript } from './index-pack.js';
import { writeZip } from './pack-zip.js';

export const BOOK_PACK_FILE = 'cst4_books';

export interface BuildPacksOptions {
  out: string;
  /** The corpus (folder or .tar.xz) for the book pack; without it no book pack is built. */
  corpus?: string;
  /** The books of the book pack, by their .toc.xml path; the Dhammapada unless given. */
  indexBooks?: readonly string[];
  languages?: readonly DpdLanguage[];
  /** Fewest translated entries a dictionary pack must hold. */
  minimumEntries?: number;
  /** What the list's `url` members start with; the bare file names unless given (read relative to the list). */
  baseUrl?: string;
  now?: () => Date;
  progress?: (line: string) => void;
}

export interface BuiltPack {
  item: DownloadListItem;
  /** The archive's file in the output folder. */
  archive: string;
  bytes: number;
  /** Translated entries, or pages of a book pack. */
  entries: number;
  statements: number;
  milliseconds: number;
}

export interface SkippedPack {
  source: string;
  reason: string;
}

export interface BuildPacksReport {
  packs: BuiltPack[];
  skipped: SkippedPack[];
  list: string;
  milliseconds: number;
}

export const DEFAULT_MINIMUM_ENTRIES = 10;

const count = (n: number) => n.toLocaleString('en-US');

function dateText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export async function buildPacks(opts: BuildPacksOptions): Promise<BuildPacksReport> {
  const started = Date.now();
  const progress = opts.progress ?? (() => {});
  const out = path.resolve(opts.out);
  const minimum = opts.minimumEntries ?? DEFAULT_MINIMUM_ENTRIES;
  const releaseDate = dateText((opts.now ?? (() => new Date()))());
  await mkdir(out, { recursive: true });
  const packs: BuiltPack[] = [];
  const skipped: SkippedPack[] = [];

  const pack = async (base: string, fields: Omit<DownloadListItem, 'url' | 'filename' | 'size' | 'sha256' | 'releaseDate'>, lines: string[], entries: number, t0: number) => {
    const filename = `${base}.sql`;
    const archiveName = `${base}.zip`;
    const written = await writeZip(path.join(out, archiveName), [{ name: filename, data: lines.join('\n') + '\n' }]);
    const url = opts.baseUrl ? new URL(archiveName, opts.baseUrl).href : archiveName;
    const item: DownloadListItem = { ...fields, releaseDate, url, filename, size: readableSize(written.size), sha256: written.sha256 };
    packs.push({ item, archive: written.path, bytes: written.size, entries, statements: lines.filter((l) => !l.startsWith('--')).length, milliseconds: Date.now() - t0 });
    progress(`${archiveName}: ${item.name}, ${item.size}`);
  };

  const languages = opts.languages ?? DPD_LANGUAGES;
  if (languages.length) {
    progress('reading the Digital Pāḷi Dictionary headwords');
    const anomalies: string[] = [];
    const english = await loadEnglishHeadwords(anomalies);
    for (const language of languages) {
      const t0 = Date.now();
      const translation = await loadTranslation(language, english.headwords, english.dpdCredits);
      const n = translation.entries.length;
      if (n < minimum) {
        const reason = `${n} of ${count(translation.headwords)} entries differ from the English dictionary, fewer than ${minimum}: a pack would only repeat the dictionary the database has`;
        skipped.push({ source: language.packageName, reason });
        progress(`${language.packageName}: no pack, ${reason}`);
        continue;
      }
      const script = dictionaryPackScript(translation);
      await pack(
        `dpd_${language.code}`,
        { name: `Digital Pāḷi Dictionary in ${language.languageName} (${count(n)} entries)`, type: 'dictionary', credits: translation.credits, entries: String(n) },
        script.lines,
        n,
        t0,
      );
    }
  }

  if (opts.corpus) {
    const t0 = Date.now();
    progress(`compiling the books of the book pack from ${opts.corpus}`);
    const script = await indexPackScript({ corpus: opts.corpus, books: opts.indexBooks ?? DEFAULT_INDEX_BOOKS });
    const names = script.books.map((b) => b.name).join(', ');
    const books = script.books.length;
    await pack(
      BOOK_PACK_FILE,
      { name: `${names}, newly compiled from the CST4 corpus (${books} book${books === 1 ? '' : 's'}, ${count(script.pages)} pages)`, type: 'index', credits: CORPUS_CREDIT, entries: String(script.pages) },
      script.lines,
      script.pages,
      t0,
    );
  } else {
    skipped.push({ source: 'book pack', reason: 'no corpus given' });
  }

  const list = path.join(out, DOWNLOAD_LIST_FILE);
  await removeDroppedArchives(list, new Set(packs.map((p) => path.basename(p.archive))));
  const partial = `${list}.partial`;
  await writeFile(partial, JSON.stringify(packs.map((p) => downloadListJson(p.item)), null, 2) + '\n');
  await rename(partial, list);
  return { packs, skipped, list, milliseconds: Date.now() - started };
}

/** Removes the archives an earlier list in the folder named that the new one does not. */
async function removeDroppedArchives(list: string, kept: ReadonlySet<string>): Promise<void> {
  if (!existsSync(list)) return;
  let earlier: DownloadListItem[];
  try {
    earlier = downloadListItemFromJson(await readFile(list, 'utf8'));
  } catch {
    return;
  }
  for (const item of earlier) {
    const name = path.basename(item.url.split('?')[0] ?? '');
    if (/^[A-Za-z0-9][A-Za-z0-9._-]*\.zip$/.test(name) && !kept.has(name)) await rm(path.join(path.dirname(list), name), { force: true });
  }
}
