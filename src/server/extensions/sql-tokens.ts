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

const SPACE = /[ \t\n\f\r\v]/;
// SQLite's identifier characters: ASCII letters, digits, _ and $, and every character above 0x7F.
const WORD_START = /[A-Za-z_\u0080-\uffff]/;
const WORD_PART = /[A-Za-z0-9_$\u0080-\uffff]/;
const DIGIT = /[0-9]/;
const OPERATORS = ['||', '<<', '>>', '<=', '>=', '==', '!=', '<>', '->>', '->'];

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
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    const next = text[i + 1];
    if (SPACE.test(c)) {
      i++;
    } else if (c === '-' && next === '-') {
      const nl = text.indexOf('\n', i);
      i = nl < 0 ? text.length : nl + 1;
    } else if (c === '/' && next === '*') {
      // SQLite lets a block comment run to the end of the text.
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 2;
    } else if (c === "'") {
      const { value, end } = closeQuoted(text, i, "'", true);
      push('string', value, i);
      i = end;
    } else if (c === '"' || c === '`') {
      const { value, end } = closeQuoted(text, i, c, true);
      push('quoted', value, i);
      i = end;
    } else if (c === '[') {
      const { value, end } = closeQuoted(text, i, ']', false);
      push('quoted', value, i);
      i = end;
    } else if ((c === 'x' || c === 'X') && next === "'") {
      const { value, end } = closeQuoted(text, i + 1, "'", false);
      push('blob', value, i);
      i = end;
    } else if (DIGIT.test(c) || (c === '.' && next !== undefined && DIGIT.test(next))) {
      const m = /^(0[xX][0-9A-Fa-f_]+|(\d[\d_]*)?(\.\d*)?([eE][+-]?\d+)?)/.exec(text.slice(i))!;
      const len = Math.max(1, m[0].length);
      push('number', text.slice(i, i + len), i);
      i += len;
    } else if (c === '?') {
      let j = i + 1;
      while (j < text.length && DIGIT.test(text[j]!)) j++;
      push('parameter', text.slice(i, j), i);
      i = j;
    } else if ((c === ':' || c === '@' || c === '$') && next !== undefined && WORD_PART.test(next)) {
      let j = i + 1;
      while (j < text.length && WORD_PART.test(text[j]!)) j++;
      push('parameter', text.slice(i, j), i);
      i = j;
    } else if (WORD_START.test(c)) {
      let j = i + 1;
      while (j < text.length && WORD_PART.test(text[j]!)) j++;
      push('word', text.slice(i, j), i);
      i = j;
    } else {
      const op = OPERATORS.find((o) => text.startsWith(o, i));
      push('symbol', op ?? c, i);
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
