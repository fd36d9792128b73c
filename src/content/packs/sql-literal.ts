/**
 * SQL text for pack scripts, where every statement stands on one line. Values are written as
 * literals: text in single quotes with each quote doubled, and a line break, which a literal
 * cannot hold on one line, as char(10) (char(13) for a carriage return) joined with ||.
 */
export type SqlValue = string | number | null;

export function sqlText(value: string): string {
  const quote = (s: string) => `'${s.replace(/'/g, "''")}'`;
  if (!/[\r\n]/.test(value)) return quote(value);
  const parts: string[] = [];
  for (const piece of value.split(/(\r|\n)/)) {
    if (piece === '\n') parts.push('char(10)');
    else if (piece === '\r') parts.push('char(13)');
    else if (piece) parts.push(quote(piece));
  }
  return parts.join(' || ');
}

export function sqlValue(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`a pack cannot hold the number ${value}`);
    return String(value);
  }
  return sqlText(value);
}

/** `INSERT INTO table (a, b) VALUES (1, 'x');` on one line. */
export function insertLine(table: string, columns: readonly string[], values: readonly SqlValue[], verb = 'INSERT'): string {
  if (columns.length !== values.length) throw new Error(`${table}: ${columns.length} columns but ${values.length} values`);
  return `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${values.map(sqlValue).join(', ')});`;
}

/** `DELETE FROM table WHERE column = value;` on one line. */
export function deleteLine(table: string, column: string, value: SqlValue): string {
  return `DELETE FROM ${table} WHERE ${column} = ${sqlValue(value)};`;
}

/** A comment line: passed over by the installer; line breaks become spaces. */
export function commentLine(text: string): string {
  return `-- ${text.replace(/[\r\n]+/g, ' ')}`;
}
