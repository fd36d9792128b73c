import { findIgnoringCase, markPieces } from '../../../../common/reader/text-replace.js';

/** The mark of one in-book search match before it is styled as current or plain. */
export const SEARCH_MARK_OPEN =
  '<span style="background-color: #FFE959 !important; color: #000;" class="search-highlight" data-is-highlighted="true">';
export const CURRENT_MATCH_DARK = '#2994ff';
export const CURRENT_MATCH_LIGHT = '#a6d2ff';

export interface SearchMarkOptions {
  /** The search term, already in the page's script. */
  term: string;
  /** This page is the reader's current page. */
  isCurrentPage: boolean;
  /** Position of the current match among this page's matches, when there is a current match. */
  currentIndex: number | null;
  highlightEveryMatch: boolean;
  darkMode: boolean;
  /** Parses a whole HTML document (the browser's DOMParser). */
  parse: (html: string) => Document;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
function escapeText(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ESCAPES[c]!);
}

function textNodesUnder(root: Node): Text[] {
  const out: Text[] = [];
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) out.push(child as Text);
      else walk(child);
    }
  };
  walk(root);
  return out;
}

function markupOf(node: Node): string {
  return node.nodeType === 1 ? (node as Element).outerHTML : (node.textContent ?? '');
}

/**
 * Marks every match of the term in the page's text (not in its tags), letters compared
 * regardless of case, with a yellow background.
 * On the current page the current match gets the current-match colour, and when not every
 * match is to be painted the other matches lose their background. Returns the whole document's
 * markup.
 */
export function addSearchMarks(html: string, opts: SearchMarkOptions): string {
  const doc = opts.parse(html);
  const body = doc.body;
  if (opts.term === '') return doc.documentElement.outerHTML;
  const results: { replaced: Text; nodes: ChildNode[] }[] = [];
  for (const node of textNodesUnder(body)) {
    const text = node.data;
    const places = text === '' ? [] : findIgnoringCase(text, opts.term);
    if (places.length === 0) continue;
    // The text's own characters are escaped, so that only the marks become markup.
    const marked = markPieces(text, places, opts.term.length, (found) => SEARCH_MARK_OPEN + escapeText(found) + '</span>', escapeText);
    const fragment = opts.parse('<!DOCTYPE html><html><head></head><body>' + marked + '</body></html>');
    results.push({ replaced: node, nodes: Array.from(fragment.body.childNodes) });
  }
  const current = opts.darkMode ? CURRENT_MATCH_DARK : CURRENT_MATCH_LIGHT;
  let k = 0;
  for (const { replaced, nodes } of results) {
    const parent = replaced.parentNode;
    if (!parent) continue;
    for (const n of nodes) {
      const adopted = doc.importNode(n, true);
      if (opts.isCurrentPage && markupOf(adopted).includes('data-is-highlighted')) {
        if (adopted.nodeType === 1) {
          const el = adopted as Element;
          if (opts.currentIndex !== null && k === opts.currentIndex) el.setAttribute('style', 'background: ' + current + '; color: #000;');
          else if (opts.highlightEveryMatch !== true) el.setAttribute('style', 'border: 1px solid transparent;');
        }
        k++;
      }
      parent.insertBefore(adopted, replaced);
    }
    parent.removeChild(replaced);
  }
  return doc.documentElement.outerHTML;
}
