import type Database from 'better-sqlite3';

export type Connection = Database.Database;

/** Anything that hands out the open connection when asked: `DatabaseHelper` is one. */
export interface ConnectionProvider {
  readonly connection: Connection;
}

/** What the search classes take: a connection, or something that hands one out on each use. */
export type ConnectionSource = Connection | ConnectionProvider;

function isProvider(source: ConnectionSource): source is ConnectionProvider {
  return typeof (source as Partial<Connection>).prepare !== 'function';
}

/** The connection to use now (asked anew each time, so a reopened database is followed). */
export function connectionOf(source: ConnectionSource): Connection {
  return isProvider(source) ? source.connection : source;
}
