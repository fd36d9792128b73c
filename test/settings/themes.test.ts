/*
 * Checks how colours, fonts and text sizes are worked out, from the written colours of a scheme to
 * the finished theme and the reader's page. `buildColorScheme` turns one light or dark set into
 * colour roles for Material 2 or 3, the notifier offers a theme that follows the stored
 * preferences, and `pageColors` picks page and text colours from that theme and the chosen page.
 * Expected tones are computed directly with the Material colour library, so they do not depend on
 * the app's own scheme builder. The notifier tests share `Prefs`, which is set anew before each of
 * them.
 */
import { argbFromHex, hexFromArgb, TonalPalette } from '@material/material-color-utilities';
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { ThemeChangeNotifier } from '../../src/web/state/theme-change-notifier.js';
import { createAppTheme } from '../../src/web/theme/app-theme.js';
import { blendTowards } from '../../src/web/theme/blend.js';
import { buildColorScheme } from '../../src/web/theme/color-scheme.js';
import { contrastRatio } from '../../src/web/theme/contrast.js';
import { myFlexSchemes } from '../../src/web/theme/flex-schemes.js';
import { pageColors } from '../../src/web/theme/page-colors.js';
import { textTheme } from '../../src/web/theme/text-theme.js';
import { usePrefs } from '../reader-nav/prefs-fixture.js';

/**
 * Keeps the hue and chroma of `hex` and replaces its lightness, where tone 0 is black and 100
 * white; tone 40 is thus fairly dark and 90 pale. The library writes hex in lower case, and the
 * colours are compared as strings, hence the upper-casing.
 */
const tone = (hex: string, t: number) => hexFromArgb(TonalPalette.fromInt(argbFromHex(hex)).tone(t)).toUpperCase();

