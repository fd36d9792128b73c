/**
 * Cuts the items of one book (all its chapter files in order) into pages and renders each page as
 * an HTML fragment.
 *
 * - A page is the text between two Myanmar-edition page breaks (`<pb ed="M" n="V.PPPP"/>`); its
 *   number is PPPP. Text before the first break belongs to the first page.
 * - When a paragraph's first Myanmar break comes within its first few words, the break is moved to
 *   the start of that paragraph and before the headings standing right before it, so a heading
 *   lands on the page where its text starts.
 * - A break into another volume near its first page starts a new book (one book per volume). A
 *   volume number that changes deep inside a volume is reported: when the breaks after it keep the
 *   new number the book goes on under it, otherwise it is a misprint read as the current volume.
 * - A repeated page number continues the current page. A backward number takes the next free
 *   page number: a single misprint alone, a restart of the numbering for the whole run after it.
 *   Both are reported; no text is dropped.
 * - A book without Myanmar breaks is cut at paragraph boundaries into pages of a readable size.
 *
 * `pages.paranum` holds the numbers of the paragraphs that start on the page, consecutive runs
 * written "first-last" and runs joined by ", " (for example "1-5" or "12, 14-15"); "" when none.
 */
import { toPlain } from '../../common/text/plain.js';
import type { BodyBreak, Inline, InlineKind, Item, PageBreak, Para } from './items.js';
import { expandParagraphNumbers, paranumText } from './paragraph-numbers.js';

export interface Anomaly {
  file: string;
  message: string;
}

export interface BuiltPage {
  page: number;
  html: string;
  paranum: string;
}

export interface BuiltToc {
  name: string;
  type: 'chapter' | 'title' | 'subhead' | 'subsubhead';
  page: number;
}

export interface BuiltVolume {
  /** The Myanmar volume, or null for a book without Myanmar page breaks. */
  volume: number | null;
  pages: BuiltPage[];
  /** [paragraph number, page] in reading order; a range gives one entry per number. */
  paragraphs: Array<[number, number]>;
  tocs: BuiltToc[];
  suttas: Array<{ name: string; simple: string; page: number }>;
}

/** Words before a paragraph's first Myanmar break that still count as "at its start". */
export const FEW_WORDS = 4;
/** A volume change at or below this page starts a new volume; above it, it is a misprint. */
export const NEW_VOLUME_MAX_PAGE = 5;
/** Page size (characters of HTML) for books without Myanmar page breaks. */
export const UNPAGED_PAGE_CHARS = 4000;

const HEADING_RENDS = new Set(['chapter', 'title', 'subhead', 'subsubhead', 'nikaya', 'book']);
const MOVES_WITH_BREAK = new Set([...HEADING_RENDS, 'hangnum']);
const TOC_TYPES = new Set(['chapter', 'title', 'subhead', 'subsubhead']);

const CLASS_OF: Readonly<Record<string, string>> = {
  bodytext: 'bodytext',
  gatha1: 'gatha1',
  gatha2: 'gatha2',
  gatha3: 'gatha3',
  gathalast: 'gathalast',
  centre: 'centered',
  center: 'centered',
  subhead: 'subhead',
  subsubhead: 'subsubhead',
  title: 'title',
  chapter: 'chapter',
  book: 'book',
  nikaya: 'nikaya',
  unindented: 'unindented',
  indent: 'indent',
  hangnum: 'unindented',
};

export function classOf(rend: string): string {
  return CLASS_OF[rend] ?? 'bodytext';
}

const SUTTA_NAME = /sutta(?:ṃ|nta|ntaṃ)?$/;

