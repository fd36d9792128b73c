import { describe, expect, it } from 'vitest';
import { shareFile, shareTextWithSubject, type ShareHost } from '../../src/web/platform/share-sheet.js';
import { emailProblem, emailSuggestions, passwordProblem, savedPasswordFits } from '../../src/web/screens/settings/sync-form.js';

describe('the account section\'s form', () => {
  it.each([
    ['', 'enterEmail'],
    ['reader', 'enterValidEmail'],
    ['reader@example', 'enterValidEmail'],
    ['two words@example.org', 'enterValidEmail'],
    ['reader@example.org', null],
  ])('the e-mail "%s" gives %s', (text, key) => {
    expect(emailProblem(text)).toBe(key);
  });

  // The samples have seven and eight characters, which puts the shortest accepted password at
  // eight. A null result means there is no problem.
  it.each([
    ['', 'enterPassword'],
    ['seven77', 'passwordTooShort'],
    ['eight888', null],
  ])('the password "%s" gives %s', (text, key) => {
    expect(passwordProblem(text)).toBe(key);
  });

  // The typed text may match anywhere in the saved address and in any letter case, but an empty
  // field offers nothing.
  it.each<[string, string, string[]]>([
    ['', 'reader@example.org', []],
    ['read', 'reader@example.org', ['reader@example.org']],
    ['READ', 'reader@example.org', ['reader@example.org']],
    ['example.org', 'reader@example.org', ['reader@example.org']],
    ['other', 'reader@example.org', []],
    ['read', '', []],
  ])('typing "%s" with "%s" saved offers %j', (typed, saved, offered) => {
    expect(emailSuggestions(typed, saved)).toEqual(offered);
  });

  // Surrounding spaces and letter case do not matter in the comparison, while an empty saved
  // address fits nothing.
  it.each([
    ['reader@example.org', 'reader@example.org', true],
    [' Reader@Example.org ', 'reader@example.org', true],
    ['other@example.org', 'reader@example.org', false],
    ['reader@example.org', '', false],
  ])('the password saved with "%s" fits "%s": %s', (email, saved, fits) => {
    expect(savedPasswordFits(email, saved)).toBe(fits);
  });
});

describe('sharing', () => {
  const recorder = (share?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) => {
    const copied: string[] = [];
    const shared: ShareData[] = [];
    const host: ShareHost = {
      share: share && (async (d) => {
        // The call is recorded before its outcome is known, so a refused or closed sheet still
        // counts as one share.
        shared.push(d);
        await share(d);
      }),
      canShare,
      clipboard: { writeText: async (t) => void copied.push(t) },
    };
    return { host, copied, shared };
  };
  // Closing the sheet is recognised by the error's name. It must not fall back to the clipboard,
  // as other rejections do. Being a function, it creates the rejection only when called.
  const abort = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }));

  it.each<[string, ((d: ShareData) => Promise<void>) | undefined, string, number, number]>([
    ['the share sheet takes it', async () => undefined, 'shared', 1, 0],
    ['the user closes the share sheet', abort, 'cancelled', 1, 0],
    ['the share sheet cannot open', () => Promise.reject(new Error('NotAllowedError')), 'copied', 1, 1],
    ['there is no share sheet', undefined, 'copied', 0, 1],
  ])('a bookmark\'s text when %s', async (_what, share, outcome, shares, copies) => {
    const r = recorder(share);
    expect(await shareTextWithSubject('bookID: x', 'Share', r.host)).toBe(outcome);
    expect([r.shared.length, r.copied.length]).toEqual([shares, copies]);
    if (shares) expect(r.shared[0]).toEqual({ text: 'bookID: x', title: 'Share' });
  });

  // The text-only browser has a share function that would succeed, so 'failed' shows that canShare
  // decides first. A file has no clipboard fallback here, unlike text.
  it.each<[string, ShareHost, string]>([
    ['a browser that shares files', { share: async () => undefined, canShare: (d) => Boolean(d.files?.length) }, 'shared'],
    ['a browser that shares text only', { share: async () => undefined, canShare: (d) => !d.files }, 'failed'],
    ['a browser without a share sheet', {}, 'failed'],
    ['a closed share sheet', { share: abort, canShare: () => true }, 'cancelled'],
  ])('an exported file in %s', async (_what, host, outcome) => {
    expect(await shareFile(new File(['[]'], 'bookmarks_export.json'), 'Exported Bookmarks', host)).toBe(outcome);
  });
});
