/*
 * Checks which page colour each stored choice gives, including numbers outside 0 to 2, and that
 * the surface variant used for choice 1 depends on the theme's mode.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { createAppTheme } from './app-theme.js';
import { getChosenColor } from './chosen-color.js';

describe('getChosenColor', () => {
  const light = createAppTheme('light');
  // Built by MUI alone, so it has no surface variant and choice 1 must fall back to paper. The
  // off-white paper keeps that result distinct from the white given by default.
  const plain = createTheme({ palette: { background: { paper: '#FAFAFA' } } });

  it.each([
    { name: 'white', selected: 0, theme: light, colour: '#FFFFFF' },
    { name: 'surface variant', selected: 1, theme: light, colour: light.palette.surfaceVariant },
    { name: 'surface without a variant', selected: 1, theme: plain, colour: '#FAFAFA' },
    { name: 'black', selected: 2, theme: light, colour: '#000000' },
    { name: 'white for 3', selected: 3, theme: light, colour: '#FFFFFF' },
    { name: 'white for -1', selected: -1, theme: light, colour: '#FFFFFF' },
  ])('$selected gives $name', ({ selected, theme, colour }) => {
    expect(getChosenColor(theme, selected)).toBe(colour);
  });

  it('the light and dark themes have different surface variants', () => {
    expect(createAppTheme('dark').palette.surfaceVariant).not.toBe(light.palette.surfaceVariant);
    // The pattern accepts either letter case and requires the full six-digit form.
    expect(light.palette.surfaceVariant).toMatch(/^#[0-9A-F]{6}$/i);
  });
});
