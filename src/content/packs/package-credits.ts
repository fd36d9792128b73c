/**
 * The credit line of a language package of the Digital Pāḷi Dictionary, from its package.json and
 * README. New language packages start from a template whose author and translator fields are
 * still blanks to fill in ("(enter name here)", "TBD", "w<language> author?"); such a blank is
 * no credit and is left out, with the heading it stood under when nothing else is left there.
 * What stays is what the package really says: its name, version and licence, and the names and
 * notes its makers wrote.
 */

export interface CreditedPackage {
  name?: string;
  version?: string;
  author?: string | { name?: string };
  license?: string;
}

/** Words a template leaves where a name or a text is still to come. */
const TO_COME = /\b(?:TBD|TBA|TODO|FIXME|XXX)\b/i;

/** Whether `value` is a blank of a template rather than a real text. */
export function isPlaceholder(value: string): boolean {
  const v = value.trim();
  if (v === '' || /^(?:n\/a|-+|\.{3}|…|\?+)$/i.test(v)) return true;
  // "(enter the name here)", "(Inhalt wird erstellt.)", "(e-mail of the team)?", "<name>", "{name}", "[name]"
  if (/^[([<{].*[)\]>}]\??$/s.test(v)) return true;
  // "wрусский автор?": a field the template asks about
  if (v.endsWith('?')) return true;
  return TO_COME.test(v);
}

/** A README line's own text: "Main translator: X" is a blank when X is. */
function lineIsPlaceholder(line: string): boolean {
  const colon = line.indexOf(':');
  return isPlaceholder(line) || (colon >= 0 && isPlaceholder(line.slice(colon + 1)));
}

/** The README as one line: its headings and lines joined, without the template's blanks. */
export function readmeLine(readme: string): string {
  const sections: { heading: string | null; lines: string[] }[] = [{ heading: null, lines: [] }];
  for (const raw of readme.split(/\r?\n/)) {
    const heading = /^#+\s*(.*)$/.exec(raw);
    const text = (heading ? heading[1]! : raw.replace(/^\*\s+/, '')).replace(/\*\*/g, '').trim();
    if (text === '') continue;
    if (heading) sections.push({ heading: text, lines: [] });
    else if (!lineIsPlaceholder(text)) sections.at(-1)!.lines.push(text);
  }
  return sections
    .filter((s) => s.lines.length > 0)
    .flatMap((s) => (s.heading === null ? s.lines : [s.heading, ...s.lines]))
    .join('; ')
    .replace(/:;/g, ':');
}

/** Who made the package, when it says so. */
function authorOf(pkg: CreditedPackage): string | null {
  const author = typeof pkg.author === 'string' ? pkg.author : pkg.author?.name;
  return author === undefined || isPlaceholder(author) ? null : author.trim();
}

/**
 * The credits of one language pack: the dictionary's own credits, then the package with its
 * version and licence, its author and its README, as far as they are really filled in.
 */
export function packageCredits(opts: { dpdCredits: string; languageName: string; packageName: string; pkg: CreditedPackage; readme: string }): string {
  const { pkg } = opts;
  const author = authorOf(pkg);
  const readme = readmeLine(opts.readme);
  const terms = [pkg.license && !isPlaceholder(pkg.license) ? `${pkg.license} licence` : null, author ? `package by ${author}` : null].filter(Boolean);
  const credits =
    `${opts.dpdCredits} ${opts.languageName} meanings from ${pkg.name ?? opts.packageName} ${pkg.version ?? ''}` +
    `${terms.length > 0 ? ` (${terms.join('; ')})` : ''}${readme ? `: ${readme}` : ''}. ` +
    'Meanings in italics are preliminary translations, not yet reviewed.';
  return credits.replace(/ {2,}/g, ' ').replace(/ :/g, ':');
}