/** Whether a heading names a sutta: its text, without trailing punctuation, ends in sutta(ṃ)/suttanta(ṃ). */
export function namesSutta(heading: string): boolean {
  return SUTTA_NAME.test(heading.replace(/[\s.,;:!?'’‘")(\]\[–-]+$/u, '').toLowerCase());
}

export function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function isM(pb: PageBreak): boolean {
  return pb.ed === 'M' && pb.vol !== undefined;
}

function anchor(pb: PageBreak): string {
  return `<a name="${escapeHtml(pb.ed + pb.n)}"></a>`;
}

const OPEN_TAG: Readonly<Record<InlineKind, string>> = {
  bld: '<span class="bld">',
  paranum: '<span class="paranum">',
  note: '<span class="note">[',
  plain: '',
};
const CLOSE_TAG: Readonly<Record<InlineKind, string>> = { bld: '</span>', paranum: '</span>', note: ']</span>', plain: '' };

/** Number of words of text before the first Myanmar break of a paragraph, or -1 when it has none. */
function wordsBeforeFirstBreak(p: Para): number {
  let text = '';
  for (const x of p.inl) {
    if (x.t === 'pb' && isM(x.pb)) return text.trim() === '' ? 0 : text.trim().split(/\s+/).length;
    if (x.t === 'text') text += x.s;
  }
  return -1;
}

function hasMBreak(item: Item): boolean {
  return item.kind === 'pb' ? isM(item.pb) : item.inl.some((x) => x.t === 'pb' && isM(x.pb));
}

/**
 * Moves early Myanmar breaks to the start of their paragraph and before the headings right before
 * it. The moved break becomes a break between paragraphs; in the paragraph it is marked so that
 * it neither cuts the page again nor repeats its anchor.
 */
export function moveEarlyBreaks(items: readonly Item[]): { items: Item[]; moved: Set<Inline> } {
  const moved = new Set<Inline>();
  const removed = new Set<Item>();
  const insertBefore = new Map<number, BodyBreak[]>();
  const taken = new Set<number>();
  items.forEach((item, i) => {
    let pb: PageBreak | undefined;
    if (item.kind === 'pb') {
      if (!isM(item.pb)) return;
      pb = item.pb;
    } else {
      const words = wordsBeforeFirstBreak(item);
      if (words < 0 || words > FEW_WORDS) return;
      const token = item.inl.find((x) => x.t === 'pb' && isM(x.pb));
      if (!token || token.t !== 'pb') return;
      moved.add(token);
      pb = token.pb;
    }
    let j = i;
    while (j - 1 >= 0 && !taken.has(j - 1)) {
      const prev = items[j - 1]!;
      if (prev.kind === 'pb') {
        if (isM(prev.pb)) break;
      } else if (!MOVES_WITH_BREAK.has(prev.rend) || hasMBreak(prev)) break;
      j--;
    }
    if (j === i && item.kind === 'pb') return; // already between paragraphs, nothing to move over
    for (let k = j; k <= i; k++) taken.add(k);
    const list = insertBefore.get(j) ?? [];
    list.push({ kind: 'pb', pb, file: item.file });
    insertBefore.set(j, list);
    if (item.kind === 'pb') removed.add(item);
  });
  const out: Item[] = [];
  items.forEach((item, i) => {
    for (const b of insertBefore.get(i) ?? []) out.push(b);
    if (!removed.has(item)) out.push(item);
  });
  return { items: out, moved };
}

interface PageDraft {
  number?: number;
  parts: string[];
  size: number;
  paranums: number[];
}

interface VolumeDraft {
  volume: number | null;
  pages: PageDraft[];
  paragraphs: Array<[number, PageDraft]>;
  tocs: Array<{ name: string; type: BuiltToc['type']; page: PageDraft }>;
  suttas: Array<{ name: string; page: PageDraft }>;
}

function headingText(p: Para): string {
  let depthNote = 0;
  let text = '';
  for (const x of p.inl) {
    if (x.t === 'open' && x.k === 'note') depthNote++;
    else if (x.t === 'open' && depthNote > 0) depthNote++;
    else if (x.t === 'close' && depthNote > 0) depthNote--;
    else if (x.t === 'text' && depthNote === 0) text += x.s;
  }
  return text.replace(/\s+/g, ' ').trim();
}

export function paginateBook(rawItems: readonly Item[], anomalies: Anomaly[], unpagedPageChars = UNPAGED_PAGE_CHARS): BuiltVolume[] {
  const paged = rawItems.some(hasMBreak);
  const { items, moved } = paged ? moveEarlyBreaks(rawItems) : { items: [...rawItems], moved: new Set<Inline>() };

  // Each Myanmar break with the one after it, to tell a single misprinted number from a restart.
  const nextBreak = new Map<PageBreak, PageBreak | undefined>();
  let before: PageBreak | undefined;
  for (const item of items) {
    const breaks = item.kind === 'pb' ? [item.pb] : item.inl.flatMap((x) => (x.t === 'pb' && !moved.has(x) ? [x.pb] : []));
    for (const pb of breaks) {
      if (!isM(pb)) continue;
      if (before) nextBreak.set(before, pb);
      before = pb;
    }
  }

  const volumes: VolumeDraft[] = [];
  let vol!: VolumeDraft;
  let offset = 0;
  let page!: PageDraft;
  let last = 0;

  const newPage = (number?: number): void => {
    page = { number, parts: [], size: 0, paranums: [] };
    vol.pages.push(page);
    if (number !== undefined) last = number;
  };
  const newVolume = (volume: number | null, number?: number): void => {
    vol = { volume, pages: [], paragraphs: [], tocs: [], suttas: [] };
    volumes.push(vol);
    last = 0;
    offset = 0;
    newPage(number);
  };
  const emit = (s: string): void => {
    page.parts.push(s);
    page.size += s.length;
  };
  newVolume(null);

  /** The page number a break opens, or undefined when it continues the current page. */
  let opens: number | undefined;
  /** Applies a Myanmar break: whether it starts a new page, a new volume, or neither. */
  const applyBreak = (pb: PageBreak, file: string): 'none' | 'page' | 'volume' => {
    const v = pb.vol!;
    const n = pb.page!;
    if (vol.volume === null) {
      vol.volume = v;
      if (page.number === undefined) {
        page.number = n;
        last = n;
        return 'none';
      }
    } else if (v !== vol.volume) {
      if (n <= NEW_VOLUME_MAX_PAGE) {
        opens = n;
        return 'volume';
      }
      const next = nextBreak.get(pb);
      if (next?.vol === v) {
        anomalies.push({ file, message: `volume number changes to ${v} at ${pb.n} without the pages starting again; the book goes on as volume ${v}` });
        vol.volume = v;
      } else {
        anomalies.push({ file, message: `page break ${pb.n} names volume ${v} inside volume ${vol.volume}; read as ${vol.volume}.${pb.page}` });
      }
    }
    const eff = n + offset;
    if (eff > last) {
      opens = eff;
      return 'page';
    }
    if (eff === last) {
      anomalies.push({ file, message: `repeated page number ${pb.n}; the text continues on page ${last}` });
      return 'none';
    }
    const next = nextBreak.get(pb);
    if (next?.page !== undefined && next.page + offset > last) {
      anomalies.push({ file, message: `backward page number ${pb.n} after page ${last} (the numbering goes on after it); numbered ${last + 1}` });
    } else {
      offset = last + 1 - n;
      anomalies.push({ file, message: `page numbers start again at ${pb.n} after page ${last}; the pages from here are numbered from ${last + 1}` });
    }
    opens = last + 1;
    return 'page';
  };
  const startAfterBreak = (pb: PageBreak, what: 'page' | 'volume'): void => {
    if (what === 'volume') newVolume(pb.vol!, opens);
    else newPage(opens);
  };

  let prevHeading = false;
  for (const item of items) {
    if (item.kind === 'pb') {
      if (isM(item.pb) && paged) {
        const what = applyBreak(item.pb, item.file);
        if (what !== 'none') startAfterBreak(item.pb, what);
      }
      emit(anchor(item.pb));
      continue;
    }
    if (!paged && page.size >= unpagedPageChars && !prevHeading) newPage(last + 1);
    if (!paged && page.number === undefined) {
      page.number = 1;
      last = 1;
    }
    const cls = classOf(item.rend);
    const numbers = item.n ? expandParagraphNumbers(item.n) : [];
    for (const num of numbers) {
      vol.paragraphs.push([num, page]);
      page.paranums.push(num);
    }
    if (TOC_TYPES.has(item.rend) || HEADING_RENDS.has(item.rend)) {
      const name = headingText(item);
      if (name !== '' && TOC_TYPES.has(item.rend)) {
        vol.tocs.push({ name, type: item.rend as BuiltToc['type'], page });
        if (namesSutta(name)) vol.suttas.push({ name, page });
      }
    }
    prevHeading = HEADING_RENDS.has(item.rend);
    emit(`<p class="${cls}">` + numbers.map((num) => `<a name="para${num}"></a>`).join(''));
    const open: InlineKind[] = [];
    for (const x of item.inl) {
      if (x.t === 'text') emit(escapeHtml(x.s));
      else if (x.t === 'open') {
        open.push(x.k);
        emit(OPEN_TAG[x.k]);
      } else if (x.t === 'close') {
        const k = open.pop();
        if (k) emit(CLOSE_TAG[k]);
      } else if (isM(x.pb) && paged && !moved.has(x)) {
        const what = applyBreak(x.pb, item.file);
        if (what !== 'none') {
          emit(open.map((k) => CLOSE_TAG[k]).reverse().join('') + '</p>\n');
          startAfterBreak(x.pb, what);
          emit(`<p class="${cls}">` + open.map((k) => OPEN_TAG[k]).join(''));
        }
        emit(anchor(x.pb));
      } else if (!moved.has(x)) emit(anchor(x.pb));
    }
    emit(open.map((k) => CLOSE_TAG[k]).reverse().join('') + '</p>\n');
  }

  // Pages still without a number (no break reached them) take the next numbers.
  for (const v of volumes) {
    let next = 0;
    for (const p of v.pages) {
      if (p.number === undefined) p.number = next + 1;
      next = p.number;
    }
  }
  return volumes
    .map((v) => ({
      volume: v.volume,
      pages: v.pages.filter((p) => p.parts.length > 0).map((p) => ({ page: p.number!, html: p.parts.join(''), paranum: paranumText(p.paranums) })),
      paragraphs: v.paragraphs.map(([num, p]) => [num, p.number!] as [number, number]),
      tocs: v.tocs.map((t) => ({ name: t.name, type: t.type, page: t.page.number! })),
      suttas: v.suttas.map((s) => ({ name: s.name, simple: toPlain(s.name), page: s.page.number! })),
    }))
    .filter((v) => v.pages.length > 0);
}
