/**
 * A tokenizer for one line of SQLite SQL, following SQLite's own lexical rules closely enough
 * that nothing inside a string literal, a comment or a quoted identifier is mistaken for a
 * keyword or a name: strings in single quotes ('' inside), identifiers in double quotes, back
 * quotes or square brackets, blobs x'..', numbers, parameters (?1 :a @a $a), line and block
 * comments, and the operators. Comments and white space are dropped.
 */

export type SqlTokenKind =
  /** A bare word: a keyword or a name (`value` as written, `upper` in capitals). */
  | 'word'
  /** A name in double quotes, back quotes or square brackets (`value` unquoted). */
  | 'quoted'
  /** A string in single quotes (`value` unquoted, '' read as '). */
  | 'string'
  | 'blob'
  | 'number'
  /** A bound parameter: ?, ?NNN, :name, @name, $name. */
  | 'parameter'
  /** Punctuation and operators: ; ( ) , . and the rest. */
  | 'symbol';

export interface SqlToken {
  kind: SqlTokenKind;
  value: string;
  /** Capitals of a bare word, for keyword comparisons; the value itself otherwise. */
  upper: string;
  /** Offset of the token's first character in the text. */
  start: number;
}

export class SqlSyntaxError extends Error {}

// Character classes by code: SQLite's identifier characters are ASCII letters, digits, _ and $,
// and every character above 0x7F.
const isSpace = (c: number) => c === 0x20 || (c >= 0x09 && c <= 0x0d);
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isWordStart = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f || c >= 0x80;
const isWordPart = (c: number) => isWordStart(c) || isDigit(c) || c === 0x24;
const OPERATORS = ['->>', '||', '<<', '>>', '<=', '>=', '==', '!=', '<>', '->'];
const OPERATOR_STARTS = new Set(OPERATORS.map((o) => o[0]));
const NUMBER = /0[xX][0-9A-Fa-f_]+|(\d[\d_]*)?(\.\d*)?([eE][+-]?\d+)?/y;

function closeQuoted(text: string, start: number, close: string, doubled: boolean): { value: string; end: number } {
  let value = '';
  let i = start + 1;
  for (;;) {
    const j = text.indexOf(close, i);
    if (j < 0) throw new SqlSyntaxError(`unterminated ${close === "'" ? 'string' : 'quoted name'} starting at character ${start + 1}`);
    value += text.slice(i, j);
    if (doubled && text[j + 1] === close) {
      value += close;
      i = j + 2;
      continue;
    }
    return { value, end: j + 1 };
  }
}

/** The tokens of `text` without comments and white space. Throws `SqlSyntaxError` for an open quote. */
export function tokenizeSql(text: string): SqlToken[] {
  const tokens: SqlToken[] = [];
  const push = (kind: SqlTokenKind, value: string, start: number) =>
    tokens.push({ kind, value, upper: kind === 'word' ? value.toUpperCase() : value, start });
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    const next = i + 1 < n ? text.charCodeAt(i + 1) : -1;
    if (isSpace(c)) {
      i++;
    } else if (c === 0x2d && next === 0x2d) {
      // -- to the end of the line
      const nl = text.indexOf('\n', i);
      i = nl < 0 ? n : nl + 1;
    } else if (c === 0x2f && next === 0x2a) {
      // /* ... */; SQLite lets a block comment run to the end of the text.
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === 0x27) {
      const { value, end } = closeQuoted(text, i, "'", true);
      push('string', value, i);
      i = end;
    } else if (c === 0x22 || c === 0x60) {
      const { value, end } = closeQuoted(text, i, text[i]!, true);
      push('quoted', value, i);
      i = end;
    } else if (c === 0x5b) {
      const { value, end } = closeQuoted(text, i, ']', false);
      push('quoted', value, i);
      i = end;
    } else if ((c === 0x78 || c === 0x58) && next === 0x27) {
      const { value, end } = closeQuoted(text, i + 1, "'", false);
      push('blob', value, i);
      i = end;
    } else if (isDigit(c) || (c === 0x2e && isDigit(next))) {
      NUMBER.lastIndex = i;
      const len = Math.max(1, NUMBER.exec(text)?.[0].length ?? 0);
      push('number', text.slice(i, i + len), i);
      i += len;
    } else if (c === 0x3f) {
      let j = i + 1;
      while (j < n && isDigit(text.charCodeAt(j))) j++;
      push('parameter', text.slice(i, j), i);
      i = j;
    } else if ((c === 0x3a || c === 0x40 || c === 0x24) && next >= 0 && isWordPart(next)) {
      let j = i + 1;
      while (j < n && isWordPart(text.charCodeAt(j))) j++;
      push('parameter', text.slice(i, j), i);
      i = j;
    } else if (isWordStart(c)) {
      let j = i + 1;
      while (j < n && isWordPart(text.charCodeAt(j))) j++;
      push('word', text.slice(i, j), i);
      i = j;
    } else {
      const op = OPERATOR_STARTS.has(text[i]!) ? OPERATORS.find((o) => text.startsWith(o, i)) : undefined;
      push('symbol', op ?? text[i]!, i);
      i += op ? op.length : 1;
    }
  }
  return tokens;
}

/** Whether the token is a name: a bare word or a quoted one. */
export function isName(token: SqlToken | undefined): token is SqlToken {
  return token !== undefined && (token.kind === 'word' || token.kind === 'quoted');
}

/** Whether the token is the bare keyword `keyword` (given in capitals). */
export function isKeyword(token: SqlToken | undefined, keyword: string): boolean {
  return token !== undefined && token.kind === 'word' && token.upper === keyword;
}
