/**
 * The headwords text of `dpd_inflections_to_headwords`, a list written with square brackets,
 * single quotes and commas ("['dhamma 1.01', 'dhamma 2.1']"), as a list of headwords.
 */
export function parseHeadwordList(text: string): string[] {
  return text
    .replace(/[[\]']/g, '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h.length > 0);
}

/** A headword without its homonym number: "dhamma 1.01" gives "dhamma". */
export function headwordStem(headword: string): string {
  return headword.replace(/\s+[\d.]+$/, '').trim();
}
