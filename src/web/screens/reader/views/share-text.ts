/** The subject given with every shared selection. */
export const SHARE_SUBJECT = 'Pāḷi text from DOVA';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The parts of `navigator` that sharing uses, so tests can hand in their own. */
export interface ShareHost {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  canShare?: (data: { text?: string; title?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Shares `text` through the system's share sheet where the browser has one, and otherwise
 * copies it to the clipboard (the caller then shows a notice). A share sheet the user closes
 * counts as cancelled.
 */
export async function shareText(text: string, host: ShareHost = globalThis.navigator as ShareHost): Promise<ShareOutcome> {
  const data = { text, title: SHARE_SUBJECT };
  if (host?.share && (!host.canShare || host.canShare(data))) {
    try {
      await host.share(data);
      return 'shared';
    } catch (e) {
      if ((e as { name?: string }).name === 'AbortError') return 'cancelled';
      // a share sheet that cannot open (no user gesture, no target) falls back to the clipboard
    }
  }
  if (host?.clipboard) {
    try {
      await host.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
  return 'failed';
}
