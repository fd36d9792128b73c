import { ChangeNotifier } from '../../common/state/change-notifier.js';

/** Index of the search page in the navigation table. */
export const SEARCH_PAGE_INDEX = 3;
/** Index of the dictionary page. */
export const DICTIONARY_PAGE_INDEX = 4;
/** Index of the settings page. */
export const SETTINGS_PAGE_INDEX = 5;

/**
 * Which page the detail pane shows and whether the pane is open on a wide window.
 * One instance for the whole run, created by the root.
 */
export class NavigationProvider extends ChangeNotifier {
  private index = 0;
  private paneOpen = true;

  get currentIndex(): number {
    return this.index;
  }

  get isPaneOpen(): boolean {
    return this.paneOpen;
  }

  /**
   * A destination of the rail or bottom bar was chosen: a closed pane opens on it; choosing the
   * page already shown closes the pane; any other choice switches the page.
   */
  onClickedNavigationItem(index: number): void {
    if (!this.paneOpen) {
      this.paneOpen = true;
      this.index = index;
    } else if (index === this.index) {
      this.paneOpen = false;
    } else {
      this.index = index;
    }
    this.notifyListeners();
  }

  toggleNavigationPane(): void {
    this.paneOpen = !this.paneOpen;
    this.notifyListeners();
  }

  moveToSearchPage(): void {
    this.index = SEARCH_PAGE_INDEX;
    this.notifyListeners();
  }

  moveToDictionaryPage(): void {
    this.index = DICTIONARY_PAGE_INDEX;
    this.notifyListeners();
  }
}
