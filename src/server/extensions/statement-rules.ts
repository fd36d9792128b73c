/**
 * Reads the lines of a pack's script into statements and checks each one on its own tokens:
 * which kind it is, which table it writes, and that it holds nothing a pack may not do.
 *
 * A line is a statement when, in lower case, it starts with "insert", "update", "delete",
 * "create" or "drop" (so an indented line is not one); every other line (blank lines, comments,
 * transaction words) is passed over. A line passed over whose first word asks for something no
 * pack may do (ATTACH, DETACH, PRAGMA, VACUUM) refuses the whole pack, indented or not.
 */
import { PackRefusal } from './pack-refusal.js';
import { forbiddenName, foldName, protectionOf } from './table-rules.js';
import { isKeyword, isName, SqlSyntaxError, tokenizeSql, type SqlToken } from './sql-tokens.js';

export type StatementVerb = 'insert' | 'update' | 'delete' | 'create' | 'drop';
export type StatementKind = 'insert' | 'update' | 'delete' | 'create-table' | 'create-index' | 'drop-table' | 'drop-index';

const REFUSED_FIRST_WORDS: Record<string, string> = {
  ATTACH: 'attaches another database',
  DETACH: 'detaches a database',
  PRAGMA: 'changes a PRAGMA',
  VACUUM: 'rewrites the database (VACUUM)',
};
const CONFLICT_WORDS = ['ROLLBACK', 'ABORT', 'REPLACE', 'FAIL', 'IGNORE'];

export interface PackStatement {
  /** Line number in the script, from 1. */
  line: number;
  /** The line as read; it runs as it stands. */
  text: string;
  kind: StatementKind;
  /** The table written (for DROP INDEX: null until the index is looked up). */
  table: string | null;
  /** The index created or dropped. */
  index?: string;
  /** IF EXISTS / IF NOT EXISTS was given. */
  conditional: boolean;
  /**
   * An INSERT of plain values (strings, numbers, blobs, NULL, `||` and char()): it can read no
   * table, so its tokens say everything it does.
   */
  plainValues: boolean;
  /** For a delete from `books`: the book ids named in its condition, in order. */
  deletedBookIds: string[];
}

/** The verb a statement line starts with (compared in lower case), or null for a line passed over. */
const VERB_AT_START = /^(insert|update|delete|create|drop)/i;

export function statementVerb(line: string): StatementVerb | null {
  const m = VERB_AT_START.exec(line);
  return m ? (m[1]!.toLowerCase() as StatementVerb) : null;
}

/** The reason a line that is not a statement still refuses the pack, or null. */
export function refusedPassedOverLine(line: string): string | null {
  const m = /^\s*([A-Za-z]+)/.exec(line);
  return m ? (REFUSED_FIRST_WORDS[m[1]!.toUpperCase()] ?? null) : null;
}

/** A cursor over the tokens of one statement. */
class Tokens {
  i = 0;
  constructor(readonly list: SqlToken[], private readonly fail: (reason: string) => never) {}
  peek(ahead = 0): SqlToken | undefined {
    return this.list[this.i + ahead];
  }
  take(): SqlToken | undefined {
    return this.list[this.i++];
  }
  acceptKeyword(...words: string[]): boolean {
    if (words.every((w, k) => isKeyword(this.peek(k), w))) {
      this.i += words.length;
      return true;
    }
    return false;
  }
  expectKeyword(word: string, what: string): void {
    if (!this.acceptKeyword(word)) this.fail(`expected ${word} ${what}`);
  }
  /** A table or index name, optionally `main.`-qualified; another database is refused. */
  qualifiedName(what: string): string {
    const first = this.take();
    if (!isName(first)) this.fail(`expected the name of the ${what}`);
    if (this.peek()?.kind === 'symbol' && this.peek()!.value === '.') {
      this.take();
      const second = this.take();
      if (!isName(second)) this.fail(`expected the name of the ${what} after ${first.value}.`);
      if (foldName(first.value) !== 'main') this.fail(`names the database "${first.value}"; a pack may only change the main database`);
      return second.value;
    }
    return first.value;
  }
}

const PLAIN_VALUE_SYMBOLS = new Set(['(', ')', ',', '-', '+', '||']);

/** Whether the tokens from `from` on are plain values: VALUES ( literal, ... ), ... */
function onlyPlainValues(tokens: SqlToken[], from: number): boolean {
  if (!isKeyword(tokens[from], 'VALUES')) return false;
  for (let k = from + 1; k < tokens.length; k++) {
    const t = tokens[k]!;
    if (t.kind === 'string' || t.kind === 'number' || t.kind === 'blob') continue;
    if (t.kind === 'symbol' && PLAIN_VALUE_SYMBOLS.has(t.value)) continue;
    if (t.kind === 'word' && t.upper === 'NULL') continue;
    // char(10): how a line break is written inside a one-line statement.
    if (t.kind === 'word' && t.upper === 'CHAR' && tokens[k + 1]?.value === '(') continue;
    return false;
  }
  return true;
}

/** Skips a parenthesised column list at the cursor. */
function skipColumnList(tokens: Tokens, fail: (reason: string) => never): void {
  if (tokens.peek()?.value !== '(') return;
  let depth = 0;
  do {
    const t = tokens.take();
    if (!t) fail('the column list is not closed');
    if (t.kind === 'symbol' && t.value === '(') depth++;
    if (t.kind === 'symbol' && t.value === ')') depth--;
  } while (depth > 0);
}

