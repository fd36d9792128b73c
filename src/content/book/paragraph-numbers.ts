/**
 * Paragraph number texts: "12", a range "32-33", a shortened range "145-7" (145 to 147) or a chain
 * "266-7-8" (266 to 268). Each later part replaces the last digits of the part before it.
 */
const MAX_RANGE = 500;

export function expandParagraphNumbers(text: string): number[] {
  const parts = text.split('-').map((p) => p.trim());
  if (parts.length === 0 || !parts.every((p) => /^\d+$/.test(p))) {
    const m = /\d+/.exec(text);
    return m ? [Number(m[0])] : [];
  }
  const values: number[] = [Number(parts[0])];
  let prev = parts[0]!;
  for (const part of parts.slice(1)) {
    const full = part.length < prev.length ? prev.slice(0, prev.length - part.length) + part : part;
    values.push(Number(full));
    prev = full;
  }
  const first = values[0]!;
  const last = values[values.length - 1]!;
  if (last < first || last - first > MAX_RANGE) return [...new Set(values)];
  const out: number[] = [];
  for (let v = first; v <= last; v++) out.push(v);
  return out;
}

/** Paragraph numbers as one short text: consecutive runs as "first-last", runs joined by ", ". */
export function paranumText(numbers: readonly number[]): string {
  const runs: string[] = [];
  let i = 0;
  while (i < numbers.length) {
    let j = i;
    while (j + 1 < numbers.length && numbers[j + 1] === numbers[j]! + 1) j++;
    runs.push(j > i ? `${numbers[i]}-${numbers[j]}` : `${numbers[i]}`);
    i = j + 1;
  }
  return runs.join(', ');
}
