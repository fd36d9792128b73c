/*
 * Runs the settings controller against the app's routes and reads the outcome from the database
 * table. Changes show at once in the controller's list and in the preference switches, while the
 * rows are certain to be written only after flush, so a test awaits it before reading them. The
 * rows, the switches and the controller are set up again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DictionaryBook } from '../../src/common/records/dictionary-book.js';
import { UserDictApiRepository } from '../../src/web/api/dictionary-repository.js';
import { DictionarySettingController, type DictionarySwitches } from '../../src/web/screens/settings/dictionary-setting-controller.js';
import type { TestApp } from '../server/test-app.js';
import { startDictionaryApp } from './app-client.js';
import { CPED, DPD, PEU } from './dictionary-fixture.js';

let t: TestApp;
let repo: UserDictApiRepository;

beforeAll(async () => {
  const started = await startDictionaryApp();
  t = started.app;
  repo = new UserDictApiRepository(started.client);
});
afterAll(async () => t.close());

const BOOKS = [new DictionaryBook(DPD, 'Digital Pāḷi Dictionary', 0, true), new DictionaryBook(CPED, 'Concise Pali-English Dictionary', 1, true), new DictionaryBook(PEU, 'Pali English Ultimate (PEU)', 2, true)];

/** The stored rows as [id, order, choice], by their order. */
function rows(): [number, number, number][] {
  // Reads the table directly, past the controller and the routes. raw gives each row as an array,
  // and the choice is stored as 0 or 1.
  return t.app.databaseHelper.connection.prepare('SELECT id, user_order, user_choice FROM dictionary_books ORDER BY user_order').raw().all() as [number, number, number][];
}

let prefs: DictionarySwitches;
let c: DictionarySettingController;

beforeEach(async () => {
  await repo.updateDall(BOOKS);
  prefs = { isPeuOn: true, isDpdOn: true };
  c = new DictionarySettingController(repo, prefs);
  await c.fetchUserDicts();
});

describe('changing the order of the dictionaries', () => {
  // A move from 0 to 2 therefore ends at place 1, because taking the book out shifts the rest up.
  // A move up, from 2 to 0, needs no such correction.
  it.each([
    // the first of three dragged below the third (the list counts the new place before the row is taken out)
    [0, 3, [CPED, PEU, DPD]],
    [0, 2, [CPED, DPD, PEU]],
    [2, 0, [PEU, DPD, CPED]],
    [1, 1, [DPD, CPED, PEU]],
  ])('from %i to %i gives %j, ordered 0, 1, 2, and rewrites every row', async (from, to, ids) => {
    c.changeOrder(from, to);
    expect(c.books.map((b) => [b.id, b.userOrder])).toEqual(ids.map((id, i) => [id, i]));
    await c.flush();
    expect(rows()).toEqual(ids.map((id, i) => [id, i, 1]));
  });

  it('writes changes in the order they were made', async () => {
    c.changeOrder(0, 3);
    c.changeOrder(0, 3);
    // The two moves lead to CPED, PEU, DPD and then to PEU, DPD, CPED, so index 0 is the PEU here.
    // Written out of order, an earlier list could be the one that stays.
    c.onCheckedChange(0, false, PEU);
    await c.flush();
    expect(rows()).toEqual([[PEU, 0, 0], [DPD, 1, 1], [CPED, 2, 1]]);
    expect(prefs.isPeuOn).toBe(false);
  });
});

describe('switching a dictionary on or off', () => {
  // The DPD and the PEU have a preference beside their row; the Concise dictionary has none, so
  // both switches stay on.
  it.each([
    [PEU, { isPeuOn: false, isDpdOn: true }],
    [DPD, { isPeuOn: true, isDpdOn: false }],
    [CPED, { isPeuOn: true, isDpdOn: true }],
  ])('book %i off: its row alone changes, the preferences become %j', async (id, expected) => {
    const index = c.books.findIndex((b) => b.id === id);
    c.onCheckedChange(index, false, id);
    expect(c.books[index]!.userChoice).toBe(false);
    expect(prefs).toEqual(expected);
    await c.flush();
    expect(rows()).toEqual(BOOKS.map((b) => [b.id, b.userOrder, b.id === id ? 0 : 1]));
  });

  it('shows the stored list again when a write is refused', async () => {
    // another window has removed a dictionary meanwhile
    await repo.updateDall(BOOKS);
    // The controller still holds three books, so the list it sends names one that is gone and is
    // refused. flush does not reject; the list is read again and the move is given up.
    t.app.databaseHelper.connection.prepare('DELETE FROM dictionary_books WHERE id = ?').run(PEU);
    c.changeOrder(0, 3);
    await c.flush();
    expect(c.books.map((b) => b.id)).toEqual([DPD, CPED]);
    expect(rows().map((r) => r[0])).toEqual([DPD, CPED]);
  });
});