/**
 * Reads one statement line. Throws `PackRefusal` naming the line when the statement is not one a
 * pack may run, judged on its tokens alone (the checker then compiles the statements whose
 * tokens cannot tell what they read).
 */
export function readStatement(text: string, line: number, verb: StatementVerb): PackStatement {
  const fail = (reason: string): never => {
    throw new PackRefusal(reason, { line, text });
  };
  // SQLite stops reading a statement at a NUL character; nothing after one is ever to be trusted.
  if (text.includes('\0')) fail('holds a NUL character');
  let list: SqlToken[];
  try {
    list = tokenizeSql(text);
  } catch (e) {
    if (e instanceof SqlSyntaxError) fail(e.message);
    throw e;
  }
  while (list.length && list[list.length - 1]!.kind === 'symbol' && list[list.length - 1]!.value === ';') list.pop();
  const tokens = new Tokens(list, fail);
  const first = tokens.take();
  if (!first || first.kind !== 'word' || first.upper !== verb.toUpperCase()) {
    fail(`a line starting with "${verb}" must be a ${verb.toUpperCase()} statement`);
  }

  let kind: StatementKind;
  let table: string | null = null;
  let index: string | undefined;
  let conditional = false;
  let plainValues = false;
  switch (verb) {
    case 'insert': {
      if (tokens.acceptKeyword('OR') && !CONFLICT_WORDS.includes(tokens.take()?.upper ?? '')) fail('expected a conflict clause after INSERT OR');
      tokens.expectKeyword('INTO', 'after INSERT');
      table = tokens.qualifiedName('table');
      if (tokens.acceptKeyword('AS')) tokens.take();
      skipColumnList(tokens, fail);
      plainValues = onlyPlainValues(list, tokens.i);
      kind = 'insert';
      break;
    }
    case 'update': {
      if (tokens.acceptKeyword('OR') && !CONFLICT_WORDS.includes(tokens.take()?.upper ?? '')) fail('expected a conflict clause after UPDATE OR');
      table = tokens.qualifiedName('table');
      kind = 'update';
      break;
    }
    case 'delete': {
      tokens.expectKeyword('FROM', 'after DELETE');
      table = tokens.qualifiedName('table');
      kind = 'delete';
      break;
    }
    case 'create': {
      tokens.acceptKeyword('UNIQUE');
      const what = tokens.take();
      const w = what?.kind === 'word' ? what.upper : '';
      if (w === 'TEMP' || w === 'TEMPORARY') fail('creates a temporary table, which would hide a table of the database');
      if (w === 'TRIGGER') fail('creates a trigger');
      if (w === 'VIEW') fail('creates a view');
      if (w === 'VIRTUAL') fail('creates a virtual table');
      if (w === 'INDEX') {
        conditional = tokens.acceptKeyword('IF', 'NOT', 'EXISTS');
        index = tokens.qualifiedName('index');
        tokens.expectKeyword('ON', 'after the index name');
        table = tokens.qualifiedName('table');
        kind = 'create-index';
      } else if (w === 'TABLE') {
        conditional = tokens.acceptKeyword('IF', 'NOT', 'EXISTS');
        table = tokens.qualifiedName('table');
        kind = 'create-table';
      } else {
        return fail('a pack may only CREATE TABLE or CREATE INDEX');
      }
      break;
    }
    case 'drop': {
      const what = tokens.take();
      const w = what?.kind === 'word' ? what.upper : '';
      if (w === 'TRIGGER') fail('drops a trigger');
      if (w === 'VIEW') fail('drops a view');
      if (w === 'INDEX') {
        conditional = tokens.acceptKeyword('IF', 'EXISTS');
        index = tokens.qualifiedName('index');
        kind = 'drop-index';
      } else if (w === 'TABLE') {
        conditional = tokens.acceptKeyword('IF', 'EXISTS');
        table = tokens.qualifiedName('table');
        kind = 'drop-table';
      } else {
        return fail('a pack may only DROP TABLE or DROP INDEX');
      }
      break;
    }
  }
  // What the statement is was decided first, so that a trigger or a view is named as such.
  for (const t of list) {
    if (t.kind === 'symbol' && t.value === ';') fail('holds more than one statement; a pack has one statement per line');
    if (t.kind === 'parameter') fail('uses a bound parameter, which a pack cannot supply');
    if (t.kind === 'word' || t.kind === 'quoted') {
      const why = forbiddenName(t.value);
      if (why) fail(why);
    }
  }
  if (table !== null) checkTable(table, kind, fail);
  const deletedBookIds =
    kind === 'delete' && table !== null && foldName(table) === 'books'
      ? list.slice(tokens.i).filter((t) => t.kind === 'string').map((t) => t.value)
      : [];
  return { line, text, kind, table, index, conditional, plainValues, deletedBookIds };
}

/** Refuses a statement whose table is one a pack may not touch in that way. */
export function checkTable(table: string, kind: StatementKind, fail: (reason: string) => never, virtualTables?: readonly string[]): void {
  const protection = protectionOf(table, virtualTables);
  if (protection === 'user') fail(`touches the user table ${table}`);
  if (protection === 'schema') fail(`touches the schema table ${table}`);
  if (protection === 'shadow') fail(`touches ${table}, a part of the full-text index`);
  if (protection === 'derived' && (kind === 'create-table' || kind === 'drop-table')) {
    fail(`${kind === 'drop-table' ? 'drops' : 'creates'} ${table}, a table the program builds itself`);
  }
}
