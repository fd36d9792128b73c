/**
 * The HTML of a look-up: one section per dictionary, each under a header in the theme's colours,
 * its entry in the font its script needs.
 */
import { Definition } from '../records/definition.js';
import { PaliScript } from '../script/pali-script.js';
import { Script } from '../script/script.js';
import { getDictionaryFont } from './dictionary-font.js';
import type { DictionaryPresentation, FontOfScript } from './dictionary-presentation.js';
import { escapeHtml } from './html-escape.js';
import { getWordsFrom } from './headword-rules.js';

/** The name the general-dictionary entry found by a PEU prefix carries. */
export const PEU_ALGO_NAME = 'PEU Algo Used';
export const DPD_GRAMMAR_NAME = 'DPD Grammar';
export const DPD_GRAMMAR_PREFIX =
  "<hr style='margin-top: 10px; margin-bottom: 10px;'><div style='text-align: center; margin-bottom: 10px;'>DPD Grammar</div><hr style='margin-top: 10px; margin-bottom: 10px;'><br>";

/** An ARGB colour as CSS hex digits of its red, green and blue bytes: 0xff1a2b3c → "1a2b3c". */
export function rgbHex(argb: number): string {
  return ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0');
}

/** `font-family: F;` for a font, else the empty text. */
export function fontStyle(font: string | null): string {
  return font ? `font-family: ${font};` : '';
}

export type HeaderColours = Pick<DictionaryPresentation, 'primaryColor' | 'canvasColor'>;

/** The header of one section: the title centred on the primary colour, in the canvas colour. */
export function addStyleToBook(title: string, extraStyle: string, colours: HeaderColours): string {
  let style =
    `background-color: #${rgbHex(colours.primaryColor)}; color: #${rgbHex(colours.canvasColor)}; ` +
    'text-align:center; padding-bottom:5px; padding-top: 5px;';
  if (extraStyle !== '') style += ' ' + extraStyle;
  return `<h3 style="${escapeHtml(style)}">${escapeHtml(title)}</h3>\n<br>\n`;
}

/** One section: the dictionary's header, then its entry in the dictionary's font. */
export function formatDefinition(definition: Definition, colours: HeaderColours, fontOf: FontOfScript): string {
  const style = fontStyle(getDictionaryFont(definition.name, fontOf));
  return addStyleToBook(definition.name, style, colours) + `<div style="${escapeHtml(style)}">${definition.definition}</div>`;
}

/** Every definition as a section, in list order. */
export function formatDefinitions(list: readonly Definition[], colours: HeaderColours, fontOf: FontOfScript): string {
  let html = '';
  for (const d of list) html += formatDefinition(d, colours, fontOf);
  return html;
}

/** Roman text in the display script (Roman text stays as it is). */
export function toDisplayScript(text: string, script: Script): string {
  return script === Script.roman ? text : PaliScript.getScriptOf(text, script);
}

/**
 * The word-split section of `word` for its stored split `breakup` ("a + b, c + d"); empty for
 * an empty split. Each alternative split stands on a line of its own.
 */
export function wordSplitHtml(word: string, breakup: string, presentation: DictionaryPresentation): string {
  if (breakup === '') return '';
  const script = presentation.displayScript;
  const style = fontStyle(presentation.fontOf(script));
  let html = addStyleToBook(presentation.wordSplitTitle, style, presentation);
  html += `<p class="definition" style="${escapeHtml(style)}"> <b>${escapeHtml(toDisplayScript(word, script))}</b> <br>`;
  for (const piece of getWordsFrom(breakup)) html += `<br>${escapeHtml(toDisplayScript(piece, script))}<br>`;
  return html + '</p>';
}

/** A definition ordered before every other and kept in place among equals: a stable sort by `userOrder`. */
export function sortByUserOrder(list: readonly Definition[]): Definition[] {
  return [...list].sort((a, b) => a.userOrder - b.userOrder);
}

/** The DPD definition with the grammar of the looked-up form appended, when there is one. */
export function withGrammar(dpd: Definition, grammar: Definition | null): Definition {
  if (!grammar || grammar.word === '') return dpd;
  return new Definition(dpd.word, dpd.definition + grammar.definition, dpd.name, dpd.userOrder);
}
