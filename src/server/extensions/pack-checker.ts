/**
 * Checks a whole pack script before anything runs. Every statement is first judged on its tokens
 * (statement-rules.ts). A statement whose tokens cannot tell everything it reads (a SELECT
 * inside, an UPDATE or DELETE condition, any CREATE or DROP) is then compiled by SQLite itself
 * on a scratch in-memory database that holds the schema of the target database, and its
 * bytecode is read: every table it opens for reading or writing must be one a pack may touch.
 * The scratch database follows the script's CREATE and DROP statements, so a statement on a
 * table the script made earlier compiles as it will at installation, and a statement that
 * SQLite cannot compile refuses the pack with SQLite's own reason before the target is touched.
 *
 * The target connection is only read (its schema).
 */
import Database from 'better-sqlite3';
import { PackRefusal } from './pack-refusal.js';
import { foldName, protectionOf } from './table-rules.js';
import { checkTable, readStatement, refusedPassedOverLine, statementVerb, type PackStatement } from './statement-rules.js';

export interface CheckedScript {
  /** The statements, in the order of the script. */
  statements: PackStatement[];
  /** Lines that are not statements and not blank (comments, transaction words, indented lines). */
  passedOver: number;
  /** Book ids of the script's deletes from `books`, each once, in the order first met. */
  deletedBookIds: string[];
  /** How many statements were compiled on the scratch database. */
  compiled: number;
}

interface SchemaObject {
  type: string;
  name: string;
  tbl_name: string;
  rootpage: number;
  sql: string | null;
}

interface ExplainRow {
  opcode: string;
  p1: number;
  p2: number;
  p3: number;
  p5: number;
}

/** The table a bytecode row opens or empties: its root page and database number, or null. */
function touchedRoot(r: ExplainRow): { root: number; db: number; writes: boolean } | null {
  if (OPENS.has(r.opcode)) return (r.p5 & P2_IS_REGISTER) !== 0 ? null : { root: r.p2, db: r.p3, writes: r.opcode === 'OpenWrite' };
  // DELETE without a condition, here or in a trigger's program, empties the table at once.
  if (r.opcode === 'Clear') return { root: r.p1, db: r.p2, writes: true };
  return null;
}

/** The bytecode flag that says an Open's root page is in a register (a table being created). */
const P2_IS_REGISTER = 0x10;
const OPENS = new Set(['OpenRead', 'OpenWrite', 'ReopenIdx']);

const isVirtual = (o: SchemaObject) => o.type === 'table' && /^\s*CREATE\s+VIRTUAL\s+TABLE/i.test(o.sql ?? '');

/** Copies the schema of `target` (tables, indexes, views, triggers) into an empty database. */
function mirrorSchema(target: Database.Database, scratch: Database.Database): void {
  const objects = target.prepare("SELECT type, name, tbl_name, rootpage, sql FROM sqlite_master WHERE sql IS NOT NULL").all() as SchemaObject[];
  const virtual = objects.filter(isVirtual).map((o) => foldName(o.name));
  // A full-text table creates its own shadow tables.
  const isShadow = (o: SchemaObject) => virtual.some((v) => foldName(o.name).startsWith(v + '_'));
  const order = ['table', 'index', 'view', 'trigger'];
  const wanted = objects
    .filter((o) => !foldName(o.name).startsWith('sqlite_') && !(o.type === 'table' && !isVirtual(o) && isShadow(o)))
    .filter((o) => !(o.type === 'index' && isShadow({ ...o, name: o.tbl_name })))
    .sort((a, b) => order.indexOf(a.type) - order.indexOf(b.type));
  scratch.transaction(() => {
    for (const o of wanted) scratch.exec(o.sql!);
  })();
}

export class PackChecker {
  private readonly scratch: Database.Database;
  private schema: SchemaObject[] = [];
  private virtualTables: string[] = [];
  private hasTriggers = false;

  /** `target` is the database the pack is meant for; only its schema is read. */
  constructor(target: Database.Database) {
    this.scratch = new Database(':memory:');
    mirrorSchema(target, this.scratch);
    this.readSchema();
  }

  close(): void {
    this.scratch.close();
  }

  /** Checks every line of the script; throws `PackRefusal` at the first statement at fault. */
  check(lines: readonly string[]): CheckedScript {
    const statements: PackStatement[] = [];
    const bookIds: string[] = [];
    let passedOver = 0;
    let compiled = 0;
    lines.forEach((text, i) => {
      const line = i + 1;
      const verb = statementVerb(text);
      if (!verb) {
        const why = refusedPassedOverLine(text);
        if (why) throw new PackRefusal(why, { line, text });
        if (text.trim()) passedOver++;
        return;
      }
      const st = readStatement(text, line, verb);
      // A trigger of the database could make even a plain insert write elsewhere.
      if (!(st.kind === 'insert' && st.plainValues) || this.hasTriggers) {
        this.compile(st);
        compiled++;
      }
      for (const id of st.deletedBookIds) if (!bookIds.includes(id)) bookIds.push(id);
      statements.push(st);
    });
    return { statements, passedOver, deletedBookIds: bookIds, compiled };
  }

  private readSchema(): void {
    this.schema = this.scratch.prepare('SELECT type, name, tbl_name, rootpage, sql FROM sqlite_master').all() as SchemaObject[];
    this.virtualTables = this.schema.filter(isVirtual).map((o) => o.name);
    this.hasTriggers = this.schema.some((o) => o.type === 'trigger');
  }

  private compile(st: PackStatement): void {
    const fail = (reason: string): never => {
      throw new PackRefusal(reason, { line: st.line, text: st.text });
    };
    const ddl = st.kind.startsWith('create') || st.kind.startsWith('drop');
    if (st.kind === 'drop-index') {
      const idx = this.schema.find((o) => o.type === 'index' && foldName(o.name) === foldName(st.index!));
      if (idx) {
        st.table = idx.tbl_name;
        checkTable(idx.tbl_name, st.kind, fail, this.virtualTables);
      }
    }
    let rows: ExplainRow[];
    try {
      rows = this.scratch.prepare(`EXPLAIN ${st.text}`).all() as ExplainRow[];
    } catch (e) {
      return fail(`SQLite cannot run it (${(e as Error).message})`);
    }
    const byRoot = new Map(this.schema.map((o) => [o.rootpage, o]));
    for (const r of rows) {
      const touched = touchedRoot(r);
      if (!touched) continue;
      if (touched.db !== 0) fail('uses the temporary database');
      if (touched.root === 1) {
        if (ddl) continue; // the schema table itself, which CREATE and DROP change
        fail('reads the schema table');
      }
      const object = byRoot.get(touched.root);
      if (!object) fail('opens a table the checker cannot name');
      const table = object!.tbl_name;
      const protection = protectionOf(table, this.virtualTables);
      if (protection === 'schema' && foldName(table) === 'sqlite_sequence') continue; // kept by AUTOINCREMENT
      if (protection === 'user' || protection === 'schema' || protection === 'shadow') {
        fail(`${touched.writes ? 'writes' : 'reads'} the ${protection === 'shadow' ? 'full-text index table' : protection + ' table'} ${table}`);
      }
    }
    if (ddl) {
      try {
        this.scratch.exec(st.text);
      } catch (e) {
        fail(`SQLite cannot run it (${(e as Error).message})`);
      }
      this.readSchema();
    }
  }
}
