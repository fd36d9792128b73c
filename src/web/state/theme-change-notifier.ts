import type { Theme } from '@mui/material/styles';
import { Prefs } from '../../common/prefs/prefs.js';
import { createAppTheme, type ThemeMode } from '../theme/app-theme.js';
import { ChangeNotifier } from '../../common/state/change-notifier.js';

/** The light and dark themes and which one is in use (dark when `darkThemeOn` was set at start). */
export class ThemeChangeNotifier extends ChangeNotifier {
  private mode: ThemeMode;
  private light: Theme | null = null;
  private dark: Theme | null = null;

  constructor(darkThemeOn: boolean = Prefs.darkThemeOn) {
    super();
    this.mode = darkThemeOn ? 'dark' : 'light';
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  get themeData(): Theme {
    return (this.light ??= createAppTheme('light'));
  }

  get darkTheme(): Theme {
    return (this.dark ??= createAppTheme('dark'));
  }

  /** The theme the application shows now. */
  get currentTheme(): Theme {
    return this.mode === 'dark' ? this.darkTheme : this.themeData;
  }
}
