import type { Recent } from '../../../common/records/recent.js';
import type { RecentRepository } from '../../../common/repositories/recent-repository.js';
import { ChangeNotifier } from '../../../common/state/change-notifier.js';
import type { OpenningBooksProvider } from '../reader/tabs/openning-books-provider.js';
import { fromRecent } from '../reader/tabs/open-book-requests.js';

/** Where a book opened from the recent list goes. */
export interface RecentOpenTarget {
  readonly openBooks: Pick<OpenningBooksProvider, 'add'>;
  /** The window is narrow: the reader page must be pushed over the home container. */
  readonly isPhone: boolean;
  readonly pushReader: () => void;
}

/** The recent page's list, newest first, and what the page does with it. */
export class RecentPageViewModel extends ChangeNotifier {
  private list: readonly Recent[] = [];
  private requests = 0;

  constructor(private readonly repository: RecentRepository) {
    super();
  }

  get recents(): readonly Recent[] {
    return this.list;
  }

  /** Loads the list; when loads overlap, the answer of the latest one wins. */
  async fetchRecents(): Promise<void> {
    const request = ++this.requests;
    const list = await this.repository.getRecents();
    if (request !== this.requests) return;
    this.list = list;
    this.notifyListeners();
  }

  /** Reopens the entry's book at its page, then reloads the list. */
  async openBook(recent: Recent, target: RecentOpenTarget): Promise<void> {
    const request = fromRecent(recent);
    target.openBooks.add(request.book, { currentPage: request.currentPage });
    if (target.isPhone) target.pushReader();
    await this.fetchRecents();
  }

  async delete(recent: Recent): Promise<void> {
    this.list = this.list.filter((r) => r !== recent);
    this.notifyListeners();
    await this.repository.delete(recent);
  }

  async deleteAll(): Promise<void> {
    this.list = [];
    this.notifyListeners();
    await this.repository.deleteAll();
  }
}
