/**
 * The document model of one chapter file: a flat list of paragraphs and of page breaks that stand
 * between paragraphs. A paragraph keeps its inline content (text, bold and paragraph-number runs,
 * notes and page breaks) in order, so that nothing of its text is lost when pages are cut.
 */
import { readXml } from '../xml/tokenize.js';

export type Edition = 'M' | 'V' | 'P' | 'T';

export interface PageBreak {
  ed: string;
  /** The `n` attribute as written, e.g. "1.0044". */
  n: string;
  /** Volume and page read from `n`; undefined when `n` is not "volume.page". */
  vol?: number;
  page?: number;
}

export type InlineKind = 'bld' | 'paranum' | 'note' | 'plain';

export type Inline =
  | { t: 'text'; s: string }
  | { t: 'open'; k: InlineKind }
  | { t: 'close' }
  | { t: 'pb'; pb: PageBreak };

export interface Para {
  kind: 'para';
  rend: string;
  /** The paragraph number text (`n` attribute), e.g. "12" or "32-33". */
  n?: string;
  inl: Inline[];
  file: string;
}

export interface BodyBreak {
  kind: 'pb';
  pb: PageBreak;
  file: string;
}

export type Item = Para | BodyBreak;

export function readPageBreak(attrs: Record<string, string>): PageBreak {
  const n = attrs.n ?? '';
  const m = /^(\d+)\.(\d+)$/.exec(n.trim());
  return m ? { ed: attrs.ed ?? '', n, vol: Number(m[1]), page: Number(m[2]) } : { ed: attrs.ed ?? '', n };
}

function inlineKind(name: string, attrs: Record<string, string>): InlineKind {
  if (name === 'note') return 'note';
  if (name === 'hi' && attrs.rend === 'bold') return 'bld';
  if (name === 'hi' && attrs.rend === 'paranum') return 'paranum';
  return 'plain';
}

/**
 * Reads one chapter file into items. Text outside any `<p>` that is not white space becomes a
 * paragraph of its own ("bodytext"), so every character of the file is kept.
 */
export function readChapter(xml: string, file: string): Item[] {
  const items: Item[] = [];
  let para: Para | undefined;
  let depth = -1;
  let implicit = false;
  const stack: string[] = [];
  const begin = (p: Para, isImplicit: boolean) => {
    para = p;
    depth = stack.length;
    implicit = isImplicit;
    items.push(p);
  };
  readXml(xml, (e) => {
    if (e.type === 'open') {
      if (e.name === 'pb') {
        const pb = readPageBreak(e.attrs);
        if (para) para.inl.push({ t: 'pb', pb });
        else items.push({ kind: 'pb', pb, file });
        stack.push('pb');
        return;
      }
      if (e.name === 'p' && (!para || implicit)) {
        const p: Para = { kind: 'para', rend: e.attrs.rend ?? 'bodytext', inl: [], file };
        if (e.attrs.n !== undefined && e.attrs.n.trim() !== '') p.n = e.attrs.n.trim();
        begin(p, false);
        stack.push('p');
        return;
      }
      if (!para && (e.name === 'hi' || e.name === 'note')) begin({ kind: 'para', rend: 'bodytext', inl: [], file }, true);
      if (para) para.inl.push({ t: 'open', k: inlineKind(e.name, e.attrs) });
      stack.push(para ? 'inline' : 'block');
      return;
    }
    if (e.type === 'close') {
      const what = stack.pop();
      if (what === 'pb') return;
      if (para && !implicit && what === 'p' && stack.length === depth) {
        para = undefined;
        return;
      }
      if (what === 'inline' && para) para.inl.push({ t: 'close' });
      // A block element closing around an implicit paragraph ends it.
      if (para && implicit && stack.length < depth) para = undefined;
      return;
    }
    if (para) para.inl.push({ t: 'text', s: e.text });
    else if (e.text.trim() !== '') {
      const p: Para = { kind: 'para', rend: 'bodytext', inl: [{ t: 'text', s: e.text }], file };
      begin(p, true);
    }
  });
  return items;
}
