/**
 * A pack that is not installed: the archive broke a limit, did not match its digest, or one of
 * its statements broke the rules or failed. The message names the first statement at fault and
 * its line, so the pack's maker can find it; nothing in the database has changed.
 */

/** How much of a statement the message quotes. */
const QUOTED_LENGTH = 160;

export function quoteStatement(text: string): string {
  const t = text.trim();
  return t.length > QUOTED_LENGTH ? `${t.slice(0, QUOTED_LENGTH)}…` : t;
}

export interface RefusedStatement {
  /** Line number in the script, from 1. */
  line: number;
  text: string;
}

export class PackRefusal extends Error {
  constructor(
    /** What was wrong, without the statement. */
    readonly reason: string,
    /** The statement at fault, when a statement was. */
    readonly statement?: RefusedStatement,
  ) {
    super(statement ? `line ${statement.line}: ${reason}: ${quoteStatement(statement.text)}` : reason);
    this.name = 'PackRefusal';
  }
}
