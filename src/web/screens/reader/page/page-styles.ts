/** The class every rendered page carries; its style rules are scoped to it. */
export const PAGE_CLASS = 'pali-page';

/**
 * The page's element styles: a word longer than the line breaks inside itself (long compounds
 * and headings in a narrow column would otherwise run out of the page and be cut off); links in the text colour (black on the search mark) without
 * decoration, the highlighted word on the light primary colour and underlined, no decoration
 * elsewhere; the line-break marker as a zero-height break; bookmark markers as a small ribbon.
 */
export function pageStyleSheet(opts: { darkMode: boolean; lightPrimary: string }): string {
  const s = `.${PAGE_CLASS}`;
  const link = opts.darkMode ? 'white' : 'black';
  const L = opts.lightPrimary;
  return [
    `${s} { overflow-wrap: anywhere; }`,
    `${s} * { text-decoration: none; }`,
    `${s} a { color: ${link}; text-decoration: none; }`,
    `${s} [class*="search-highlight"] > a { color: #000; }`,
    `${s} [class="highlighted"] { color: inherit; background-color: ${L}; text-decoration: underline; text-decoration-color: ${L}; }`,
    `${s} span.linebreak { display: block; height: 0; }`,
    `${s} a[id^="bookmark_"] { font-size: 0; display: inline-block; }`,
    // a ribbon drawn by the style sheet itself, so no icon font is needed
    `${s} a[id^="bookmark_"]::before { content: ""; display: inline-block; width: 9px; height: 13px; margin-right: 4px; background: #d81b60; clip-path: polygon(0 0, 100% 0, 100% 100%, 50% 72%, 0 100%); }`,
  ].join('\n');
}
