import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirestoreClient } from '../../src/server/cloud/firestore-client.js';
import { IdentityToolkitClient } from '../../src/server/cloud/identity-toolkit-client.js';
import { startCloudStandin, type CloudStandin } from '../../src/server/cloud/standin/cloud-standin.js';
import type { Harness } from '../harness.js';
import { HomePage } from '../home-page.js';
import { BOOKS } from '../reader/books.js';
import { addBookmark, BookmarkPages, settledScreenshot, startBookmarkHarness, storedBookmarks } from './bookmark-harness.js';

const EMAIL = 'reader@example.org';
const PASSWORD = 'a long passphrase';

/** Opens the account section from the settings list, as a user does on a wide window. */
async function openAccount(page: Page, baseUrl: string): Promise<void> {
  // Navigates first, so it works from any state of the page. It returns once the sync settings are
  // visible.
  const home = await HomePage.open(page, baseUrl);
  await home.choose('Settings');
  await page.getByRole('button', { name: 'Cloud Settings' }).click();
  await page.getByTestId('sync-settings').waitFor();
}

async function notice(page: Page, text: string): Promise<void> {
  // Filtering by text keeps an earlier notice with other wording from ending the wait. A notice
  // that does not appear fails the test by timeout.
  await page.getByTestId('notice').filter({ hasText: text }).waitFor();
}

