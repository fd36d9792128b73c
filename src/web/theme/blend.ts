/** The red, green and blue channels (0 to 255) of "#rrggbb". */
function rgbChannels(color: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (!m) throw new Error(`"${color}" is not a colour of the form #rrggbb`);
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hex2(n: number): string {
  return Math.round(Math.min(255, Math.max(0, n))).toString(16).padStart(2, '0').toUpperCase();
}

/** `color` moved `amount` (0 to 1) of the way towards `target`, as "#RRGGBB". */
export function blendTowards(color: string, target: string, amount: number): string {
  const a = rgbChannels(color);
  const b = rgbChannels(target);
  return '#' + a.map((v, i) => hex2(v + (b[i]! - v) * amount)).join('');
}

/**
 * The dark colours of a scheme given only in light colours: every colour blended 35 % towards
 * white; a missing container takes its main colour and a missing tertiary takes the secondary.
 */
export function blendedDarkColors(light: { primary: string; secondary: string; tertiary?: string; primaryContainer?: string; secondaryContainer?: string; tertiaryContainer?: string }) {
  const w = (c: string) => blendTowards(c, '#FFFFFF', 0.35);
  const tertiary = light.tertiary ?? light.secondary;
  return {
    primary: w(light.primary),
    primaryContainer: w(light.primaryContainer ?? light.primary),
    secondary: w(light.secondary),
    secondaryContainer: w(light.secondaryContainer ?? light.secondary),
    tertiary: w(tertiary),
    tertiaryContainer: w(light.tertiaryContainer ?? tertiary),
  };
}
