/**
 * Which books explain which: a root text (`…m.mul`), its commentary (`…a.att`) and its
 * sub-commentary (`…t.tik`) share the collection key of their file names (s0101m, s0101a and
 * s0101t share "s0101"; s0402m1 to s0402m3 share "s0402" with the one commentary s0402a).
 */
export type Layer = 0 | 1 | 2;

export interface LayerKey {
  key: string;
  layer: Layer;
}

const LAYER_OF: Readonly<Record<string, [string, Layer]>> = { mul: ['m', 0], att: ['a', 1], tik: ['t', 2] };

/** `cscd/s0402m1.mul.toc.xml` → { key "s0402", layer 0 }; undefined for works outside the three layers. */
export function layerKeyOf(tocPath: string): LayerKey | undefined {
  const base = tocPath.split('/').pop() ?? '';
  const m = /^([a-z]+\d+)([mat])\d*\.(mul|att|tik)\.toc\.xml$/.exec(base);
  if (!m) return undefined;
  const [letter, layer] = LAYER_OF[m[3]!]!;
  if (letter !== m[2]) return undefined;
  return { key: m[1]!, layer };
}
