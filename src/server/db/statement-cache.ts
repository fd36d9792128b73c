import type { Statement } from 'better-sqlite3';
import type { Connection } from './database-helper.js';

/** Prepared statements kept per connection, so a repeated query is compiled once per opening. */
const cache = new WeakMap<Connection, Map<string, Statement>>();

export function prepareCached(db: Connection, sql: string): Statement {
  let forDb = cache.get(db);
  if (!forDb) {
    forDb = new Map();
    cache.set(db, forDb);
  }
  let stmt = forDb.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    forDb.set(sql, stmt);
  }
  return stmt;
}
