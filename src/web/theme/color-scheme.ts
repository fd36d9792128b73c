import { argbFromHex, hexFromArgb, TonalPalette } from '@material/material-color-utilities';
import { readableTextOn } from './contrast.js';
import type { FlexSchemeColor } from './flex-scheme-color.js';

export type Brightness = 'light' | 'dark';

/** Every colour role the themes use, as "#RRGGBB". */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly surface: string;
  readonly surfaceContainer: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly appBar: string;
  readonly onAppBar: string;
}

const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
const STANDARD_ERROR = '#B3261E';

interface Role {
  /** The colour as written in the scheme, if it is. */
  given?: string;
  givenContainer?: string;
  palette: TonalPalette;
}

/**
 * Builds the full colour scheme from one colour set of a scheme. Colours the set leaves out come
 * from tonal palettes: secondary and tertiary from the primary's hue (tertiary turned 60°), the
 * surfaces from a nearly grey palette of the same hue. With `useM3` the key colours are used as
 * Material 3 does: each role takes the standard tone of its key colour's palette (40 light, 80
 * dark; containers 90 and 30); without it, a colour written in the set is used as it stands.
 * A set marked `swapOnMaterial3` trades its secondary and tertiary roles under Material 3.
 */
export function buildColorScheme(set: FlexSchemeColor, brightness: Brightness, useM3: boolean): AppColorScheme {
  const dark = brightness === 'dark';
  const p = TonalPalette.fromInt(argbFromHex(set.primary));
  const primary: Role = { given: set.primary, givenContainer: set.primaryContainer, palette: p };
  let secondary: Role = set.secondary
    ? { given: set.secondary, givenContainer: set.secondaryContainer, palette: TonalPalette.fromInt(argbFromHex(set.secondary)) }
    : { palette: TonalPalette.fromHueAndChroma(p.hue, 16) };
  let tertiary: Role = set.tertiary
    ? { given: set.tertiary, givenContainer: set.tertiaryContainer, palette: TonalPalette.fromInt(argbFromHex(set.tertiary)) }
    : { palette: TonalPalette.fromHueAndChroma((p.hue + 60) % 360, 24) };
  if (useM3 && set.swapOnMaterial3) [secondary, tertiary] = [tertiary, secondary];
  const error: Role = { given: set.error, givenContainer: set.errorContainer, palette: TonalPalette.fromInt(argbFromHex(set.error ?? STANDARD_ERROR)) };
  const neutral = TonalPalette.fromHueAndChroma(p.hue, useM3 ? 6 : 4);
  const neutralVariant = TonalPalette.fromHueAndChroma(p.hue, useM3 ? 10 : 8);

  const main = (r: Role) => (!useM3 && r.given ? r.given.toUpperCase() : hex(r.palette.tone(dark ? 80 : 40)));
  const container = (r: Role) =>
    !useM3 && r.givenContainer ? r.givenContainer.toUpperCase() : hex(r.palette.tone(dark ? 30 : 90));
  const onMain = (r: Role, colour: string) => (!useM3 && r.given ? readableTextOn(colour) : hex(r.palette.tone(dark ? 20 : 100)));
  const onContainer = (r: Role, colour: string) =>
    !useM3 && r.givenContainer ? readableTextOn(colour) : hex(r.palette.tone(dark ? 90 : 10));

  const roles = { primary, secondary, tertiary, error };
  const out: Record<string, string> = {};
  for (const [name, role] of Object.entries(roles)) {
    const c = main(role);
    const cc = container(role);
    const cap = name[0]!.toUpperCase() + name.slice(1);
    out[name] = c;
    out[`on${cap}`] = onMain(role, c);
    out[`${name}Container`] = cc;
    out[`on${cap}Container`] = onContainer(role, cc);
  }
  const surface = hex(neutral.tone(dark ? 6 : 98));
  const appBar = set.appBarColor?.toUpperCase() ?? (useM3 ? surface : dark ? hex(neutral.tone(12)) : out.primary!);
  return {
    brightness,
    ...(out as Omit<AppColorScheme, 'brightness' | 'background' | 'surface' | 'surfaceContainer' | 'onSurface' | 'surfaceVariant' | 'onSurfaceVariant' | 'outline' | 'appBar' | 'onAppBar'>),
    background: surface,
    surface,
    surfaceContainer: hex(neutral.tone(dark ? 12 : 94)),
    onSurface: hex(neutral.tone(dark ? 90 : 10)),
    surfaceVariant: hex(neutralVariant.tone(dark ? 30 : 90)),
    onSurfaceVariant: hex(neutralVariant.tone(dark ? 80 : 30)),
    outline: hex(neutralVariant.tone(dark ? 60 : 50)),
    appBar,
    onAppBar: set.appBarColor || !useM3 ? readableTextOn(appBar) : hex(neutral.tone(dark ? 90 : 10)),
  };
}
