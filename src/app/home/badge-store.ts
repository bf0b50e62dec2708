/*
 * Keeps the unread items in a local SQL table, with copies of the ids and per-type counts in
 * memory for quick answers. Each change is queued, opens its own connection, writes and moves the
 * icon badge; adding and removing then read the table again on a second connection. The
 * synchronous getters answer from the copies, so they show the state of the last finished reload.
 * On iOS the push client is kept in step with the icon as well.
 */
import { Injectable, inject } from '@angular/core';
import { PushService } from '../core/push.service';
import { DEVICE_FACTS, ICON_BADGE, SQL_DATABASE, SqlConnection } from '../platform/ports';
import { SerialQueue } from '../platform/serial';

export type BadgeKey = 'djdt' | 'ztjy' | 'xxzl' | 'sbby' | 'tzqt';

/** Menu key -> the server's column type ids counted under it. */
export const infoTypes: Readonly<Record<BadgeKey, readonly string[]>> = {
  djdt: ['61b27189-924a-47c6-999a-48d55c7b95b2'],
  ztjy: ['961a81db-2dc0-4e06-968e-6279507ae842', '9da1a829-dcda-4946-9814-d5c55965b306'],
  xxzl: ['9da1a829-dcda-4946-9814-d5c55965b308'],
  sbby: ['9da1a829-dcda-4946-9814-d5c55965b309'],
  tzqt: ['0be79879-5438-406a-9c8b-f7a3e09851b1', 'bff6204a-a87b-4cf0-ae9d-79795136e43a'],
};

/**
 * Order in which the keys are recounted. A key left out here would keep its old number.
 */
const KEY_ORDER: readonly BadgeKey[] = ['djdt', 'ztjy', 'xxzl', 'sbby', 'tzqt'];

export const BADGES_DB = 'badges.db';
/**
 * UNIQUE on infoid makes the table refuse a second row for an item, even when the set in memory
 * does not know it yet.
 */
const CREATE_TABLE = 'CREATE TABLE IF NOT EXISTS badges(rowid INTEGER PRIMARY KEY, infoid TEXT UNIQUE, typeid TEXT)';

/**
 * Unread news items on the phone, counted per home menu key, and the icon badge that follows them.
 * Operations share one connection slot, so they run one at a time in the order requested.
 */
@Injectable({ providedIn: 'root' })
export class BadgeStore {
  private readonly sql = inject(SQL_DATABASE);
  private readonly iconBadge = inject(ICON_BADGE);
  private readonly push = inject(PushService);
  private readonly isIos = inject(DEVICE_FACTS).platform === 'ios';
  private readonly queue = new SerialQueue();

  /**
   * Updated in place and never replaced, because callers may hold on to it.
   */
  private readonly typeBadgeCount: Record<BadgeKey, number> = { djdt: 0, ztjy: 0, xxzl: 0, sbby: 0, tzqt: 0 };
  /**
   * Rows per type id, as the last query gave them. The values are unknown until getTypeCount
   * checks them.
   */
  private counts = new Map<string, unknown>();
  private unread = new Set<string>();
  /**
   * The open connection, or null between operations.
   */
  private db: SqlConnection | null = null;

  addInfo(infoId: string, typeId: string): Promise<void> {
    return this.queue.run(async () => {
      await this.withConnection(async (db) => {
        // Leaves only this callback: the connection is still closed and the reload still runs.
        if (this.unread.has(infoId)) return;
        await db.execute('INSERT INTO badges (infoid, typeid) VALUES (?,?)', [infoId, typeId]);
        // Comes after the insert, so a rejected duplicate does not raise the badge.
        await this.increase(1);
      });
      await this.reload();
    });
  }

  remove(infoId: string): Promise<void> {
    return this.queue.run(async () => {
      await this.withConnection((db) => db.execute('DELETE FROM badges WHERE infoid=?', [infoId]));
      // Lowers the badge by one whether or not a row was deleted.
      await this.decrease(1);
      await this.reload();
    });
  }

  clear(): Promise<void> {
    return this.queue.run(async () => {
      this.counts = new Map();
      await this.withConnection((db) => db.execute('DELETE FROM badges'));
      await this.iconBadge.clear();
      if (this.isIos) await this.push.resetBadge();
    });
  }

  getAllBadges(): Promise<void> {
    return this.queue.run(() => this.reload());
  }

  calcTypeBadgeCount(): void {
    for (const key of KEY_ORDER) this.typeBadgeCount[key] = this.getTypeCount(key);
  }

  /** The same record every time, so a holder sees later recounts. */
  getTypeBadgeCount(): Readonly<Record<BadgeKey, number>> {
    return this.typeBadgeCount;
  }

  /**
   * Adds up the types listed under a key: 2 items of one type and 1 of the other give 3 for ztjy.
   * A type without rows has no entry and counts as 0, as does a value that is not a finite number.
   */
  getTypeCount(key: string): number {
    const ids = (infoTypes as Record<string, readonly string[] | undefined>)[key] ?? [];
    return ids.reduce((sum, id) => {
      const c = this.counts.get(id);
      return sum + (typeof c === 'number' && Number.isFinite(c) ? c : 0);
    }, 0);
  }

  isUnread(infoId: string): boolean {
    return this.unread.has(infoId);
  }

  async increase(n: number): Promise<void> {
    await this.iconBadge.increase(n);
  }

  async decrease(n: number): Promise<void> {
    await this.iconBadge.decrease(n);
    // Reads the number back from the icon, so the push client gets the value after the decrease.
    if (this.isIos) await this.push.setBadge(await this.iconBadge.get());
  }

  /**
   * Gives undefined for broken JSON, for null and for bare values, so callers need a single check.
   */
  jsonParse(text: string): object | undefined {
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null ? value : undefined;
    } catch {
      return undefined;
    }
  }

  async open(): Promise<SqlConnection> {
    const db = await this.sql.open(BADGES_DB);
    try {
      await db.execute(CREATE_TABLE);
    } catch (err) {
      // this.db is not set yet at this point, so close() would not find this connection.
      await db.close();
      throw err;
    }
    this.db = db;
    return db;
  }

  async close(): Promise<void> {
    const db = this.db;
    // Cleared before the wait, so a second call finds null and does nothing.
    this.db = null;
    await db?.close();
  }

  /**
   * Called from inside queued operations and therefore not queued itself: waiting in the queue for
   * a turn behind its own caller would never end.
   */
  private async reload(): Promise<void> {
    await this.withConnection(async (db) => {
      const ids = await db.execute('SELECT infoid FROM badges');
      this.unread = new Set(ids.map((r) => String(r['infoid'])));
      const groups = await db.execute('SELECT count(*) AS c, typeid FROM badges GROUP BY typeid');
      this.counts = new Map(groups.map((r) => [String(r['typeid']), r['c']]));
    });
    this.calcTypeBadgeCount();
  }

  /** Opens, runs, and closes the connection on every path before anything else happens. */
  private async withConnection<T>(work: (db: SqlConnection) => Promise<T>): Promise<T> {
    const db = await this.open();
    try {
      return await work(db);
    } finally {
      await this.close();
    }
  }
}
