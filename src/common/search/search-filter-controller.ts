import { Prefs } from '../prefs/prefs.js';
import { ChangeNotifier } from '../state/change-notifier.js';
import { ALL_MAIN_CODES, ALL_SUB_CODES, MAIN_CATEGORIES, SUB_CATEGORIES, type FilterCategory } from './search-filters.js';

/** Where the two filter lists are kept: the preferences `selectedMainCategoryFilters` and `selectedSubCategoryFilters`. */
export interface SearchFilterStore {
  main: string[];
  sub: string[];
}

/** The filter lists in the preference store. */
export const prefsFilterStore: SearchFilterStore = {
  get main(): string[] {
    return Prefs.selectedMainCategoryFilters;
  },
  set main(list: string[]) {
    Prefs.selectedMainCategoryFilters = list;
  },
  get sub(): string[] {
    return Prefs.selectedSubCategoryFilters;
  },
  set sub(list: string[]) {
    Prefs.selectedSubCategoryFilters = list;
  },
};

function toggled(list: readonly string[], code: string, selected: boolean): string[] {
  const out = [...list];
  if (selected) {
    out.push(code);
  } else {
    const i = out.indexOf(code);
    if (i >= 0) out.splice(i, 1);
  }
  return out;
}

/**
 * The category filter of one result page: the chips' labels (converted once, when the controller
 * is made, into the display script) and the stored selections, which every change writes back
 * and announces.
 */
export class SearchFilterController extends ChangeNotifier {
  /** Code to label, in display order. */
  readonly mainCategories: ReadonlyMap<string, string>;
  readonly subCategories: ReadonlyMap<string, string>;

  constructor(
    private readonly store: SearchFilterStore = prefsFilterStore,
    toDisplayScript: (romanLabel: string) => string = (l) => l,
  ) {
    super();
    const labels = (cats: readonly FilterCategory[]) => new Map(cats.map((c) => [c.code, toDisplayScript(c.label)] as const));
    this.mainCategories = labels(MAIN_CATEGORIES);
    this.subCategories = labels(SUB_CATEGORIES);
  }

  get selectedMain(): string[] {
    return this.store.main;
  }

  get selectedSub(): string[] {
    return this.store.sub;
  }

  isMainSelected(code: string): boolean {
    return this.store.main.includes(code);
  }

  isSubSelected(code: string): boolean {
    return this.store.sub.includes(code);
  }

  /** Appends the code when selected, removes its first occurrence when not. */
  onMainFilterChange(code: string, selected: boolean): void {
    this.store.main = toggled(this.store.main, code, selected);
    this.notifyListeners();
  }

  onSubFilterChange(code: string, selected: boolean): void {
    this.store.sub = toggled(this.store.sub, code, selected);
    this.notifyListeners();
  }

  /** Every main and sub code, in display order. */
  onSelectAll(): void {
    this.store.main = [...ALL_MAIN_CODES];
    this.store.sub = [...ALL_SUB_CODES];
    this.notifyListeners();
  }

  /** Only "mula" and no sub code: the filter then keeps no hit until a sub code is chosen. */
  onSelectNone(): void {
    this.store.main = ['mula'];
    this.store.sub = [];
    this.notifyListeners();
  }
}
