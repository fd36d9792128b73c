import type { Theme } from '@mui/material/styles';
import { getChosenColor } from './chosen-color.js';
import { isDarkBackground, readableTextOn } from './contrast.js';

/** The reader's page: its background and the colour its text is written in. */
export interface PageColors {
  readonly background: string;
  /** Black on a light page, white on a dark one, whatever the theme's mode. */
  readonly text: string;
  /** The page is dark: links, marks and inline styles take their light-on-dark forms. */
  readonly isDark: boolean;
}

/**
 * The colours of the reader's page for the stored page-colour choice. The text follows the page
 * it stands on, not the theme's mode, so no combination of stored settings (a dark theme on a
 * white page, a light theme on a black one) writes text in the page's own colour.
 */
export function pageColors(theme: Theme, selectedPageColor: number): PageColors {
  const background = getChosenColor(theme, selectedPageColor);
  return { background, text: readableTextOn(background), isDark: isDarkBackground(background) };
}
