import { formatContent, type PageFormatInput } from './format-page.js';
import { sanitizePageHtml } from './sanitize.js';

/** How many formatted pages are kept: those in view, the page drawn over the list while it places itself, a few passed by. */
const KEPT = 24;
const kept = new Map<string, string>();

/** Everything of the input that decides the result, as text (the functions follow from the script). */
function keyOf(htmlContent: string, f: PageFormatInput, script: string): string {
  const { toScript: _toScript, parse: _parse, bookmarks, ...values } = f;
  return JSON.stringify([script, values, bookmarks.map((b) => b.toString())]) + '\u0000' + htmlContent;
}

/**
 * The page's HTML formatted and sanitised, ready to be shown. The same page formatted with the
 * same values is formatted once: the page drawn over the list while the list places itself and
 * the list's own item, or a page scrolled past and back, share the work.
 */
export function formattedPage(htmlContent: string, f: PageFormatInput, script: string): string {
  const key = keyOf(htmlContent, f, script);
  const hit = kept.get(key);
  if (hit !== undefined) {
    kept.delete(key);
    kept.set(key, hit);
    return hit;
  }
  const html = sanitizePageHtml(formatContent(htmlContent, f));
  kept.set(key, html);
  if (kept.size > KEPT) kept.delete(kept.keys().next().value!);
  return html;
}
