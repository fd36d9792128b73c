/** The three look-up algorithms, in the order the selector lists them. */
export enum DictAlgorithm {
  Auto = 0,
  DOVA = 1,
  DPD = 2,
}

export const DICT_ALGORITHMS: readonly DictAlgorithm[] = Object.freeze([DictAlgorithm.Auto, DictAlgorithm.DOVA, DictAlgorithm.DPD]);

/** The label of an algorithm in the selector: its member name. */
export function dictAlgorithmLabel(algorithm: DictAlgorithm): string {
  return DictAlgorithm[algorithm];
}

/** The algorithm named `name` in any case ("auto", "DOVA", "dpd"), or undefined. */
export function dictAlgorithmFromName(name: string): DictAlgorithm | undefined {
  const lower = name.trim().toLowerCase();
  return DICT_ALGORITHMS.find((a) => DictAlgorithm[a].toLowerCase() === lower);
}
