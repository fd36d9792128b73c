/**
 * Reading the CST4 corpus for the benchmarks: unpack the archive (or take a folder), decode each
 * XML file by its byte-order mark, and turn chapters into page-like HTML or into text.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

export interface CorpusDir {
  /** The folder that holds the XML files. */
  readonly root: string;
  /** Removes the unpacked copy (nothing for a folder given as it is). */
  dispose(): void;
}

/** The corpus at `path` (a .tar.xz archive or a folder), unpacked into a temporary folder when needed. */
export function openCorpus(path: string): CorpusDir {
  if (statSync(path).isDirectory()) return { root: path, dispose: () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'dova-corpus-'));
  try {
    execFileSync('tar', ['-xJf', path, '-C', dir], { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`could not unpack ${path} with "tar -xJf": ${(e as Error).message}`);
  }
  return { root: dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The corpus path from the command line (`--corpus PATH`) or DOVA_CORPUS. */
export function corpusPathFrom(args: readonly string[]): string {
  const i = args.indexOf('--corpus');
  const path = i >= 0 ? args[i + 1] : process.env.DOVA_CORPUS;
  if (!path) throw new Error('no corpus: set DOVA_CORPUS or pass --corpus PATH (a .tar.xz archive or a folder)');
  return path;
}

/** Every chapter file of the corpus (XML files other than the tables of contents and the master tree). */
export function chapterFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.xml') && !name.endsWith('.toc.xml') && !name.startsWith('tipitaka_toc')) out.push(p);
    }
  };
  walk(root);
  return out;
}

/** A file's text, decoded by its byte-order mark (UTF-16 little- or big-endian, else UTF-8). */
export function readXml(path: string): string {
  const bytes = readFileSync(path);
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  return new TextDecoder('utf-8').decode(bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes);
}

/** The book a chapter file belongs to: its name up to the first dot (s0101t from s0101t.tik1.xml). */
export function bookOf(path: string): string {
  return basename(path).split('.')[0]!;
}

/** The body of a chapter as the page HTML the reader shows: paragraphs with classes, spans, anchors. */
export function chapterHtml(xml: string): string {
  const start = xml.indexOf('<body>');
  const end = xml.lastIndexOf('</body>');
  const body = xml.slice(start < 0 ? 0 : start + 6, end < 0 ? xml.length : end);
  return body
    .replace(/<p rend="([^"]*)"(?: n="([^"]*)")?>/g, (_m, rend: string) => `<p class="${rend}">`)
    .replace(/<hi rend="([^"]*)">/g, '<span class="$1">')
    .replace(/<\/hi>/g, '</span>')
    .replace(/<pb ed="([A-Z])" n="([^"]*)"\s*\/>/g, '<a name="$1$2"></a>')
    .replace(/<note>/g, '<span class="note">[')
    .replace(/<\/note>/g, ']</span>')
    .replace(/<\/?(?:div|head|trailer|lg|l)\b[^>]*>/g, '')
    .replace(/\r\n/g, '\n');
}

/**
 * The HTML of the largest books, largest first, until at least `minChars` characters: one
 * whole large book, and more books when one is not that long.
 */
export function largeBookHtml(root: string, minChars: number): { html: string; books: string[] } {
  const byBook = new Map<string, string[]>();
  for (const f of chapterFiles(root)) {
    const b = bookOf(f);
    byBook.set(b, [...(byBook.get(b) ?? []), f]);
  }
  const sized = [...byBook.entries()]
    .map(([book, files]) => ({ book, files, size: files.reduce((n, f) => n + statSync(f).size, 0) }))
    .sort((a, b) => b.size - a.size);
  const parts: string[] = [];
  const books: string[] = [];
  let length = 0;
  for (const { book, files } of sized) {
    for (const f of files) {
      const html = chapterHtml(readXml(f));
      parts.push(html);
      length += html.length;
    }
    books.push(book);
    if (length >= minChars) break;
  }
  return { html: parts.join('\n'), books };
}

/**
 * The distinct words of a text the way the word list counts them: tags, quotes and everything
 * but the lower-case Pali letters removed, split at spaces.
 */
export function addWords(xml: string, into: Set<string>): void {
  const text = xml
    .replace(/<[^>]*>/g, ' ')
    .replace(/["']/g, '')
    .toLowerCase()
    .replace(/\s/g, ' ')
    .replace(/[^a-zāīūṅñṭḍṇḷṃ ]/g, '');
  for (const w of text.split(' ')) if (w !== '') into.add(w);
}
