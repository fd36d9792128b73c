import type { Book } from '../../../../common/records/book.js';
import { PaliScript } from '../../../../common/script/pali-script.js';
import { Script, scriptToString } from '../../../../common/script/script.js';
import { fontFamilyCss } from '../../../fonts/font-utils.js';
import { useAppState } from '../../../state/app-state-context.js';
import { useNotifier } from '../../../state/use-notifier.js';
import { usePref } from '../../../state/use-pref.js';

/** The active script; the component re-renders when the user picks another one. */
export function useActiveScript(): Script {
  const { scriptLanguage } = useAppState();
  return useNotifier(scriptLanguage, (s) => s.currentScript);
}

/** A Roman text as it is shown in `script` (unchanged in Roman). */
export function toScript(roman: string, script: Script): string {
  return script === Script.roman ? roman : PaliScript.getScriptOf(roman, script);
}

/** The key under which a page's conversion is remembered: book name, id, item index and script. */
export function cachedPageKey(book: Pick<Book, 'name' | 'id'>, index: number, script: Script): string {
  return `${book.name}-${book.id}-${index}-${scriptToString(script)}`;
}

/** A page's stored Roman HTML in `script`, converted once per key. */
export function convertPageCached(key: string, html: string, script: Script): string {
  return PaliScript.getCachedScriptOf(key, html, script);
}

/** A page's stored Roman HTML in `script`, converted afresh. */
export function convertPage(html: string, script: Script): string {
  return PaliScript.getScriptOf(html, script, true);
}

export interface PaliText {
  script: Script;
  /** Roman Pāḷi (a book or category name, a label) in the active script. */
  toScript: (roman: string) => string;
  /** The CSS font stack of the active script. */
  fontFamily: string;
}

/** Pāḷi names and labels in the active script, with its font. */
export function usePaliText(): PaliText {
  const script = useActiveScript();
  const romanFontName = usePref('romanFontName');
  return { script, toScript: (roman) => toScript(roman, script), fontFamily: fontFamilyCss(script, romanFontName) };
}