// The one test starts in a registration and ends on a second device, so it gets three minutes
// (180,000 ms).
describe('the cloud account and the transfer of single bookmarks', { timeout: 180_000 }, () => {
  let standin: CloudStandin;
  let first: Harness;
  let second: Harness;
  beforeAll(async () => {
    standin = await startCloudStandin();
    const files = { '.env': standin.environmentText() };
    first = await startBookmarkHarness({}, files);
    second = await startBookmarkHarness({}, files);
  });
  // The optional calls let the clean-up run when `beforeAll` failed part of the way and left some
  // variables unset. The app servers close before the cloud they talk to.
  afterAll(async () => {
    await first?.close();
    await second?.close();
    await standin?.close();
  });

  it('registers, verifies through the stand-in, signs in, uploads a bookmark, downloads it on a second data directory and deletes it', async () => {
    const page = await first.newPage(1280);
    await openAccount(page, first.baseUrl);
    await settledScreenshot(page, 'cloud-account-signed-out-wide');
    const email = page.getByTestId('sync-email');
    const password = page.getByTestId('sync-password');

    // Registering validates the form first.
    await email.fill(EMAIL);
    // "short" has 5 characters, under the minimum of 8. The missing account below shows that the
    // form stopped the request and did not merely display a message.
    await password.fill('short');
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByText('Password must be at least 8 characters').waitFor();
    expect(standin.storedAccount(EMAIL)).toBeUndefined();

    await password.fill(PASSWORD);
    await page.getByRole('button', { name: 'Register' }).click();
    await notice(page, 'Check your email or spam folder to verify.');
    // The account exists now, but unverified. The sign-in that follows uses the right password and
    // must still be turned down.
    expect(standin.storedAccount(EMAIL)?.emailVerified).toBe(false);

    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Email verification needed.').waitFor();

    // The link opens in a second tab, so the app's page stays where it is with its form filled.
    // That is why the next Sign In click needs no new typing.
    const mail = await page.context().newPage();
    await mail.goto(standin.verificationLink(EMAIL));
    expect(await mail.locator('body').innerText()).toContain(`The address ${EMAIL} is verified`);
    await mail.close();

    await page.getByRole('button', { name: 'Sign In' }).click();
    await notice(page, 'Login Successful');
    const save = page.getByTestId('save-password-dialog');
    await save.waitFor();
    // This side answers Yes to saving the password and the second device answers No, so both ways
    // out of the dialog are taken.
    await save.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    await settledScreenshot(page, 'cloud-account-signed-in-wide');

    const local = await addBookmark(first, { book_id: BOOKS.silakkhandha.id, name: BOOKS.silakkhandha.name, page_number: 2, note: 'carried to the cloud', selected_text: 'brahmadatto' });
    await new HomePage(page).choose('Bookmark');
    const bookmarks = new BookmarkPages(page);
    await bookmarks.root.getByTestId('bookmark-cloud-button').click();
    const dialog = page.getByTestId('cloud-transfer-dialog');
    // The local row is found by the id of the stored bookmark, the cloud row further down by its
    // note.
    const localRow = dialog.locator(`[data-testid="local-bookmark"][data-id="${local.id}"]`);
    await localRow.waitFor();
    await dialog.getByText('No bookmarks in the cloud.').waitFor();
    await localRow.getByRole('button', { name: 'Upload to the cloud' }).click();
    const cloudRow = dialog.getByTestId('cloud-bookmark').filter({ hasText: 'carried to the cloud' });
    await cloudRow.waitFor();
    expect(standin.storedBookmarks(EMAIL)).toHaveLength(1);

    // A document written under another password is listed as unreadable, with why, and can be deleted.
    const token = (await new IdentityToolkitClient(standin.config, fetch).signInWithPassword(EMAIL, PASSWORD)).idToken;
    // The same value goes into all five fields, so the message checked below has to name each of
    // them: book_id, name, page_number, note and selected_text.
    const garbled = { stringValue: 'dova1:AAAAAAAAAAAAAAAA:BBBB:CCCCCCCCCCCCCCCCCCCCCC' };
    await new FirestoreClient(standin.config, fetch).createDocument(
      ['users', EMAIL, 'bookmarks'],
      { book_id: garbled, name: garbled, page_number: garbled, note: garbled, selected_text: garbled },
      token,
    );
    // The document was added behind the page's back, so the dialog is closed and opened again to
    // list the cloud anew.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await bookmarks.root.getByTestId('bookmark-cloud-button').click();
    const unreadable = dialog.locator('[data-testid="cloud-bookmark"][data-state="unreadable"]');
    await unreadable.waitFor();
    expect(await unreadable.innerText()).toMatch(/Unreadable cloud bookmark\n+This cloud bookmark cannot be read \(book_id, name, page_number, note, selected_text\)/);
    await settledScreenshot(page, 'cloud-transfer-dialog-wide');
    await unreadable.getByRole('button', { name: 'Delete from the cloud' }).click();
    await unreadable.waitFor({ state: 'detached' });
    // The count is back from two to one: deleting the unreadable document left the uploaded
    // bookmark alone.
    expect(standin.storedBookmarks(EMAIL)).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'hidden' });

    // The second data directory signs in with the same account and downloads the bookmark.
    const other = await second.newPage(400, { height: 800 });
    await other.goto(`${second.baseUrl}/`);
    await other.getByTestId('home').waitFor();
    await openAccountNarrow(other);
    await other.getByTestId('sync-email').fill(EMAIL);
    await other.getByTestId('sync-password').fill(PASSWORD);
    await other.getByRole('button', { name: 'Sign In' }).click();
    await notice(other, 'Login Successful');
    await other.getByTestId('save-password-dialog').getByRole('button', { name: 'No' }).click();
    await settledScreenshot(other, 'cloud-account-signed-in-narrow');
    // The pages lie on top of each other, so the sync settings go first and the settings after
    // them. Waiting for each to be detached keeps the next click off a page that is still leaving.
    for (const title of ['page-sync-settings', 'page-settings']) {
      await other.getByTestId(title).getByRole('button', { name: 'Back' }).click();
      await other.getByTestId(title).waitFor({ state: 'detached' });
    }
    await new HomePage(other).choose('Bookmark');
    const there = new BookmarkPages(other);
    await there.root.getByTestId('bookmark-cloud-button').click();
    const otherDialog = other.getByTestId('cloud-transfer-dialog');
    const download = otherDialog.getByTestId('cloud-bookmark').filter({ hasText: 'carried to the cloud' });
    await download.waitFor();
    // Nothing is stored here before the download, so the row found afterwards can only have come
    // from the cloud.
    expect(await storedBookmarks(second)).toEqual([]);
    await download.getByRole('button', { name: 'Download to this device' }).click();
    await otherDialog.getByTestId('local-bookmark').filter({ hasText: 'carried to the cloud' }).waitFor();
    const copied = await storedBookmarks(second);
    // Compares the content field by field and leaves out the id. `folder_id` was not given when
    // the bookmark was added, and the copy is expected with -1.
    expect(copied.map((b) => [b.book_id, b.page_number, b.note, b.name, b.selected_text, b.folder_id])).toEqual([
      [BOOKS.silakkhandha.id, 2, 'carried to the cloud', BOOKS.silakkhandha.name, 'brahmadatto', -1],
    ]);
    await settledScreenshot(other, 'cloud-transfer-dialog-narrow');

    await download.getByRole('button', { name: 'Delete from the cloud' }).click();
    await otherDialog.getByText('No bookmarks in the cloud.').waitFor();
    expect(standin.storedBookmarks(EMAIL)).toEqual([]);
    await otherDialog.getByRole('button', { name: 'Close' }).click();
    await there.bookmarkRow('carried to the cloud').waitFor();
    // Both local copies stay.
    expect((await storedBookmarks(first)).map((b) => b.note)).toEqual(['carried to the cloud']);
  });
});

/** On a narrow window the settings page is pushed from the book list's title bar. */
async function openAccountNarrow(page: Page): Promise<void> {
  // Unlike `openAccount` this does not navigate: the caller must already have the home page open
  // in a narrow window.
  await page.getByTestId('page-book-list').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Cloud Settings' }).click();
  await page.getByTestId('sync-settings').waitFor();
}
