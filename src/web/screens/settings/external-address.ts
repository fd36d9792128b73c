/**
 * An address from the settings that may be opened in the browser: an http or https address, or
 * null for anything else (empty, unreadable, or another scheme such as javascript:), so a stored
 * value can never run code in the page.
 */
export function openableAddress(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  try {
    const url = new URL(t);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens an address in a new browser tab, cut off from this page. */
export function openInBrowser(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}
