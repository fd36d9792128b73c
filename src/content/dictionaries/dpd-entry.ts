/** The readable HTML entry of one DPD headword: part of speech, grammar, meaning, construction. */
import type { DpdAbbreviation, DpdHeadword } from './dpd-source.js';
import { escapeHtml } from './html.js';

/** `na > a+kata+pāpa` → `na > a + kata + pāpa`; alternatives (one per line) as separate lines. */
export function formatConstruction(construction: string): string[] {
  return construction
    .split('\n')
    .map((line) => line.trim().replace(/\s*\+\s*/g, ' + '))
    .filter(Boolean);
}

function posText(pos: string, abbreviations: ReadonlyMap<string, DpdAbbreviation>): string {
  const meaning = abbreviations.get(pos)?.meaning;
  return meaning && meaning !== pos ? `${pos} (${meaning})` : pos;
}

export function dpdEntryHtml(hw: DpdHeadword, abbreviations: ReadonlyMap<string, DpdAbbreviation>): string {
  const meaning = hw.meaning || hw.meaningRaw;
  const rows: [string, string][] = [['Part of speech', escapeHtml(posText(hw.pos, abbreviations))]];
  rows.push([
    'Grammar',
    hw.pattern
      ? escapeHtml(`${hw.pos}, inflected by the pattern ${hw.pattern}${hw.stem ? ` on the stem ${hw.stem}` : ''}`)
      : escapeHtml(`${hw.pos}, not inflected`),
  ]);
  if (meaning) rows.push(['Meaning', escapeHtml(meaning) + (hw.meaning ? '' : ' <i>(not yet reviewed)</i>')]);
  if (hw.meaningLit) rows.push(['Literal meaning', escapeHtml(hw.meaningLit)]);
  const construction = formatConstruction(hw.construction);
  if (construction.length) rows.push(['Construction', construction.map(escapeHtml).join('<br>')]);
  const table = rows.map(([k, v]) => `<tr><th>${k}</th><td>${v}</td></tr>`).join('');
  return (
    `<p class="dpd-head"><b>${escapeHtml(hw.lemma)}</b> <i>${escapeHtml(hw.pos)}</i>` +
    (meaning ? ` ${escapeHtml(meaning)}` : '') +
    `</p><table class="dpd-entry">${table}</table>`
  );
}

/**
 * The headwords text of an inflected form: a list in square brackets, each headword in single
 * quotes, separated by a comma and a space: `['dhamma 1.01', 'dhamma 1.02']`.
 */
export function headwordListText(lemmas: readonly string[]): string {
  return `[${lemmas.map((l) => `'${l}'`).join(', ')}]`;
}
