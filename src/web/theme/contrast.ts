import { decomposeColor, recomposeColor } from '@mui/material/styles';

/** WCAG relative luminance of a CSS colour (hex, rgb() or hsl()). */
function luminance(color: string): number {
  const { values } = decomposeColor(toRgb(color));
  const [r, g, b] = values.slice(0, 3).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function toRgb(color: string): string {
  const c = decomposeColor(color);
  if (c.type === 'rgb' || c.type === 'rgba') return recomposeColor(c);
  if (c.type.startsWith('hsl')) {
    // let the browser's colour model do it where there is one; hsl colours are rare here
    const [h, s, l] = c.values as [number, number, number];
    const f = (n: number) => {
      const k = (n + h / 30) % 12;
      const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
      return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return `rgb(${f(0)}, ${f(8)}, ${f(4)})`;
  }
  return recomposeColor(c);
}

/** The WCAG contrast ratio of two colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

function hex(v: number): string {
  return Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0');
}

/**
 * `color` as it can be read on `background`: itself when it reaches `ratio` (4.5:1, the
 * contrast text needs), else the nearest shade towards black (on a light background) or white
 * (on a dark one) that does. Written "#" + six lower-case hexadecimal digits.
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  const [r, g, b] = decomposeColor(toRgb(color)).values as [number, number, number];
  const towards = luminance(background) > 0.18 ? 0 : 255;
  for (let step = 0; step <= 20; step++) {
    const t = step / 20;
    const shade = `#${hex(r + (towards - r) * t)}${hex(g + (towards - g) * t)}${hex(b + (towards - b) * t)}`;
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return towards === 0 ? '#000000' : '#ffffff';
}
