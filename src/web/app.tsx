/*
 * Holds the root of the interface. The state is created once and handed down through a context
 * provider; the component below it reads the language and theme from there, mirrors both onto the
 * document's root element, and renders the main navigator with the page for "/" inside the theme
 * and page providers.
 */
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { ObservablePrefs } from '../common/prefs/observable.js';
import { NavigatorView } from './routes/navigator-view.js';
import { RouteGenerator } from './routes/route-generator.js';
import { RoutePagesProvider } from './routes/route-pages.js';
import { WhatsNewHost } from './screens/announcements/whats-new-host.js';
import { createAppState } from './state/app-state.js';
import { AppStateProvider, useAppState } from './state/app-state-context.js';
import { useNotifier } from './state/use-notifier.js';
import { InstallationRunningNotice } from './widgets/installation-notice.js';

/** The application root: creates the application-wide state once and shows the first route. */
export function App({ prefs }: { prefs: ObservablePrefs }) {
  // The initializer form keeps the state built from the first render's `prefs`; passing another
  // `prefs` object later does not rebuild it.
  const [state] = useState(() => createAppState(prefs));
  return (
    <AppStateProvider state={state}>
      <ThemedApp />
    </AppStateProvider>
  );
}

/**
 * Kept apart from `App` because `useAppState` needs the provider above it in the tree.
 */
function ThemedApp() {
  const { theme, locale, navigators } = useAppState();
  const language = useNotifier(locale, (l) => l.languageCode);
  // the themes' font follows the language, so the theme is asked for again when it changes
  const current = useNotifier(theme, (t) => t.currentTheme);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  // Dataset values are strings and their names become hyphenated attributes: `useM3` false gives
  // data-use-m3="false", so a selector must compare the value, not test for presence.
  useEffect(() => {
    const root = document.documentElement.dataset;
    root.themeMode = current.palette.mode;
    root.themeIndex = String(current.dova.themeIndex);
    root.useM3 = String(current.dova.useM3);
  }, [current]);
  return (
    <ThemeProvider theme={current}>
      <CssBaseline />
      <GlobalStyles
        styles={{
          'html, body, #root': { height: '100%', margin: 0, overflow: 'hidden' },
          body: { transition: 'background-color 200ms, color 200ms' },
        }}
      />
      <RoutePagesProvider pages={RouteGenerator.generateRoute}>
        <NavigatorView stack={navigators.main} first={RouteGenerator.generateRoute({ name: '/' })} testId="navigator-main" />
        <WhatsNewHost />
        <InstallationRunningNotice />
      </RoutePagesProvider>
    </ThemeProvider>
  );
}
