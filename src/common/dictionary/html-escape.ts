const SPECIAL = /[&<>"']/g;
const ENTITY: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to stand in HTML content or a quoted attribute. Pāḷi letters pass unchanged. */
export function escapeHtml(text: string): string {
  return text.replace(SPECIAL, (c) => ENTITY[c]!);
}
