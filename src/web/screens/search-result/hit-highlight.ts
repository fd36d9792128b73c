import { QueryMode } from '../../../common/search/query-mode.js';
import { HIGHLIGHT_CLOSE, HIGHLIGHT_OPEN, type SearchResult } from '../../../common/search/search-result.js';

/**
 * The text the reader highlights when a hit is opened: the word as it was submitted, except in
 * the all-forms mode, where the page holds the form that matched (dhammassa for dhamma): the
 * text inside the hit's highlight tag.
 */
export function highlightOf(result: Pick<SearchResult, 'description'>, searchWord: string, queryMode: QueryMode): string {
  if (queryMode !== QueryMode.allForms) return searchWord;
  const start = result.description.indexOf(HIGHLIGHT_OPEN);
  if (start < 0) return searchWord;
  const from = start + HIGHLIGHT_OPEN.length;
  const end = result.description.indexOf(HIGHLIGHT_CLOSE, from);
  const form = result.description.slice(from, end < 0 ? undefined : end).trim();
  return form === '' ? searchWord : form;
}
