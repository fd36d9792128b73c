import { myLogger } from '../../../common/logger.js';
import type { DictionaryBook } from '../../../common/records/dictionary-book.js';
import type { UserDictRepository } from '../../../common/repositories/user-dict-repository.js';
import { ChangeNotifier } from '../../../common/state/change-notifier.js';

/** The dictionaries whose switch also sets a preference the look-up reads. */
export const PEU_BOOK_ID = 8;
export const DPD_BOOK_ID = 11;

/** The preferences the switches of the PEU and the DPD set. */
export interface DictionarySwitches {
  isPeuOn: boolean;
  isDpdOn: boolean;
}

/**
 * The dictionaries in display order, with whether each is switched on. Changes show at once
 * and are written in the background, one after the other in the order they were made.
 */
export class DictionarySettingController extends ChangeNotifier {
  private list: readonly DictionaryBook[] = [];
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: UserDictRepository,
    private readonly prefs: DictionarySwitches,
  ) {
    super();
  }

  get books(): readonly DictionaryBook[] {
    return this.list;
  }

  async fetchUserDicts(): Promise<void> {
    this.list = await this.repository.getUserDicts();
    this.notifyListeners();
  }

  /**
   * Moves the book at `oldIndex` to `newIndex`, where the index counts the places before the
   * book was taken out (dropped below itself, it lands one place higher); then every book gets
   * its place as its order and the whole list is written again.
   */
  changeOrder(oldIndex: number, newIndex: number): void {
    const list = [...this.list];
    const [moved] = list.splice(oldIndex, 1);
    if (!moved) return;
    list.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    this.list = list.map((b, i) => b.copyWith({ userOrder: i }));
    const books = this.list;
    this.write(() => this.repository.updateDall(books));
    this.notifyListeners();
  }

  /** Switches the book at `index` on or off; the PEU and the DPD also set their preferences. */
  onCheckedChange(index: number, value: boolean, bookId: number): void {
    const book = this.list[index];
    if (!book) return;
    const changed = book.copyWith({ userChoice: value });
    this.list = this.list.map((b, i) => (i === index ? changed : b));
    this.write(() => this.repository.update(changed));
    if (bookId === PEU_BOOK_ID) this.prefs.isPeuOn = value;
    if (bookId === DPD_BOOK_ID) this.prefs.isDpdOn = value;
    this.notifyListeners();
  }

  /** Resolves when every change made so far has been written. */
  flush(): Promise<void> {
    return this.writing;
  }

  private write(run: () => Promise<void>): void {
    this.writing = this.writing.then(run).catch((e: unknown) => {
      // the stored list differs from the one shown (another window, a new pack): show the stored one
      myLogger.e(`the dictionaries could not be saved: ${(e as Error).message}`);
      return this.fetchUserDicts().catch(() => undefined);
    });
  }
}
