/**
 * The build number that goes with a version. The package has no separate build counter, so it is
 * derived from the version itself (major × 10000 + minor × 100 + patch): it grows with every
 * release, as a build number does.
 */
export function buildNumberOf(version: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!m) throw new Error(`"${version}" is not a version of the form major.minor.patch`);
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

/** The text stored as `versionNumber`: version + "+" + build number. */
export function versionWithBuild(version: string): string {
  return `${version}+${buildNumberOf(version)}`;
}
