/** The build report printed on standard error at the end of a build. */
import type { CompileResult } from './compile.js';

/**
 * Tested against the start of a coverage row's book id, so an id such as mula_di_1 is counted in
 * the total row for the root books, while a row that does not match is still printed but left out
 * of that total.
 */
const MAIN_COLLECTIONS = /^mula_(vi|di|ma|sa|an|bi)_/;

/**
 * A zero denominator gives '-' instead of NaN. The result is rounded to one decimal, so 9999 of
 * 10000 prints as "100.0 %"; full coverage has to be read from the counts, not from the
 * percentage.
 */
function pct(n: number, d: number): string {
  return d === 0 ? '-' : `${((100 * n) / d).toFixed(1)} %`;
}

/** The works of the master tree: those built (each one book, or one per volume) and those missing. */
export function worksInTree(r: Pick<CompileResult, 'books' | 'missing'>): number {
  // Volumes of one work share a tocPath, so the set counts them once: three books, two of them
  // with the same path, and one missing work give 2 + 1 = 3. Missing works are added as they
  // stand, without removing duplicates.
  return new Set(r.books.map((b) => b.tocPath)).size + r.missing.length;
}

export function formatReport(r: CompileResult): string[] {
  const lines: string[] = [];
  const pages = r.books.reduce((n, b) => n + b.pages, 0);
  lines.push(`content built in ${r.seconds.toFixed(1)} s into ${r.out}`);
  lines.push(`${worksInTree(r)} works in the tree, ${r.books.length} books built (a work of several Myanmar volumes is one book per volume); ${r.missing.length} works missing from the corpus`);
  for (const b of r.books) lines.push(`  built: ${b.id} ${b.name} (${b.tocPath}): ${b.pages} pages, ${b.paragraphs} paragraphs`);
  for (const m of r.missing) lines.push(`  missing: ${m.name} (${m.tocPath})`);
  lines.push(`pages: ${pages}; paragraphs: ${r.counts.paragraphs ?? 0}; tocs: ${r.counts.tocs ?? 0}; suttas: ${r.counts.suttas ?? 0}; words: ${r.counts.words ?? 0}`);
  lines.push(`paragraph mappings: ${r.counts.paragraph_mapping ?? 0}`);
  // A single text-lost anomaly turns this line to FAILED; other kinds leave it alone and show up
  // only in the anomaly list.
  lines.push(`no text lost: ${r.anomalies.some((a) => a.kind === 'text-lost') ? 'FAILED for some books (see anomalies)' : `every book's pages hold its XML text (${r.checkedChars} characters compared)`}`);

  lines.push('mapping coverage (paragraphs of the base book that reach a page of the explaining book; in brackets those whose own number it explains):');
  // The total row is worked out from summed paragraphs, not from averaged percentages, so long
  // books weigh more: 10/10 and 0/90 give 10/100, which is 10.0 %, not 50 %.
  let mainRoot = 0;
  let mainReached = 0;
  let mainDirect = 0;
  for (const c of r.coverage) {
    lines.push(`  ${c.book} → ${c.exp}: ${c.reached}/${c.paragraphs} (${pct(c.reached, c.paragraphs)}) [own number ${pct(c.direct, c.paragraphs)}]`);
    if (MAIN_COLLECTIONS.test(c.book)) {
      mainRoot += c.paragraphs;
      mainReached += c.reached;
      mainDirect += c.direct;
    }
  }
  lines.push(`  root books of Vinaya, the four main nikāyas and Abhidhamma: ${mainReached}/${mainRoot} (${pct(mainReached, mainRoot)}) [own number ${pct(mainDirect, mainRoot)}]`);

  const s = r.checks.shorthand;
  const unchecked = s.unchecked ? `; ${s.unchecked} not checked, their books are not in this corpus` : '';
  lines.push(`DN and MN shorthand: ${s.landed}/${s.total} suttas land on their pages (${pct(s.landed, s.total)})${unchecked}`);
  for (const m of s.misses) lines.push(`  miss ${m.key}: ${m.reason}`);
  for (const p of r.checks.paragraphs) lines.push(`paragraph ${p.paragraph} of ${p.bookId} (${p.key}): ${p.page === null ? 'MISSING' : `page ${p.page}`}`);
  for (const c of r.checks.chain) lines.push(`linked: ${c.from} → ${c.to}: ${c.pages.length ? `pages ${c.pages.join(', ')}` : 'NONE'}`);

  // These names are both the keys looked up in r.counts and the labels printed. A key without a
  // count prints 0, so a misspelt name would look like an empty table.
  const dictRows = ['dictionary_books', 'dictionary', 'dpd', 'dpd_grammar', 'dpd_inflections_to_headwords', 'dpr_stem', 'dpd_word_split'];
  lines.push(`dictionaries: ${r.dictionary.status === 'built' ? 'built' : `skipped (${r.dictionary.reason})`}; rows: ${dictRows.map((t) => `${t} ${r.counts[t] ?? 0}`).join(', ')}`);
  // Only the 'built' variant is read for a report; the empty list for a skipped dictionary lets
  // the anomaly total and the loop below run unchanged.
  const dictAnomalies = r.dictionary.status === 'built' ? r.dictionary.report.anomalies : [];
  if (r.dictionary.status === 'built') {
    const d = r.dictionary.report;
    lines.push(`  DPD index forms: ${d.dpdForms}; with a grammatical reading: ${d.dpdFormsWithGrammar}`);
  }

  lines.push(`anomalies: ${r.anomalies.length + dictAnomalies.length}`);
  for (const a of r.anomalies) lines.push(`  ${a.kind}: ${a.file}: ${a.message}`);
  for (const a of dictAnomalies) lines.push(`  dictionary: ${a}`);
  lines.push(`asset: 13 parts, ${r.parts.whole.size} bytes, sha256 ${r.parts.whole.sha256}`);
  return lines;
}
