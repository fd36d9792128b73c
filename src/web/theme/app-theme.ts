import { createTheme, type Theme } from '@mui/material/styles';

declare module '@mui/material/styles' {
  interface Palette {
    /** The Material surface-variant colour (page colour 1, the rail's selection pill). */
    surfaceVariant?: string;
  }
  interface PaletteOptions {
    surfaceVariant?: string;
  }
}

export type ThemeMode = 'light' | 'dark';

/**
 * The plain light and dark themes of the shell: a quiet purple-brown palette on neutral surfaces.
 * The full list of colour schemes replaces these colours later; the shape stays.
 */
export function createAppTheme(mode: ThemeMode): Theme {
  const dark = mode === 'dark';
  return createTheme({
    palette: {
      mode,
      primary: { main: dark ? '#D6BEE4' : '#6A4C7C' },
      secondary: { main: dark ? '#E2C2A8' : '#7D5A45' },
      background: dark ? { default: '#161316', paper: '#1E1A1E' } : { default: '#FBF8FC', paper: '#FFFFFF' },
      surfaceVariant: dark ? '#4B454D' : '#EDE3EF',
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: '"Open Sans", "Noto Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
      button: { textTransform: 'none', fontWeight: 600 },
    },
    transitions: { easing: { easeInOut: 'cubic-bezier(0.4, 0, 0.2, 1)' } },
  });
}
