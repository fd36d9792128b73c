import { parseDocument } from 'htmlparser2';
import { textContent } from 'domutils';

/** The text of an HTML fragment: its tags dropped, its character references decoded. */
export function htmlToText(html: string): string {
  return textContent(parseDocument(html));
}
