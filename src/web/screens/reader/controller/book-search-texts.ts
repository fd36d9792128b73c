import { withoutFinalVowelKillers } from '../../../../common/navigation/in-book-search-input.js';
import { InBookSearch, pageSearchText } from '../../../../common/navigation/in-book-search.js';
import { Prefs } from '../../../../common/prefs/prefs.js';
import type { Book } from '../../../../common/records/book.js';
import type { PageContent } from '../../../../common/records/page-content.js';
import { foldCase } from '../../../../common/script/letter-case.js';
import { PaliScript } from '../../../../common/script/pali-script.js';
import { Script, scriptToString } from '../../../../common/script/script.js';
import type { ScriptLanguageProvider } from '../../../../common/script/script-language-provider.js';
import { cachedPageKey, convertPage, convertPageCached } from '../views/page-script.js';

/** How the pages are shown, which decides what the in-book search finds on them. */
export interface SearchView {
  readonly script: Script;
  /** The alternative readings are shown (and so searched). */
  readonly showAlternatePali: boolean;
}

export const ROMAN_SEARCH_VIEW: SearchView = { script: Script.roman, showAlternatePali: false };

/** The view of the pages as the app shows them now: the active script and the reading choice. */
export function currentSearchView(scriptLanguage: Pick<ScriptLanguageProvider, 'currentScript'>): SearchView {
  return { script: scriptLanguage.currentScript, showAlternatePali: Prefs.isShowAlternatePali };
}

/**
 * A Roman search term as the pages shown in `script` write it, in small letters: the pages mark
 * matches regardless of case, so the search compares small letters on both sides.
 */
export function shownSearchTerm(romanTerm: string, script: Script): string {
  return foldCase(withoutFinalVowelKillers(PaliScript.getScriptOf(romanTerm, script)));
}

/**
 * The in-book search of one book for each way of showing it, made on first use: the pages in
 * the script shown (through the same conversion cache as the book views), cut into the text
 * pieces their marks are drawn in, in small letters.
 */
export class BookSearchTexts {
  private readonly searches = new Map<string, InBookSearch>();

  constructor(
    private readonly book: Pick<Book, 'id' | 'name'>,
    private readonly pages: readonly Pick<PageContent, 'content'>[],
    /** Whether the conversions go through the book views' cache (not for pages still missing). */
    private readonly opts: { cached: boolean } = { cached: true },
  ) {}

  searchFor(view: SearchView): InBookSearch {
    const key = scriptToString(view.script) + (view.showAlternatePali ? '+' : '-');
    let search = this.searches.get(key);
    if (!search) {
      const texts = this.pages.map((page, i) => {
        const html = this.opts.cached
          ? convertPageCached(cachedPageKey(this.book, i, view.script), page.content, view.script)
          : convertPage(page.content, view.script);
        return foldCase(pageSearchText(html, { showAlternatePali: view.showAlternatePali }));
      });
      search = new InBookSearch(texts);
      this.searches.set(key, search);
    }
    return search;
  }
}
