import type { ObservablePrefs } from '../../common/prefs/observable.js';
import { ScriptLanguageProvider } from '../../common/script/script-language-provider.js';
import { InitialSetupNotifier } from '../../common/setup/initial-setup-notifier.js';
import { LocaleChangeNotifier } from './locale-change-notifier.js';
import { NavigationProvider } from './navigation-provider.js';
import { NavigatorRegistry } from '../routes/navigator-stack.js';
import { ReaderFontProvider } from '../screens/reader/font/reader-font-provider.js';
import { OpenningBooksProvider } from '../screens/reader/tabs/openning-books-provider.js';
import { ThemeChangeNotifier } from './theme-change-notifier.js';
import { SetupHttpApi } from '../screens/initial-setup/setup-api.js';
import { SearchHttpApi } from '../api/search-api.js';
import { apiRepositories } from './api-repositories.js';
import { ValueNotifier } from './value-notifier.js';

/**
 * The application-wide state objects, in the order the root creates them. Each entry is a
 * factory; the object is made on first use and lives for the whole run. Adding a state object is
 * one line here.
 */
function factories(prefs: ObservablePrefs) {
  return {
    prefs: () => prefs,
    navigation: () => new NavigationProvider(),
    initialSetup: () => new InitialSetupNotifier(),
    theme: () => new ThemeChangeNotifier(),
    locale: () => new LocaleChangeNotifier(),
    /** The list of open books, shown by the reader area. */
    openningBooks: () => new OpenningBooksProvider(),
    /** The active script of every Pāḷi text. */
    scriptLanguage: () => new ScriptLanguageProvider(),
    /** The reader's font size and Roman font. */
    readerFont: () => new ReaderFontProvider(),
    /** The nested navigators of the detail pane (search and settings). */
    navigators: () => new NavigatorRegistry(),
    /** The content and user-record repositories every screen reads and writes through. */
    repositories: apiRepositories,
    /** The server's installation, as the setup screen starts and follows it. */
    setupApi: () => new SetupHttpApi(),
    /**
     * The word last handed to the dictionary: the reader sets it after a tap, the dictionary page
     * looks it up; the toolbar's bookmark button falls back on it when nothing is selected.
     */
    globalLookupWord: () => new ValueNotifier<string | null>(null),
    /** The full-text search over the server: the streamed hits, suggestions, history and index state. */
    search: () => new SearchHttpApi(),
    /** The text last handed to the full-text search: the reader sets it from a selection. */
    globalSearchWord: () => new ValueNotifier<string | null>(null),
  };
}

type Factories = ReturnType<typeof factories>;

export type AppState = { readonly [K in keyof Factories]: ReturnType<Factories[K]> };

/**
 * Builds the state object whose fields are created lazily and then kept. `overrides` replaces
 * single factories (a view test hands in its own open-books list, say).
 */
export function createAppState(prefs: ObservablePrefs, overrides: Partial<Factories> = {}): AppState {
  const made = { ...factories(prefs), ...overrides };
  const cache = new Map<string, unknown>();
  const state = {} as AppState;
  for (const [name, make] of Object.entries(made)) {
    Object.defineProperty(state, name, {
      enumerable: true,
      get() {
        if (!cache.has(name)) cache.set(name, (make as () => unknown)());
        return cache.get(name);
      },
    });
  }
  return state;
}