describe('the colour schemes', () => {
  it('there are fifty-nine, each with its own name, in the order of the menu', () => {
    expect(myFlexSchemes).toHaveLength(59);
    // A set drops repeated names, so a size of 59 proves that no two schemes share one.
    expect(new Set(myFlexSchemes.map((s) => s.name)).size).toBe(59);
    const at = (i: number) => myFlexSchemes[i]!.name;
    // The index is what the preferences store, so the order is part of the stored format: a scheme
    // inserted in the middle would make a saved 52 point to its neighbour.
    expect([at(0), at(12), at(36), at(37), at(51), at(52), at(55), at(58)]).toEqual([
      'Material default', 'Purple brown', 'Sky and navy', 'Material 3 purple', 'Rust deep orange', 'Toledo purple', 'Orange 2', 'Sayalay Pink',
    ]);
  });

  it.each([
    { index: 52, mode: 'light', role: 'primary', colour: '#4E0028' },
    { index: 52, mode: 'light', role: 'secondaryContainer', colour: '#002411' },
    { index: 52, mode: 'light', role: 'appBar', colour: '#002411' },
    { index: 52, mode: 'dark', role: 'primary', colour: '#9E7389' },
    { index: 55, mode: 'light', role: 'secondary', colour: '#8D9440' },
    { index: 55, mode: 'light', role: 'error', colour: '#B00020' },
    { index: 55, mode: 'dark', role: 'tertiaryContainer', colour: '#5A5A35' },
    { index: 56, mode: 'light', role: 'appBar', colour: '#F44336' },
    { index: 56, mode: 'dark', role: 'secondary', colour: '#FFD270' },
    { index: 57, mode: 'dark', role: 'appBar', colour: '#448AFF' },
    { index: 58, mode: 'dark', role: 'secondary', colour: '#483145' },
    { index: 54, mode: 'dark', role: 'primary', colour: '#BD7A59' },
    { index: 54, mode: 'dark', role: 'primaryContainer', colour: '#BD7A59' },
    { index: 54, mode: 'dark', role: 'tertiary', colour: blendTowards('#1B5C62', '#FFFFFF', 0.35) },
  ] as const)('Material 2 uses the written colours: scheme $index $mode $role is $colour', ({ index, mode, role, colour }) => {
    const s = myFlexSchemes[index]!;
    // The last argument switches Material 3 on; with false the colours written in the set are
    // expected unchanged. Light and dark are separate sets under one index, so each row picks its
    // set by mode.
    expect(buildColorScheme(mode === 'dark' ? s.dark : s.light, mode, false)[role]).toBe(colour);
  });

  it('Material 3 takes the key colours from their palettes and swaps secondary and tertiary where a scheme asks', () => {
    const orange2 = myFlexSchemes[55]!;
    const m3 = buildColorScheme(orange2.light, 'light', true);
    expect(m3.primary).toBe(tone('#C78D20', 40));
    // This is the swap: the Material 2 table shows #8D9440 as the written secondary of scheme 55,
    // yet here that colour feeds tertiary, and secondary comes from #616247.
    expect(m3.secondary).toBe(tone('#616247', 40));
    expect(m3.tertiary).toBe(tone('#8D9440', 40));
    const toledo = buildColorScheme(myFlexSchemes[52]!.light, 'light', true);
    expect(toledo.secondary).toBe(tone('#003419', 40));
  });

  it('a colour a set leaves out is derived from the palettes: Olive green from its primary alone', () => {
    const olive = myFlexSchemes[53]!;
    const light = buildColorScheme(olive.light, 'light', false);
    expect(light.primary).toBe('#4C4E06');
    // A container that is not written uses the palette of its main colour at tone 90.
    expect(light.primaryContainer).toBe(tone('#4C4E06', 90));
    const hue = TonalPalette.fromInt(argbFromHex('#4C4E06')).hue;
    // The missing secondary borrows only the hue of the primary. Its chroma is set to 16, which
    // makes it greyer, and tone 40 gives it its lightness.
    expect(light.secondary).toBe(hexFromArgb(TonalPalette.fromHueAndChroma(hue, 16).tone(40)).toUpperCase());
  });

  it('the predefined schemes have dark colours lighter than their light ones', () => {
    // Covers indexes 0 to 51; the schemes from 52 (Toledo purple) on need not follow this rule.
    for (const s of myFlexSchemes.slice(0, 52)) {
      // Contrast with black grows with luminance, so the larger ratio belongs to the lighter
      // colour.
      expect(contrastRatio(s.dark.primary, '#000000'), s.name).toBeGreaterThan(contrastRatio(s.light.primary, '#000000'));
      expect(s.light.primaryContainer).toBe(tone(s.light.primary, 90));
    }
  });

  it.each([
    ['light', false], ['light', true], ['dark', false], ['dark', true],
  ] as const)('every scheme in %s mode (Material 3 %s) gives readable text on its colours and surfaces', (mode, useM3) => {
    for (const s of myFlexSchemes) {
      const c = buildColorScheme(mode === 'dark' ? s.dark : s.light, mode, useM3);
      for (const [on, bg] of [['onPrimary', 'primary'], ['onSecondary', 'secondary'], ['onSurface', 'surface'], ['onAppBar', 'appBar'], ['onPrimaryContainer', 'primaryContainer']] as const) {
        // 4.5 is the least contrast that WCAG level AA asks for text of normal size. With 59
        // schemes and five pairs, each row makes 295 such checks, so the message names the scheme
        // and the pair.
        expect(contrastRatio(c[on], c[bg]), `${s.name} ${on} on ${bg}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

describe('text styles from the interface font size', () => {
  it.each([
    [14, { titleLarge: 17, titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, bodySmall: 11 }],
    [8, { titleLarge: 11, titleMedium: 10, titleSmall: 8, bodyLarge: 10, bodyMedium: 8, bodySmall: 5 }],
    [24, { titleLarge: 27, titleMedium: 26, titleSmall: 24, bodyLarge: 26, bodyMedium: 24, bodySmall: 21 }],
  ])('ui_fontSize %i', (size, sizes) => {
    const t = textTheme(size);
    // Each style is a fixed distance from the chosen size: for 14 the large title is 14 + 3 = 17
    // and the small body 14 - 3 = 11. The whole object is compared, so a style added to
    // `textTheme` has to be added to these rows too.
    expect(Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v.fontSize]))).toEqual(sizes);
    expect([t.titleLarge.fontWeight, t.titleSmall.fontWeight, t.bodyLarge.fontWeight, t.bodySmall.fontWeight]).toEqual([600, 600, 400, 400]);
  });
});

describe('ThemeChangeNotifier', () => {
  beforeEach(async () => {
    // The notifier reads and stores preferences, so a choice made in one test would otherwise be
    // the starting point of the next.
    await usePrefs();
  });

  it('a first start shows scheme 12 (Purple brown) in Material 3, light, page colour 0', () => {
    const n = new ThemeChangeNotifier();
    expect(n.themeMode).toBe('light');
    // One flag per page button, in the order of the page index: sun 0, colour lens 1, bedtime 2.
    expect(n.isSelected).toEqual([true, false, false]);
    const t = n.currentTheme;
    expect([t.palette.mode, t.dova.themeIndex, t.dova.schemeName, t.dova.useM3]).toEqual(['light', 12, 'Purple brown', true]);
    // Tone 40 and not the written colour, because Material 3 is on at a first start.
    expect(t.palette.primary.main).toBe(tone('#6A4C7C', 40));
    expect(pageColors(t, Prefs.selectedPageColor).background).toBe('#FFFFFF');
  });

  it.each([
    { button: 'bedtime', index: 2, mode: 'dark', darkThemeOn: true, page: () => '#000000' },
    { button: 'colour lens', index: 1, mode: 'light', darkThemeOn: false, page: (n: ThemeChangeNotifier) => n.themeData.palette.surfaceVariant },
    { button: 'sun', index: 0, mode: 'light', darkThemeOn: false, page: () => '#FFFFFF' },
  ] as const)('the $button button', ({ index, mode, darkThemeOn, page }) => {
    const n = new ThemeChangeNotifier();
    // Starting from the dark page gives the two light rows something to switch back. For the
    // bedtime row it repeats the same choice, which is still expected to notify once. The listener
    // is added afterwards, so this call is not counted.
    n.toggleTheme(2);
    let told = 0;
    n.subscribe(() => told++);
    n.toggleTheme(index);
    expect([n.themeMode, Prefs.darkThemeOn, Prefs.selectedPageColor, told]).toEqual([mode, darkThemeOn, index, 1]);
    expect(n.isSelected).toEqual([0, 1, 2].map((i) => i === index));
    // `page` is a function because the colour-lens row takes its colour from the notifier's own
    // theme, which exists only once the test runs.
    expect(pageColors(n.currentTheme, Prefs.selectedPageColor).background).toBe(page(n));
  });

  it('with ui_fontSize 8 the small body style is 5, and the theme follows the slider', () => {
    const n = new ThemeChangeNotifier();
    n.onChangeFontSize(8);
    expect(Prefs.uiFontSize).toBe(8);
    // 8 - 3 = 5. The caption style has to shrink along with the small body style.
    expect(n.currentTheme.typography.bodySmall.fontSize).toBe(5);
    expect(n.currentTheme.typography.caption.fontSize).toBe(5);
    n.onChangeFontSize(20);
    // The theme is fetched again after the change: 20 + 3 = 23.
    expect(n.currentTheme.typography.titleLarge.fontSize).toBe(23);
  });

  it('choosing a scheme stores its index and name; the Material 3 switch is stored too', () => {
    const n = new ThemeChangeNotifier();
    n.onChangeScheme(55);
    n.onChangeUseM3(false);
    expect([Prefs.themeIndex, Prefs.themeName, Prefs.useM3]).toEqual([55, 'Orange 2', false]);
    // With Material 3 off the primary is the written colour itself, where Material 3 would give
    // its tone 40.
    expect(n.themeData.palette.primary.main).toBe('#C78D20');
    expect(n.themeData.shape.borderRadius).toBe(4);
  });

  it('the interface font follows the language and the Roman font ("System Font" asks for that very family)', () => {
    const n = new ThemeChangeNotifier();
    expect(n.currentTheme.typography.fontFamily).toMatch(/^"Open Sans"/);
    // Set directly in the preferences, without the notifier, so this passes only if `currentTheme`
    // takes the font settings into account each time it is read.
    Prefs.romanFontName = 'System Font';
    expect(n.currentTheme.typography.fontFamily).toMatch(/^"System Font", system-ui,/);
    // `System Font` is still stored at this point, so the font of the language has to come before
    // the Roman font. The `^` in the pattern checks the first family of the list.
    Prefs.localeVal = 1;
    expect(n.currentTheme.typography.fontFamily).toMatch(/^"Noto Sans Myanmar"/);
    Prefs.localeVal = 3;
    expect(n.currentTheme.typography.fontFamily).toMatch(/^"Noto Sans SC"/);
  });
});

describe("the reader's page colours", () => {
  it.each([
    [false, 0], [false, 1], [false, 2], [false, 3], [true, 0], [true, 1], [true, 2], [true, 3],
  ])('darkThemeOn %s with selectedPageColor %i: the text stands out from the page in every scheme', (dark, selected) => {
    for (let index = 0; index < myFlexSchemes.length; index++) {
      for (const useM3 of [true, false]) {
        // Each row builds 59 schemes in both Material versions, 118 themes, including pairs such
        // as a white page under the dark theme.
        const theme = createAppTheme({ mode: dark ? 'dark' : 'light', themeIndex: index, useM3 });
        const page = pageColors(theme, selected);
        expect(contrastRatio(page.text, page.background), `scheme ${index}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('a white page under the dark theme is written in black, a black page under the light theme in white', () => {
    // Text colour and `isDark` follow the page and not the mode of the theme; code that asks
    // whether the page is dark must not look at the theme mode instead.
    expect(pageColors(createAppTheme('dark'), 0)).toMatchObject({ background: '#FFFFFF', text: '#000000', isDark: false });
    expect(pageColors(createAppTheme('light'), 2)).toMatchObject({ background: '#000000', text: '#FFFFFF', isDark: true });
  });
});
