/*
 * Checks the question asked before a folder is deleted, in English, Russian and Burmese, including
 * the counts and their digits.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from '../../src/web/l10n/intl-format.js';
import { lookupAppLocalizations } from '../../src/web/l10n/lookup.js';
import { folderDeleteMessage } from '../../src/web/screens/bookmark/folder-delete-message.js';

describe('the question before a folder is deleted', () => {
  // `tree.folders` includes the folder being deleted, so the message shows one less: 3 gives 2
  // sub-folders, and 1 gives 0.
  it.each([
    { code: 'en', tree: { folders: 3, bookmarks: 12 }, text: 'Are you sure you want to delete this item?\nDeleted together with the folder:\nBookmarks: 12\nSub-folders: 2' },
    { code: 'en', tree: { folders: 1, bookmarks: 0 }, text: 'Are you sure you want to delete this item?\nDeleted together with the folder:\nBookmarks: 0\nSub-folders: 0' },
    { code: 'ru', tree: { folders: 2, bookmarks: 1500 }, text: 'Удалить этот элемент?\nВместе с папкой будут удалены:\nЗакладки: 1 500\nВложенные папки: 1' },
    { code: 'my', tree: { folders: 1, bookmarks: 7 }, text: 'ဤအရာကို ဖျက်မှာ သေချာပါသလား။\nဖိုင်တွဲနှင့်အတူ ဖျက်မည့်အရာများ -\nမှတ်သားချက်များ - ၇\nဖိုင်တွဲခွဲများ - ၀' },
  ])('$code: $tree.bookmarks bookmarks in $tree.folders folders', ({ code, tree, text }) => {
    const message = folderDeleteMessage(lookupAppLocalizations(code), tree, (n) => formatNumber(n, code));
    // Number formatting can separate thousands with a no-break or narrow no-break space. Both
    // become plain spaces, so "1 500" can be typed normally in the table.
    expect(message.replace(/\u00A0|\u202F/g, ' ')).toBe(text);
  });
});
