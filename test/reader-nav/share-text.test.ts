/*
 * Checks which route shareText takes to pass a text on and which outcome it reports. A fake host
 * is built for each case with just the abilities that case names, and it logs its calls in order.
 * Comparing the whole log as well as the outcome shows both the fallback order and that nothing
 * extra was called.
 */
import { describe, expect, it } from 'vitest';
import { SHARE_SUBJECT, shareText, type ShareHost } from '../../src/web/screens/reader/views/share-text.js';

function host(kind: { share?: 'ok' | 'abort' | 'error'; canShare?: boolean; clipboard?: 'ok' | 'error' }) {
  const calls: string[] = [];
  const h: ShareHost = {};
  if (kind.share) {
    h.share = async (data) => {
      calls.push(`share ${data.title}: ${data.text}`);
      // The call is logged before the throw, so a failed attempt still appears in the expected
      // list. The error name separates the two failures: AbortError ends as cancelled, while
      // NotAllowedError goes on to the clipboard.
      if (kind.share === 'abort') throw Object.assign(new Error('closed'), { name: 'AbortError' });
      if (kind.share === 'error') throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
    };
  }
  // canShare stays absent unless the case sets it, so a host that lacks the check differs from one
  // that answers false.
  if (kind.canShare !== undefined) h.canShare = () => kind.canShare!;
  if (kind.clipboard) {
    h.clipboard = {
      writeText: async (t) => {
        calls.push(`copy ${t}`);
        if (kind.clipboard === 'error') throw new Error('denied');
      },
    };
  }
  return { h, calls };
}

describe('sharing a selection', () => {
  it.each([
    { name: 'the share sheet when there is one', kind: { share: 'ok', clipboard: 'ok' }, outcome: 'shared', calls: [`share ${SHARE_SUBJECT}: evaṃ`] },
    { name: 'a closed share sheet copies nothing', kind: { share: 'abort', clipboard: 'ok' }, outcome: 'cancelled', calls: [`share ${SHARE_SUBJECT}: evaṃ`] },
    { name: 'a share sheet that fails falls back to the clipboard', kind: { share: 'error', clipboard: 'ok' }, outcome: 'copied', calls: [`share ${SHARE_SUBJECT}: evaṃ`, 'copy evaṃ'] },
    { name: 'data the sheet cannot take goes to the clipboard', kind: { share: 'ok', canShare: false, clipboard: 'ok' }, outcome: 'copied', calls: ['copy evaṃ'] },
    { name: 'no share sheet: the clipboard', kind: { clipboard: 'ok' }, outcome: 'copied', calls: ['copy evaṃ'] },
    { name: 'a refused clipboard fails', kind: { clipboard: 'error' }, outcome: 'failed', calls: ['copy evaṃ'] },
    { name: 'neither: fails', kind: {}, outcome: 'failed', calls: [] },
  ] as const)('$name', async ({ kind, outcome, calls }) => {
    const { h, calls: seen } = host(kind);
    expect(await shareText('evaṃ', h)).toBe(outcome);
    expect(seen).toEqual(calls);
  });
});
