// The browser's SQL engine, off the screens' thread; the page talks to it through `WorkerSqlDatabase`.
import { serveSql } from './sql-worker-link';
import { IndexedDbPersistence, SqlJsDatabase } from './sqljs-database';

serveSql(self, new SqlJsDatabase(new IndexedDbPersistence()));
