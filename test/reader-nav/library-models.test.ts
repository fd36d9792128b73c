/*
 * Tests the models behind the book list and the recent page without drawing either. The book list
 * part checks the tabs, how long labels are shortened, and how categories are joined with their
 * books from stub repositories. The recent part runs the view model over a small in-memory table
 * and watches its notifications while entries are fetched, deleted and opened. The table keeps the
 * newest entry last and hands its rows out reversed, and the expected orders rest on that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Book } from '../../src/common/records/book.js';
import { Category } from '../../src/common/records/category.js';
import { Recent } from '../../src/common/records/recent.js';
import type { BookRepository } from '../../src/common/repositories/book-repository.js';
import { categoryBasketOf, type CategoryRepository } from '../../src/common/repositories/category-repository.js';
import type { RecentRepository } from '../../src/common/repositories/recent-repository.js';
import { loadSubCategoriesAndBooks, MAIN_CATEGORIES, tabLabel } from '../../src/web/screens/book-list/book-list-model.js';
import { RecentPageViewModel } from '../../src/web/screens/recent/recent-page-view-model.js';
import { OpenningBooksProvider } from '../../src/web/screens/reader/tabs/openning-books-provider.js';
import { usePrefs } from './prefs-fixture.js';

describe('book list tabs', () => {
  it('has the four main categories in order', () => {
    expect(MAIN_CATEGORIES.map((m) => [m.key, m.label])).toEqual([
      ['mula', 'Pāḷi'],
      ['attha', 'Aṭṭhakathā'],
      ['tika', 'Ṭīkā'],
      ['annya', 'Añña'],
    ]);
  });

  // The limit counts letters together with their marks, not code units. Eleven letters are shown
  // whole, while twelve are cut to the first five and two dots, so 123456789012 becomes 12345..
  // and a vowel sign is never parted from its letter.
  it.each([
    ['Pāḷi', 'Pāḷi'],
    ['Aṭṭhakathā', 'Aṭṭhakathā'],
    ['12345678901', '12345678901'],
    ['123456789012', '12345..'],
    // letters with their vowel signs run past 11 code units but not past 11 letters
    ['අට්ඨකථා', 'අට්ඨකථා'],
    // Aṭṭhakathā in Brahmi: six letters of two code units each, shown whole
    ['\u{11005}\u{1101D}\u{11046}\u{1101E}\u{11013}\u{11023}\u{11038}', '\u{11005}\u{1101D}\u{11046}\u{1101E}\u{11013}\u{11023}\u{11038}'],
    // Aṭṭhakathā in Cyrillic: the dots below are combining marks of their letters
    ['\u0430\u0442\u0323\u0442\u0323\u0445\u0430\u043a\u0430\u0442\u0445\u0430\u0304', '\u0430\u0442\u0323\u0442\u0323\u0445\u0430\u043a\u0430\u0442\u0445\u0430\u0304'],
    // twelve letters with marks are cut after the fifth letter, its marks kept with it
    ['\u0430\u0304\u0442\u0323\u0430\u0304\u0442\u0323\u0430\u0304\u0442\u0323\u0430\u0304\u0442\u0323\u0430\u0304\u0442\u0323\u0430\u0304\u0442\u0323', '\u0430\u0304\u0442\u0323\u0430\u0304\u0442\u0323\u0430\u0304..'],
    // twelve Brahmi letters: five whole letters and ".."
    ['\u{11013}'.repeat(12), '\u{11013}'.repeat(5) + '..'],
  ])('label %s is shown as %s', (label, shown) => {
    expect(tabLabel(label)).toBe(shown);
  });
});

describe('categories with their books', () => {
  // Keyed by what categoryBasketOf returns. The mula, attha and tika tabs share the tri list,
  // while annya has its own.
  const CATEGORIES: Record<string, Category[]> = {
    tri: [new Category('di', 'Dīghanikāya'), new Category('ma', 'Majjhimanikāya')],
    annya: [new Category('visuddhi', 'Visuddhimagga')],
  };
  // Keyed by basket and category, so the tabs that share categories still get different books.
  const BOOKS: Record<string, Book[]> = {
    'mula/di': [new Book('mula_di_01', 'Sīlakkhandhavaggapāḷi'), new Book('mula_di_02', 'Mahāvaggapāḷi')],
    'mula/ma': [new Book('mula_ma_01', 'Mūlapaṇṇāsapāḷi')],
    'attha/di': [new Book('attha_di_01', 'Sīlakkhandhavagga-aṭṭhakathā')],
    'annya/visuddhi': [new Book('annya_vi_01', 'Visuddhimagga')],
  };
  const repos = {
    categories: { getCategories: async (b: string) => CATEGORIES[categoryBasketOf(b)] ?? [] } satisfies CategoryRepository,
    books: {
      // A pair without an entry gives an empty list. That is how attha comes to show ma as a card
      // with no books.
      getBooks: async (basket: string, category: string) => BOOKS[`${basket}/${category}`] ?? [],
      // Placeholders that complete the interface; the checks below look only at ids.
      getName: async () => '',
      getFirstPage: async () => 0,
      getLastPage: async () => 0,
    } satisfies BookRepository,
  };

  it.each([
    ['mula', [['di', ['mula_di_01', 'mula_di_02']], ['ma', ['mula_ma_01']]]],
    ['attha', [['di', ['attha_di_01']], ['ma', []]]],
    ['tika', [['di', []], ['ma', []]]],
    ['annya', [['visuddhi', ['annya_vi_01']]]],
  ])('%s lists each category with its books, an empty card included', async (main, expected) => {
    // Both the order of the categories and the order of the books within each are compared.
    const list = await loadSubCategoriesAndBooks(main, repos);
    expect(list.map((c) => [c.category.category.id, c.books.map((b) => b.book.id)])).toEqual(expected);
  });
});

class MemoryRecents implements RecentRepository {
  rows: Recent[] = [];
  async insertOrReplace(r: Recent) {
    // A book that is already there is taken out and added at the end, so opening it again makes it
    // the newest. Replacing it in place would keep its old rank.
    this.rows = [...this.rows.filter((x) => x.bookId !== r.bookId), r];
  }
  async getRecents() {
    // Reverses a copy, because reverse works in place and would otherwise turn the stored order
    // round on each read.
    return [...this.rows].reverse();
  }
  async delete(r: Recent) {
    // Rows are matched by book id alone; the page does not matter.
    this.rows = this.rows.filter((x) => x.bookId !== r.bookId);
  }
  async deleteAll() {
    this.rows = [];
  }
}

describe('RecentPageViewModel', () => {
  let repo: MemoryRecents;
  let vm: RecentPageViewModel;
  let notified: number;

  // mula_di_02 is stored last and is therefore the newest. The listener is added after the rows
  // are in, so notified counts only what the test itself sets off.
  beforeEach(async () => {
    await usePrefs();
    repo = new MemoryRecents();
    await repo.insertOrReplace(new Recent('mula_di_01', 3, 'Sīlakkhandhavaggapāḷi'));
    await repo.insertOrReplace(new Recent('mula_di_02', 50, 'Mahāvaggapāḷi'));
    vm = new RecentPageViewModel(repo);
    notified = 0;
    vm.subscribe(() => notified++);
  });

  it('fetches the list newest first and notifies', async () => {
    await vm.fetchRecents();
    expect(vm.recents.map((r) => r.bookId)).toEqual(['mula_di_02', 'mula_di_01']);
    expect(notified).toBe(1);
  });

  it('deletes one entry from the list at once and then from the table', async () => {
    await vm.fetchRecents();
    // Records the list as a listener finds it at the moment of each call. The listener joins after
    // the fetch, so only the deletion is recorded.
    const seenAtNotify: string[][] = [];
    vm.subscribe(() => seenAtNotify.push(vm.recents.map((r) => r.bookId)));
    await vm.delete(vm.recents[0]!);
    // One notification, with the entry already gone, shows that the list is changed before
    // listeners are told. Telling them first would draw the deleted row once more.
    expect(seenAtNotify).toEqual([['mula_di_01']]);
    expect(repo.rows.map((r) => r.bookId)).toEqual(['mula_di_01']);
  });

  it('deletes all entries from the list and the table', async () => {
    await vm.fetchRecents();
    await vm.deleteAll();
    expect(vm.recents).toEqual([]);
    expect(repo.rows).toEqual([]);
  });

  it.each([
    { isPhone: true, pushes: 1 },
    { isPhone: false, pushes: 0 },
  ])('opening an entry adds its book at its page, pushes the reader only on a narrow window ($isPhone), and reloads', async ({ isPhone, pushes }) => {
    await vm.fetchRecents();
    const openBooks = new OpenningBooksProvider(() => 'u1');
    let pushed = 0;
    // The older of the two entries, mula_di_01 at page 3. Opening it should move it to the front.
    const entry = vm.recents[1]!;
    // the reader writes its entry while the book opens
    await repo.insertOrReplace(new Recent('mula_di_01', 3, 'Sīlakkhandhavaggapāḷi'));
    await vm.openBook(entry, { openBooks, isPhone, pushReader: () => pushed++ });
    // The book is built from the recent entry, so it has the right name but a first page of 0,
    // while the current page is the stored 3.
    expect(openBooks.books.map((e) => [e.book.id, e.book.name, e.book.firstPage, e.current_page, e.text_to_highlight])).toEqual([
      ['mula_di_01', 'Sīlakkhandhavaggapāḷi', 0, 3, null],
    ]);
    expect(pushed).toBe(pushes);
    // The order is the reverse of the first fetch, which only a new read of the table after
    // opening can give.
    expect(vm.recents.map((r) => r.bookId)).toEqual(['mula_di_01', 'mula_di_02']);
  });

  it('when loads overlap, the latest answer is kept even if an earlier one arrives after it', async () => {
    const answers: ((list: Recent[]) => void)[] = [];
    // Spreading a class instance copies its own fields but not the methods on its prototype, so
    // every method of the interface is written out here. Each getRecents call waits until the test
    // answers it.
    const slow: RecentRepository = { ...repo, getRecents: () => new Promise<Recent[]>((r) => answers.push(r)), insertOrReplace: async () => {}, delete: async () => {}, deleteAll: async () => {} };
    const model = new RecentPageViewModel(slow);
    const first = model.fetchRecents();
    const second = model.fetchRecents();
    // The newer load is answered first with two entries. The older load then brings a single entry
    // and must not overwrite them, even though it finishes last.
    answers[1]!([new Recent('mula_di_02', 50, 'Mahāvaggapāḷi'), new Recent('mula_di_01', 3, 'Sīlakkhandhavaggapāḷi')]);
    await second;
    answers[0]!([new Recent('mula_di_01', 3, 'Sīlakkhandhavaggapāḷi')]);
    await first;
    expect(model.recents.map((r) => r.bookId)).toEqual(['mula_di_02', 'mula_di_01']);
  });
});
