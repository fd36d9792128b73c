/** Colour arithmetic for legibility: relative luminance and contrast ratio of sRGB colours. */

/** The red, green and blue channels (0 to 255) of "#rrggbb", "#rgb" or "rgb(r, g, b)"/"rgba(...)". */
export function rgbChannels(color: string): [number, number, number] {
  const c = color.trim();
  let m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (m) {
    const n = parseInt(m[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(c);
  if (m) return [parseInt(m[1]! + m[1]!, 16), parseInt(m[2]! + m[2]!, 16), parseInt(m[3]! + m[3]!, 16)];
  m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(c);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])];
  const named: Record<string, [number, number, number]> = { white: [255, 255, 255], black: [0, 0, 0] };
  const hit = named[c.toLowerCase()];
  if (hit) return hit;
  throw new Error(`"${color}" is not a colour this program reads: give #rrggbb or rgb(r, g, b)`);
}

function linear(channel: number): number {
  const s = channel / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number {
  const [r, g, b] = rgbChannels(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Whether white text reads better than black text on `background`. */
export function isDarkBackground(background: string): boolean {
  return contrastRatio('#FFFFFF', background) > contrastRatio('#000000', background);
}

/** Black or white, whichever stands out more on `background`. */
export function readableTextOn(background: string): '#000000' | '#FFFFFF' {
  return isDarkBackground(background) ? '#FFFFFF' : '#000000';
}
