import type { Theme } from '@mui/material/styles';
import { Prefs } from '../../common/prefs/prefs.js';
import { ChangeNotifier } from '../../common/state/change-notifier.js';
import { languageCodeOf } from '../l10n/languages.js';
import { createAppTheme, type AppThemeOptions, type ThemeMode } from '../theme/app-theme.js';
import { schemeAt } from '../theme/flex-schemes.js';

/** The page colours of the three buttons: white, the theme's surface variant, black. */
export const PAGE_COLOR_COUNT = 3;
/** The page colour that goes with the dark theme. */
export const DARK_PAGE_COLOR = 2;

/**
 * The light and dark themes and which one is in use. The mode starts dark when `darkThemeOn`
 * was set; everything else (scheme, Material 3, interface font size, language, Roman font) is
 * read from the preferences whenever a theme is asked for, so a stored change shows at the next
 * rebuild.
 */
export class ThemeChangeNotifier extends ChangeNotifier {
  private mode: ThemeMode;
  private selected: boolean[];
  private readonly cache = new Map<string, Theme>();

  constructor(darkThemeOn: boolean = Prefs.darkThemeOn) {
    super();
    this.mode = darkThemeOn ? 'dark' : 'light';
    this.selected = ThemeChangeNotifier.flags(Prefs.selectedPageColor);
  }

  private static flags(index: number): boolean[] {
    return Array.from({ length: PAGE_COLOR_COUNT }, (_, i) => i === index);
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  /** The three page-colour buttons' selection: true at the stored `selectedPageColor`. */
  get isSelected(): readonly boolean[] {
    return this.selected;
  }

  get themeData(): Theme {
    return this.build('light');
  }

  get darkTheme(): Theme {
    return this.build('dark');
  }

  /** The theme the application shows now. */
  get currentTheme(): Theme {
    return this.mode === 'dark' ? this.darkTheme : this.themeData;
  }

  /** A page-colour button: stores it; the black page goes with the dark theme, the others with the light one. */
  toggleTheme(index: number): void {
    Prefs.selectedPageColor = index;
    const dark = index === DARK_PAGE_COLOR;
    this.mode = dark ? 'dark' : 'light';
    Prefs.darkThemeOn = dark;
    this.selected = ThemeChangeNotifier.flags(index);
    this.notifyListeners();
  }

  /** The interface font size slider. */
  onChangeFontSize(size: number): void {
    Prefs.uiFontSize = size;
    this.notifyListeners();
  }

  /** The colour scheme menu: stores the index and the scheme's name. */
  onChangeScheme(index: number): void {
    Prefs.themeIndex = index;
    Prefs.themeName = schemeAt(index).name;
    this.notifyListeners();
  }

  /** The Material 3 switch. */
  onChangeUseM3(useM3: boolean): void {
    Prefs.useM3 = useM3;
    this.notifyListeners();
  }

  /** The language or the Roman font changed: the themes' font family follows. */
  onChangeFont(): void {
    this.notifyListeners();
  }

  private build(mode: ThemeMode): Theme {
    const options: AppThemeOptions = {
      mode,
      themeIndex: Prefs.themeIndex,
      useM3: Prefs.useM3,
      uiFontSize: Prefs.uiFontSize,
      languageCode: languageCodeOf(Prefs.localeVal),
      romanFontName: Prefs.romanFontName,
    };
    const key = JSON.stringify(options);
    let theme = this.cache.get(key);
    if (!theme) {
      theme = createAppTheme(options);
      this.cache.set(key, theme);
    }
    return theme;
  }
}
