import { MemoryPersistence, SqlJsDatabase } from '../app/platform/browser/sqljs-database';

/** Real SQLite (sql.js) kept in memory, for tests of code that runs SQL. */
export function memorySqlDatabase(persistence = new MemoryPersistence()): SqlJsDatabase {
  return new SqlJsDatabase(persistence, async () => {
    const fs = await import('node:fs');
    return { wasmBinary: fs.readFileSync('node_modules/sql.js/dist/sql-wasm.wasm') };
  });
}
