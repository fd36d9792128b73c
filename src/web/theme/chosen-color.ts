import type { Theme } from '@mui/material/styles';

/**
 * The page background for the stored page-colour choice: 0 white, 1 the theme's surface variant
 * (its surface colour when it has none), 2 black, anything else white.
 */
export function getChosenColor(theme: Theme, selected: number): string {
  switch (selected) {
    case 1:
      return theme.palette.surfaceVariant ?? theme.palette.background.paper;
    case 2:
      return '#000000';
    default:
      return '#FFFFFF';
  }
}
