/**
 * Builds one book of the master tree: reads its `.toc.xml` and chapter files, cuts the pages,
 * counts the words of every page and checks that no text was lost. Runs in a worker thread or in
 * the main thread; its input and result are plain data.
 */
import { pageWords } from '../../common/text/word-list.js';
import { CorpusFiles } from '../source/corpus-files.js';
import { parseBookToc } from '../source/master-tree.js';
import { XmlError } from '../xml/tokenize.js';
import { readChapter, type Item } from './items.js';
import { paginateBook, type BuiltVolume } from './paginate.js';
import { compareTexts, pagesText, xmlText } from './text-check.js';

export type AnomalyKind = 'parse' | 'missing' | 'decode' | 'page' | 'no-breaks' | 'text-lost';

export interface BookAnomaly {
  kind: AnomalyKind;
  file: string;
  message: string;
}

export interface BookJob {
  index: number;
  root: string;
  tocPath: string;
}

export interface BookJobResult {
  index: number;
  volumes: BuiltVolume[];
  /** Per volume: the words of its pages with their counts, in the order first met. */
  words: Array<Map<string, number>>;
  anomalies: BookAnomaly[];
  files: number;
  /** Characters of text compared by the no-text-lost check. */
  checkedChars: number;
}

export function buildBook(job: BookJob): BookJobResult {
  const files = new CorpusFiles(job.root);
  const anomalies: BookAnomaly[] = [];
  const result: BookJobResult = { index: job.index, volumes: [], words: [], anomalies, files: 0, checkedChars: 0 };
  let chapterFiles: string[];
  try {
    const toc = files.readTextSync(job.tocPath);
    chapterFiles = parseBookToc(toc.text);
  } catch (e) {
    anomalies.push({ kind: e instanceof XmlError ? 'parse' : 'missing', file: job.tocPath, message: (e as Error).message });
    return result;
  }
  const items: Item[] = [];
  let expected = '';
  for (const file of chapterFiles) {
    let text: string;
    try {
      const decoded = files.readTextSync(file);
      for (const p of decoded.problems) anomalies.push({ kind: 'decode', file, message: p });
      text = decoded.text;
    } catch (e) {
      anomalies.push({ kind: 'missing', file, message: `cannot read the file (${(e as NodeJS.ErrnoException).code ?? (e as Error).message})` });
      continue;
    }
    let fileItems: Item[];
    try {
      fileItems = readChapter(text, file);
    } catch (e) {
      anomalies.push({ kind: 'parse', file, message: `XML does not parse: ${(e as Error).message}; file skipped` });
      continue;
    }
    result.files++;
    if (!fileItems.some((it) => (it.kind === 'pb' ? it.pb.ed === 'M' : it.inl.some((x) => x.t === 'pb' && x.pb.ed === 'M')))) {
      anomalies.push({ kind: 'no-breaks', file, message: 'no Myanmar page breaks in this file' });
    }
    for (const it of fileItems) items.push(it);
    expected += xmlText(text);
  }
  const pageAnomalies: Array<{ file: string; message: string }> = [];
  result.volumes = paginateBook(items, pageAnomalies);
  for (const a of pageAnomalies) anomalies.push({ kind: 'page', ...a });

  const allPages = result.volumes.flatMap((v) => v.pages.map((p) => p.html));
  const actual = pagesText(allPages);
  result.checkedChars = expected.length;
  const diff = compareTexts(expected, actual);
  if (diff) anomalies.push({ kind: 'text-lost', file: job.tocPath, message: diff });

  for (const v of result.volumes) {
    const counts = new Map<string, number>();
    for (const p of v.pages) for (const w of pageWords(p.html)) counts.set(w, (counts.get(w) ?? 0) + 1);
    result.words.push(counts);
  }
  return result;
}
