import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqlDatabase, SqlRow } from '../ports';

/** Where a database's bytes live between connections. */
export interface BytesPersistence {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

export class MemoryPersistence implements BytesPersistence {
  private readonly files = new Map<string, Uint8Array>();
  async load(name: string) {
    return this.files.get(name) ?? null;
  }
  async save(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
}

/** Keeps each database file as one record in IndexedDB. */
export class IndexedDbPersistence implements BytesPersistence {
  private db?: Promise<IDBDatabase>;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory().open('sqljs-files', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      req.onblocked = () => reject(new Error('IndexedDB blocked'));
    }).catch((err: unknown) => {
      // A failure (storage full, private mode, a blocked upgrade) is not kept: the next use tries again.
      this.db = undefined;
      throw err;
    });
    return this.db;
  }

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const req = db.transaction('files').objectStore('files').get(name);
      req.onsuccess = () => resolve((req.result as Uint8Array | undefined) ?? null);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
    });
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction('files', 'readwrite');
      tx.objectStore('files').put(bytes, name);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
  }
}

/** SQLite compiled to WebAssembly, loaded on first use; writes are saved when a connection closes. */
export class SqlJsDatabase implements SqlDatabase {
  private sql?: Promise<SqlJsStatic>;

  /** `engineConfig` is handed to sql.js: where its WebAssembly file is, or the file's bytes. */
  constructor(
    private readonly persistence: BytesPersistence,
    private readonly engineConfig: () => object | Promise<object> = () => ({ locateFile: (file: string) => `assets/sqljs/${file}` }),
  ) {}

  private engine(): Promise<SqlJsStatic> {
    this.sql ??= import('sql.js')
      .then(async (m) => {
        const init = (m as unknown as { default: (c: object) => Promise<SqlJsStatic> }).default ?? m;
        return init(await this.engineConfig());
      })
      .catch((err: unknown) => {
        // A failed load (the WebAssembly file unreachable offline) is not kept: the next use tries again.
        this.sql = undefined;
        throw err;
      });
    return this.sql;
  }

  async open(name: string): Promise<SqlConnection> {
    const SQL = await this.engine();
    const bytes = await this.persistence.load(name);
    const db = new SQL.Database(bytes ?? undefined);
    return new SqlJsConnection(db, () => this.persistence.save(name, db.export()));
  }
}

class SqlJsConnection implements SqlConnection {
  private dirty = false;
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly persist: () => Promise<void>,
  ) {}

  async execute(sql: string, params: unknown[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as never);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      if (!/^\s*select/i.test(sql)) this.dirty = true;
      return rows;
    } finally {
      stmt.free();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      if (this.dirty) await this.persist();
    } finally {
      this.db.close();
    }
  }
}
