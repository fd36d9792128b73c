/** The parts of `navigator` that sharing uses, so tests can hand in their own. */
export interface ShareHost {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

const host = (): ShareHost => globalThis.navigator as ShareHost;

function isAbort(e: unknown): boolean {
  return (e as { name?: string }).name === 'AbortError';
}

/**
 * Hands `text` to the system's share sheet where the browser has one, and otherwise copies it to
 * the clipboard (the caller then says so). A share sheet the user closes counts as cancelled.
 */
export async function shareTextWithSubject(text: string, subject: string, h: ShareHost = host()): Promise<ShareOutcome> {
  const data = { text, title: subject };
  if (h?.share && (!h.canShare || h.canShare(data))) {
    try {
      await h.share(data);
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'cancelled';
      // a share sheet that cannot open (no user gesture, no target) falls back to the clipboard
    }
  }
  if (!h?.clipboard) return 'failed';
  try {
    await h.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Offers a file to the share sheet where the browser can share files; 'failed' where it cannot. */
export async function shareFile(file: File, subject: string, h: ShareHost = host()): Promise<Exclude<ShareOutcome, 'copied'>> {
  const data: ShareData = { files: [file], title: subject };
  if (!h?.share || !h.canShare || !h.canShare(data)) return 'failed';
  try {
    await h.share(data);
    return 'shared';
  } catch (e) {
    return isAbort(e) ? 'cancelled' : 'failed';
  }
}

/** Saves `text` as a download named `fileName`. */
export function downloadText(fileName: string, text: string, type = 'application/json'): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The browser has taken the file once the click has run; the address can go after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
