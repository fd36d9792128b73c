/**
 * The seventeen scripts. A member's value is its column in the character table; its text form
 * (used in cache keys) is "Script." followed by the member name.
 */
export enum Script {
  sinhala = 0,
  devanagari = 1,
  roman = 2,
  thai = 3,
  laos = 4,
  myanmar = 5,
  khmer = 6,
  bengali = 7,
  gurmukhi = 8,
  taitham = 9,
  gujarati = 10,
  telugu = 11,
  kannada = 12,
  malayalam = 13,
  brahmi = 14,
  tibetan = 15,
  cyrillic = 16,
}

/** Every script in index order. */
export const ALL_SCRIPTS: readonly Script[] = Object.freeze(
  Object.values(Script).filter((v): v is Script => typeof v === 'number'),
);

/** The member names in index order ("sinhala", "devanagari", ...). */
export const SCRIPT_NAMES: readonly string[] = Object.freeze(ALL_SCRIPTS.map((s) => Script[s]));

/** The member name of a script ("thai"). */
export function scriptName(script: Script): string {
  return Script[script];
}

/** The text form of a script, as used in cache keys ("Script.thai"). */
export function scriptToString(script: Script): string {
  return `Script.${Script[script]}`;
}

/** The script with the given member name, or undefined when no member has that name. */
export function scriptFromName(name: string): Script | undefined {
  const i = SCRIPT_NAMES.indexOf(name);
  return i < 0 ? undefined : ALL_SCRIPTS[i];
}
