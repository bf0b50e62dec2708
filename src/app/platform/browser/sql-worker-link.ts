import type { SqlConnection, SqlDatabase, SqlRow } from '../ports';

/** What the page asks the SQL worker: each request carries a number its reply answers to. */
export type SqlRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute'; connection: number; sql: string; params: unknown[] }
  | { id: number; op: 'close'; connection: number };

/** A request before it is numbered (each kind of request on its own). */
type Unnumbered<T> = T extends unknown ? Omit<T, 'id'> : never;

export type SqlReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** The side of a worker (or a port) the two ends talk through. */
export interface SqlPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The worker's side: runs each request against `database`, keeping its open connections by number. */
export function serveSql(port: SqlPort, database: SqlDatabase): void {
  const connections = new Map<number, SqlConnection>();
  let next = 1;
  const run = async (request: SqlRequest): Promise<unknown> => {
    if (request.op === 'open') {
      const connection = await database.open(request.name);
      connections.set(next, connection);
      return next++;
    }
    const connection = connections.get(request.connection);
    if (!connection) throw new Error('the connection is closed');
    if (request.op === 'execute') return connection.execute(request.sql, request.params);
    connections.delete(request.connection);
    await connection.close();
    return null;
  };
  port.addEventListener('message', (event: MessageEvent<SqlRequest>) => {
    const request = event.data;
    run(request).then(
      (value) => port.postMessage({ id: request.id, ok: true, value } satisfies SqlReply),
      (err: unknown) => port.postMessage({ id: request.id, ok: false, error: err instanceof Error ? err.message : String(err) } satisfies SqlReply),
    );
  });
}

/** A worker as the page holds it. */
export type SqlWorker = SqlPort & { terminate(): void; addEventListener(type: 'error', listener: (event: Event) => void): void };

interface Waiting {
  resolve(value: unknown): void;
  reject(err: Error): void;
}

/**
 * The page's side: the SQL engine runs in a worker of its own, so that its start (compiling SQLite on
 * first use) and every statement leave the screens' thread free. Nothing starts before a connection's
 * first statement: a screen that opens the database and keeps nothing costs no worker and no engine.
 * A worker that fails ends what it was asked; the next use starts a new one.
 */
export class WorkerSqlDatabase implements SqlDatabase {
  private worker?: SqlWorker;
  private readonly waiting = new Map<number, Waiting>();
  private next = 1;

  constructor(private readonly start: () => SqlWorker) {}

  async open(name: string): Promise<SqlConnection> {
    let opened: Promise<{ worker: SqlWorker; connection: number }> | undefined;
    let closed = false;
    const connect = () =>
      (opened ??= (async () => {
        const worker = this.ensure();
        return { worker, connection: (await this.ask(worker, { op: 'open', name })) as number };
      })());
    return {
      execute: async (sql: string, params: unknown[] = []) => {
        if (closed) throw new Error('the connection is closed');
        const { worker, connection } = await connect();
        return this.ask(worker, { op: 'execute', connection, sql, params }) as Promise<SqlRow[]>;
      },
      close: async () => {
        if (closed) return;
        closed = true;
        // Never opened, or its opening failed: nothing to close in the worker.
        const link = await opened?.catch(() => undefined);
        if (link) await this.ask(link.worker, { op: 'close', connection: link.connection });
      },
    };
  }

  private ensure(): SqlWorker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.addEventListener('message', (event: MessageEvent<SqlReply>) => {
      const reply = event.data;
      const waiting = this.waiting.get(reply.id);
      if (!waiting) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new Error(reply.error));
    });
    worker.addEventListener('error', (event: Event) => {
      event.preventDefault?.();
      if (this.worker !== worker) return;
      this.worker = undefined;
      worker.terminate();
      const failed = [...this.waiting.values()];
      this.waiting.clear();
      for (const w of failed) w.reject(new Error('the SQL worker failed'));
    });
    this.worker = worker;
    return worker;
  }

  private ask(worker: SqlPort, request: Unnumbered<SqlRequest>): Promise<unknown> {
    if (this.worker !== worker) return Promise.reject(new Error('the SQL worker failed'));
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }
}

/** What the worker's module offers a page that runs it itself. */
export interface SqlEngineModule {
  serveEngine(port: SqlPort): void;
}

/**
 * For a browser without workers: the worker's own module runs in the page, behind the same messages
 * (so the engine is built once, for both). `load` imports the module at `url`.
 */
export class InPageWorker implements SqlWorker {
  private readonly channel = new MessageChannel();
  private readonly failed = new EventTarget();

  constructor(url: URL | string, _options?: WorkerOptions, load: (href: string) => Promise<SqlEngineModule> = (href) => import(/* @vite-ignore */ href)) {
    const engineSide = this.channel.port2;
    load(String(url)).then(
      (module) => {
        module.serveEngine(engineSide);
        engineSide.start();
      },
      () => this.failed.dispatchEvent(new Event('error')),
    );
    this.channel.port1.start();
  }

  postMessage(message: unknown): void {
    this.channel.port1.postMessage(message);
  }

  addEventListener(type: 'message' | 'error', listener: ((event: MessageEvent) => void) & ((event: Event) => void)): void {
    if (type === 'message') this.channel.port1.addEventListener('message', listener);
    else this.failed.addEventListener('error', listener);
  }

  terminate(): void {
    this.channel.port1.close();
    this.channel.port2.close();
  }
}
