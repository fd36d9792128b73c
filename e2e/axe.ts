import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  /** The failing elements' selectors with axe's summary of what is wrong. */
  nodes: { target: string; summary: string }[];
}

/** Runs axe-core (injected into the page) over the whole document; its violations, each with its elements. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // evaluated through the debugging protocol, which the page's script policy does not govern
  // (a script tag would be refused, as the policy means it to be)
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    // colours are judged as they end up, not half way through a transition
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return (result.violations as { id: string; impact: AxeViolation['impact']; help: string; nodes: { target: unknown[]; failureSummary?: string }[] }[]).map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String).join(' '), summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim() })),
    }));
  });
}

/** The serious and critical ones, which no screen may have. */
export function blocking(violations: readonly AxeViolation[]): AxeViolation[] {
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** One line per violation, for the test log and its failure message. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  if (violations.length === 0) return 'none';
  return violations.map((v) => `${v.impact} ${v.id} (${v.help}): ${v.nodes.map((n) => `${n.target} — ${n.summary}`).join('; ')}`).join('\n');
}
