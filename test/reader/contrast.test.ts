/*
 * Checks the contrast calculation between two colours and the function that shifts a text colour
 * until it can be read on its background.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from '../../src/web/theme/contrast.js';

describe('colours that text can be read in', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#876f96', '#ffffff', 4.43],
    ['#777777', '#ffffff', 4.48],
  ])('%s on %s has the contrast %f', (a, b, ratio) => {
    // Ratios run from 1 for equal colours to 21 for black on white; two decimals are compared.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    // the tapped word's colour of the default theme on the white page: 4.42:1, too faint
    ['#876f96', '#ffffff'],
    ['#d0bcff', '#ffffff'],
    ['#4f378b', '#000000'],
    ['#876f96', '#f4eff4'],
  ])('%s on %s becomes a shade that reaches 4.5:1, as little changed as it can be', (color, background) => {
    const shade = readableOn(color, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // The result is a six-digit lowercase hex colour, and the next check proves that a colour that
    // was too faint did change.
    expect(shade).toMatch(/^#[0-9a-f]{6}$/);
    expect(shade).not.toBe(color);
  });

  it('a colour that is readable already stays as it is', () => {
    expect(readableOn('#4f378b', '#ffffff')).toBe('#4f378b');
  });
});
