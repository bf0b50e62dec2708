import { IndexedDbPersistence, MemoryPersistence, SqlJsDatabase } from './sqljs-database';

describe('a failed load of the browser SQL engine or its storage is not kept', () => {
  it('tries the engine again on the next use after a failed load', async () => {
    let tries = 0;
    const db = new SqlJsDatabase(new MemoryPersistence(), async () => {
      tries++;
      if (tries === 1) throw new Error('wasm unreachable');
      const fs = await import('node:fs');
      return { wasmBinary: fs.readFileSync('node_modules/sql.js/dist/sql-wasm.wasm') };
    });
    await expect(db.open('a.db')).rejects.toThrow('wasm unreachable');
    const connection = await db.open('a.db');
    expect(await connection.execute('select 1 as one')).toEqual([{ one: 1 }]);
    await connection.close();
    expect(tries).toBe(2);
  });

  it('opens IndexedDB again on the next use after a failed open', async () => {
    let opens = 0;
    const failing = {
      open: () => {
        opens++;
        const req = { error: new DOMException('quota', 'QuotaExceededError') } as unknown as IDBOpenDBRequest;
        queueMicrotask(() => req.onerror?.(new Event('error')));
        return req;
      },
    } as unknown as IDBFactory;
    const persistence = new IndexedDbPersistence(() => failing);
    await expect(persistence.load('a.db')).rejects.toThrow('quota');
    await expect(persistence.save('a.db', new Uint8Array([1]))).rejects.toThrow('quota');
    expect(opens).toBe(2);
  });
});
