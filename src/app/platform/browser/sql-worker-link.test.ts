import { readFileSync } from 'node:fs';
import { type SqlPort, WorkerSqlDatabase, serveSql } from './sql-worker-link';
import { MemoryPersistence, SqlJsDatabase } from './sqljs-database';

type Listener = (event: MessageEvent) => void;

/** Two ends that deliver each other's messages a task later, as a worker does. */
function pair() {
  const listeners = { page: [] as Listener[], worker: [] as Listener[], error: [] as ((e: Event) => void)[] };
  const deliver = (to: Listener[], data: unknown) => setTimeout(() => to.forEach((l) => l({ data: structuredClone(data) } as MessageEvent)), 0);
  const workerSide: SqlPort = {
    postMessage: (m) => deliver(listeners.page, m),
    addEventListener: (_type, l) => void listeners.worker.push(l),
  };
  const pageSide = {
    terminated: false,
    postMessage: (m: unknown) => deliver(listeners.worker, m),
    addEventListener: (type: 'message' | 'error', l: Listener & ((e: Event) => void)) => void (type === 'message' ? listeners.page.push(l) : listeners.error.push(l)),
    terminate() {
      this.terminated = true;
    },
    fail: () => listeners.error.forEach((l) => l(new Event('error'))),
  };
  return { workerSide, pageSide };
}

const engine = () => new SqlJsDatabase(new MemoryPersistence(), () => ({ wasmBinary: readFileSync('node_modules/sql.js/dist/sql-wasm.wasm') }));

describe('SQL in a worker', () => {
  it('runs statements in the worker and hands back their rows; what is saved on close is there on the next open', async () => {
    const database = engine();
    const started: ReturnType<typeof pair>[] = [];
    const sql = new WorkerSqlDatabase(() => {
      const ends = pair();
      serveSql(ends.workerSide, database);
      started.push(ends);
      return ends.pageSide;
    });
    const db = await sql.open('a.db');
    await db.execute('CREATE TABLE t(id INTEGER, name TEXT, data BLOB)');
    expect(await db.execute('INSERT INTO t VALUES (?,?,?)', [1, '党员', new Uint8Array([7])])).toEqual([]);
    await db.close();
    await db.close();
    const again = await sql.open('a.db');
    const rows = await again.execute('SELECT * FROM t WHERE id=?', [1]);
    expect(rows.map((r) => ({ ...r, data: Array.from(r['data'] as Uint8Array) }))).toEqual([{ id: 1, name: '党员', data: [7] }]);
    await again.close();
    expect(started).toHaveLength(1);
  });

  it.each([
    ['a statement SQLite refuses', (db: { execute(s: string): Promise<unknown> }) => db.execute('SELECT * FROM missing'), /no such table: missing/],
    ['a statement after the connection closed', async (db: { execute(s: string): Promise<unknown>; close(): Promise<void> }) => (await db.close(), db.execute('SELECT 1')), /the connection is closed/],
  ])('%s fails with the engine’s reason, and the worker goes on', async (_, act, reason) => {
    const ends = pair();
    serveSql(ends.workerSide, engine());
    const sql = new WorkerSqlDatabase(() => ends.pageSide);
    const db = await sql.open('b.db');
    await expect(act(db)).rejects.toThrow(reason);
    const next = await sql.open('b.db');
    expect(await next.execute('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('a worker that fails ends what it was asked, and the next use starts a new one', async () => {
    const started: ReturnType<typeof pair>[] = [];
    const sql = new WorkerSqlDatabase(() => {
      const ends = pair();
      // The first worker never answers, as one whose script did not load.
      if (started.length > 0) serveSql(ends.workerSide, engine());
      started.push(ends);
      return ends.pageSide;
    });
    const pending = sql.open('c.db');
    await new Promise((r) => setTimeout(r, 5));
    started[0].pageSide.fail();
    await expect(pending).rejects.toThrow('the SQL worker failed');
    expect(started[0].pageSide.terminated).toBe(true);
    const db = await sql.open('c.db');
    expect(await db.execute('SELECT 2 AS two')).toEqual([{ two: 2 }]);
    expect(started).toHaveLength(2);
  });
});
