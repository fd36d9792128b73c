import { htmlToPlainText } from '../reader/plain-text.js';

/**
 * The reading text of a definition: one line per paragraph, row or line break; a table's
 * heading cell followed by ": ", its cells by a space.
 */
export function definitionText(html: string): string {
  return htmlToPlainText(html.replace(/<\/th\s*>/gi, ': </th>').replace(/<\/td\s*>/gi, ' </td>'));
}

/** The same text on one line, its lines joined with "; ". */
export function definitionLine(html: string): string {
  return definitionText(html).split('\n').join('; ');
}
