import { readFileSync } from 'node:fs';
import { InPageWorker, type SqlPort, type SqlWorker, WorkerSqlDatabase, serveSql } from './sql-worker-link';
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

/** The worker's module run in the page, as a browser without workers has it, serving `database`. */
const inPage = (database: SqlJsDatabase) => new InPageWorker('worker.js', undefined, async () => ({ serveEngine: (port) => serveSql(port, database) }));

describe('SQL in a worker', () => {
  it.each([
    ['a worker', (database: SqlJsDatabase) => {
      const ends = pair();
      serveSql(ends.workerSide, database);
      return ends.pageSide;
    }],
    ['the worker’s module in the page', inPage],
  ])('runs statements in %s and hands back their rows; what is saved on close is there on the next open', async (_, startWith) => {
    const database = engine();
    const started: SqlWorker[] = [];
    const sql = new WorkerSqlDatabase(() => {
      const worker = startWith(database);
      started.push(worker);
      return worker;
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

  it('starts no worker (so loads no engine) for a connection opened and closed without a statement; its first statement does', async () => {
    const database = engine();
    let started = 0;
    const sql = new WorkerSqlDatabase(() => {
      started++;
      return inPage(database);
    });
    const unused = await sql.open('d.db');
    await unused.close();
    const used = await sql.open('d.db');
    expect(started).toBe(0);
    expect(await used.execute('SELECT 3 AS three')).toEqual([{ three: 3 }]);
    expect(started).toBe(1);
    await used.close();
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

  it.each<[string, () => { worker: SqlWorker; fail(): void }]>([
    ['a worker whose script did not load', () => {
      const ends = pair();
      // It never answers, then reports its failure.
      return { worker: ends.pageSide, fail: () => ends.pageSide.fail() };
    }],
    ['the worker’s module that a page could not import', () => ({
      worker: new InPageWorker('worker.js', undefined, () => Promise.reject(new Error('offline'))),
      fail: () => undefined,
    })],
  ])('%s ends what it was asked, and the next use starts a new one', async (_, failing) => {
    let first: ReturnType<typeof failing> | undefined;
    const terminated = vi.fn();
    const started: SqlWorker[] = [];
    const sql = new WorkerSqlDatabase(() => {
      if (!first) {
        first = failing();
        vi.spyOn(first.worker, 'terminate').mockImplementation(terminated);
        return started[started.push(first.worker) - 1];
      }
      const ends = pair();
      serveSql(ends.workerSide, engine());
      return started[started.push(ends.pageSide) - 1];
    });
    const db = await sql.open('c.db');
    const failed = expect(db.execute('SELECT 1')).rejects.toThrow('the SQL worker failed');
    await new Promise((r) => setTimeout(r, 5));
    first?.fail();
    await failed;
    expect(terminated).toHaveBeenCalled();
    const next = await sql.open('c.db');
    expect(await next.execute('SELECT 2 AS two')).toEqual([{ two: 2 }]);
    expect(started).toHaveLength(2);
  });
});
