import type { Connection } from '../db/database-helper.js';

/**
 * Where a repository gets its connection: the connection itself, or an owner that hands out
 * the open one (`DatabaseHelper`, which opens the file again after a reset).
 */
export type ConnectionSource = Connection | { readonly connection: Connection };

export function connectionOf(source: ConnectionSource): Connection {
  return 'prepare' in source ? source : source.connection;
}

/** Things prepared once per connection (statements), made again for a new connection. */
export function perConnection<T>(make: (db: Connection) => T): (db: Connection) => T {
  const made = new WeakMap<Connection, T>();
  return (db) => {
    let value = made.get(db);
    if (value === undefined) {
      value = make(db);
      made.set(db, value);
    }
    return value;
  };
}
