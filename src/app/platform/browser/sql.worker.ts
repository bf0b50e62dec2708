// The browser's SQL engine, off the screens' thread; the page talks to it through `WorkerSqlDatabase`.
// The only module that brings in sql.js: a browser without workers imports this same file into the page.
import { type SqlPort, serveSql } from './sql-worker-link';
import { IndexedDbPersistence, SqlJsDatabase } from './sqljs-database';

export function serveEngine(port: SqlPort): void {
  serveSql(port, new SqlJsDatabase(new IndexedDbPersistence()));
}

// As a worker it serves its own scope; in a page it waits to be handed a port (`InPageWorker`).
if (typeof window === 'undefined') serveEngine(self);
