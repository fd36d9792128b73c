/*
 * Turns a few settings into a complete MUI theme, and widens MUI's types so that the added colour,
 * text styles and build information are typed. Missing settings get their defaults first; the
 * scheme's colour set for the mode then becomes a full colour scheme, the font size becomes the
 * text styles and the language becomes a font family, and all of them meet in a single
 * `createTheme` call. The Material 3 switch acts twice, once on the colours and again on shapes
 * and elevation. Every call builds a new theme, so a caller that needs a stable object has to keep
 * it, as `ThemeChangeNotifier` does with its cache.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { interfaceFontFamilyCss } from '../fonts/font-utils.js';
import { buildColorScheme, type AppColorScheme } from './color-scheme.js';
import { DEFAULT_THEME_INDEX, schemeAt } from './flex-schemes.js';
import { DEFAULT_UI_FONT_SIZE, textTheme } from './text-theme.js';

/**
 * These declarations merge into MUI's own interfaces and exist for the type checker alone; the
 * values come from the `createTheme` call below. `surfaceVariant` is optional because a theme
 * built without it is still valid, and `getChosenColor` then uses the paper colour.
 */
declare module '@mui/material/styles' {
  interface Palette {
    /** The Material surface-variant colour (page colour 1, the rail's selection pill). */
    surfaceVariant?: string;
  }
  interface PaletteOptions {
    surfaceVariant?: string;
  }
  interface Theme {
    /** What the theme was built from, and its whole colour scheme. */
    dova: AppThemeInfo;
  }
  // Optional as input, so a plain `createTheme` call without this information still type-checks.
  interface ThemeOptions {
    dova?: AppThemeInfo;
  }
  // Needed for `theme.typography.titleLarge` and the like; the options interface below lets
  // `createTheme` accept the same names.
  interface TypographyVariants {
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
  }
}

/**
 * Lets `variant="titleLarge"` and the other added names pass the type check on `Typography`. A new
 * text style needs an entry here, in both typography interfaces above and in the theme's
 * `variantMapping`.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
  }
}

export type ThemeMode = 'light' | 'dark';

/**
 * Only the mode is required. `ThemeChangeNotifier` uses the JSON text of this object as its cache
 * key, so a new setting that affects the theme belongs here as plain data; otherwise a theme built
 * with the old setting would be returned.
 */
export interface AppThemeOptions {
  readonly mode: ThemeMode;
  readonly themeIndex?: number;
  readonly useM3?: boolean;
  readonly uiFontSize?: number;
  /** The interface language's code ("en", "my", ...). */
  readonly languageCode?: string;
  readonly romanFontName?: string;
}

/**
 * The settings after defaults have been filled in, so a reader of the theme doesn't have to repeat
 * the fallback rules.
 */
export interface AppThemeInfo {
  readonly themeIndex: number;
  readonly schemeName: string;
  readonly useM3: boolean;
  readonly uiFontSize: number;
  readonly fontFamily: string;
  readonly colors: AppColorScheme;
}

/**
 * A light or dark theme of the application from the chosen scheme, the Material 3 switch, the
 * interface font size and the interface language's font. Material 3 gives rounded shapes, pill
 * buttons and the app bar in the surface style; Material 2 gives small corners, raised app bars
 * in the scheme's app bar colour and shadows.
 */
export function createAppTheme(options: AppThemeOptions | ThemeMode): Theme {
  // A bare mode stands for all defaults: 'dark' becomes `{ mode: 'dark' }`.
  const o: AppThemeOptions = typeof options === 'string' ? { mode: options } : options;
  // `??` replaces only null and undefined, so scheme index 0 and `useM3: false` are kept; `||`
  // would turn both into the defaults.
  const themeIndex = o.themeIndex ?? DEFAULT_THEME_INDEX;
  const useM3 = o.useM3 ?? true;
  const uiFontSize = o.uiFontSize ?? DEFAULT_UI_FONT_SIZE;
  const scheme = schemeAt(themeIndex);
  // The mode picks the colour set and is also passed on, because the same key colour yields
  // different tones in light and dark.
  const c = buildColorScheme(o.mode === 'dark' ? scheme.dark : scheme.light, o.mode, useM3);
  const t = textTheme(uiFontSize);
  const fontFamily = interfaceFontFamilyCss(o.languageCode ?? 'en', o.romanFontName);
  const radius = useM3 ? 12 : 4;
  // Paper is the surface colour under Material 3; under Material 2 it is the surface container in
  // dark mode and white in light mode. MUI's own variants such as `h6` and `body1` repeat the
  // added text styles, so components that use them internally match the rest. `variantMapping`
  // names an HTML element for each added variant, since `Typography` falls back to a `span` for
  // names it doesn't know.
  return createTheme({
    dova: { themeIndex, schemeName: scheme.name, useM3, uiFontSize, fontFamily, colors: c },
    palette: {
      mode: o.mode,
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      error: { main: c.error, contrastText: c.onError },
      background: { default: c.background, paper: useM3 ? c.surface : o.mode === 'dark' ? c.surfaceContainer : '#FFFFFF' },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
      divider: o.mode === 'dark' ? 'rgba(255, 255, 255, 0.14)' : 'rgba(0, 0, 0, 0.12)',
      surfaceVariant: c.surfaceVariant,
    },
    shape: { borderRadius: radius },
    typography: {
      fontFamily,
      fontSize: uiFontSize,
      titleLarge: { ...t.titleLarge },
      titleMedium: { ...t.titleMedium },
      titleSmall: { ...t.titleSmall },
      bodyLarge: { ...t.bodyLarge },
      bodyMedium: { ...t.bodyMedium },
      bodySmall: { ...t.bodySmall },
      h6: { ...t.titleLarge },
      subtitle1: { ...t.titleMedium },
      subtitle2: { ...t.titleSmall },
      body1: { ...t.bodyLarge },
      body2: { ...t.bodyMedium },
      caption: { ...t.bodySmall },
      button: { textTransform: 'none', fontWeight: 600, fontSize: uiFontSize },
    },
    transitions: { easing: { easeInOut: 'cubic-bezier(0.4, 0, 0.2, 1)' } },
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: { titleLarge: 'h2', titleMedium: 'h3', titleSmall: 'h4', bodyLarge: 'p', bodyMedium: 'p', bodySmall: 'p' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: useM3 ? 0 : 4 },
        styleOverrides: {
          colorTransparent: useM3
            ? { backgroundColor: c.appBar, color: c.onAppBar }
            : { backgroundColor: c.appBar, color: c.onAppBar, boxShadow: '0 2px 4px rgba(0,0,0,0.2)' },
        },
      },
      MuiButton: { styleOverrides: { root: { borderRadius: useM3 ? 20 : 4 } } },
      MuiToggleButton: { styleOverrides: { root: { borderRadius: useM3 ? 20 : 4 } } },
      MuiCard: { styleOverrides: { root: { borderRadius: useM3 ? 12 : 4 } } },
      // expansion tiles draw no border, open or closed
      MuiAccordion: { styleOverrides: { root: { '&::before': { display: 'none' } } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: useM3 ? 28 : 4 } } },
      MuiSwitch: useM3
        ? {
            styleOverrides: {
              switchBase: { '&.Mui-checked + .MuiSwitch-track': { opacity: 1 } },
              track: { borderRadius: 10 },
            },
          }
        : {},
    },
  });
}
