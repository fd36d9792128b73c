import { Prefs } from '../../common/prefs/prefs.js';
import { languageCodeOf, type UiLanguageCode } from '../l10n/languages.js';
import { ChangeNotifier } from '../../common/state/change-notifier.js';

/** The interface language; the shell rebuilds its texts when it changes. */
export class LocaleChangeNotifier extends ChangeNotifier {
  private value: number;

  constructor(initial: number = Prefs.localeVal) {
    super();
    this.value = initial;
  }

  get localeVal(): number {
    return this.value;
  }

  /** Stores the choice, keeps it and tells the listeners. */
  set localeVal(value: number) {
    Prefs.localeVal = value;
    this.value = value;
    this.notifyListeners();
  }

  get languageCode(): UiLanguageCode {
    return languageCodeOf(this.value);
  }
}
