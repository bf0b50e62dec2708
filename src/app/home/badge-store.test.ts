/*
 * Exercises the unread store against a real SQL engine held in memory, with the phone's badge and
 * push client replaced by fakes. A recording wrapper around the database logs each open, statement
 * and close, so the tests can check both the resulting counts and the way the connection is used.
 * Passing one persistence object to two setups imitates an app restart. The tests also pin the
 * order of queued operations and the platform differences.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryPersistence } from '../platform/browser/sqljs-database';
import { SQL_DATABASE, SqlConnection, SqlDatabase } from '../platform/ports';
import { fakePlatform } from '../../testing/fakes';
import { memorySqlDatabase } from '../../testing/sql';
import { BadgeStore } from './badge-store';

/**
 * This type and the next one are both listed under the menu key ztjy in infoTypes, so items of
 * either type add to the same count.
 */
const DJZS = '961a81db-2dc0-4e06-968e-6279507ae842';
const LXYZ = '9da1a829-dcda-4946-9814-d5c55965b306';

/** Real SQLite, with a log of what ran: "open", each statement, "close". */
class RecordingDatabase implements SqlDatabase {
  /**
   * In order of execution. Tests may empty it in place to look at the later operations alone.
   */
  readonly log: string[] = [];
  constructor(private readonly inner: SqlDatabase) {}
  async open(name: string): Promise<SqlConnection> {
    this.log.push(`open ${name}`);
    const conn = await this.inner.open(name);
    return {
      execute: async (sql, params) => {
        // Logged before it runs, so a statement that fails appears in the log too.
        this.log.push(sql);
        return conn.execute(sql, params);
      },
      close: async () => {
        // Logged before the inner close, so the entry shows that a close was requested.
        this.log.push('close');
        await conn.close();
      },
    };
  }
}

/**
 * Builds a store on the chosen platform. By default each call gets its own empty storage. A test
 * that calls it twice has to reset the test module in between, because a module cannot be
 * configured again once something was injected from it.
 */
function setUp(platform: 'android' | 'ios' = 'android', persistence = new MemoryPersistence()) {
  const { fakes, providers } = fakePlatform(platform);
  const db = new RecordingDatabase(memorySqlDatabase(persistence));
  TestBed.configureTestingModule({ providers: [...providers, { provide: SQL_DATABASE, useValue: db }] });
  return { store: TestBed.inject(BadgeStore), fakes, db };
}

describe('BadgeStore on real SQL', () => {
  it('counts stored items per menu key; unknown types are stored but add to no key', async () => {
    const { store, fakes } = setUp();
    await store.getAllBadges();
    expect(store.getTypeBadgeCount()).toEqual({ djdt: 0, ztjy: 0, xxzl: 0, sbby: 0, tzqt: 0 });

    await store.addInfo('a', DJZS);
    await store.addInfo('b', DJZS);
    await store.addInfo('c', LXYZ);
    await store.addInfo('d', 'some-other-type');

    // Two items of the first type and one of the second make 2 + 1 = 3 under ztjy.
    expect(store.getTypeCount('ztjy')).toBe(3);
    expect(store.getTypeBadgeCount()).toEqual({ djdt: 0, ztjy: 3, xxzl: 0, sbby: 0, tzqt: 0 });
    expect(store.isUnread('d')).toBe(true);
    // The icon counts all four stored items, including d, whose type belongs to no menu key.
    expect(fakes.iconBadge.count).toBe(4);
  });

  it('hands out the same record, so a holder sees later recounts', async () => {
    const { store } = setUp();
    // Taken before anything is stored. The later expectation reads this same object without asking
    // the store again, which fails if a recount builds a new record.
    const held = store.getTypeBadgeCount();
    await store.addInfo('a', DJZS);
    expect(held.ztjy).toBe(1);
  });

  it('runs the exact statements, closing the connection after each operation', async () => {
    const { store, db } = setUp();
    await store.addInfo('a', DJZS);
    const create = 'CREATE TABLE IF NOT EXISTS badges(rowid INTEGER PRIMARY KEY, infoid TEXT UNIQUE, typeid TEXT)';
    // Adding one item uses two connections: the first inserts, the second reads the ids and the
    // grouped counts back. The table is created if needed on each open.
    expect(db.log).toEqual([
      'open badges.db',
      create,
      'INSERT INTO badges (infoid, typeid) VALUES (?,?)',
      'close',
      'open badges.db',
      create,
      'SELECT infoid FROM badges',
      'SELECT count(*) AS c, typeid FROM badges GROUP BY typeid',
      'close',
    ]);
  });

  it('stores nothing for an id already in the unread set', async () => {
    const { store, fakes, db } = setUp();
    await store.addInfo('a', DJZS);
    // Clears the log in place, since the store keeps writing to this same array through the
    // wrapper.
    db.log.length = 0;
    await store.addInfo('a', DJZS);
    expect(db.log).not.toContain('INSERT INTO badges (infoid, typeid) VALUES (?,?)');
    expect(fakes.iconBadge.count).toBe(1);
  });

  it('refuses a duplicate the unread set does not know yet, without raising the badge, and closes', async () => {
    const persistence = new MemoryPersistence();
    const first = setUp('android', persistence);
    await first.store.addInfo('a', DJZS);
    TestBed.resetTestingModule();

    // A new start: the table still holds "a", but the unread set starts empty.
    const { store, fakes, db } = setUp('android', persistence);
    // The empty unread set lets the insert through, and the UNIQUE column then rejects it. The
    // error comes before the badge is raised and before the reload, which is why both counts below
    // are still 0.
    await expect(store.addInfo('a', DJZS)).rejects.toThrow(/UNIQUE/);
    expect(fakes.iconBadge.count).toBe(0);
    expect(db.log.at(-1)).toBe('close');
    expect(store.getTypeCount('ztjy')).toBe(0);
  });

  it('remove lowers the badge even when nothing was stored; on iOS it hands the badge to the push client', async () => {
    const { store, fakes } = setUp('ios');
    await store.addInfo('a', DJZS);
    // The badge goes from 1 to 0 although no row matched, while the row of a stays and the count
    // under ztjy is still 1.
    await store.remove('missing');
    expect(fakes.iconBadge.count).toBe(0);
    expect(fakes.push.badge).toBe(0);
    expect(store.getTypeCount('ztjy')).toBe(1);
    await store.remove('a');
    expect(store.getTypeCount('ztjy')).toBe(0);
  });

  it('clear empties the table and the badge, and resets the push badge on iOS only', async () => {
    const ios = setUp('ios');
    await ios.store.addInfo('a', DJZS);
    await ios.store.clear();
    // Reads the table again, so the 0 below proves that the rows are gone and not merely that the
    // counts in memory were emptied.
    await ios.store.getAllBadges();
    expect(ios.store.getTypeCount('ztjy')).toBe(0);
    expect(ios.fakes.iconBadge.count).toBe(0);
    expect(ios.fakes.push.resets).toBe(1);
    TestBed.resetTestingModule();

    const android = setUp('android');
    await android.store.clear();
    expect(android.fakes.push.resets).toBe(0);
  });

  it('runs operations one at a time in the order requested', async () => {
    const { store, db } = setUp();
    // The three calls start without waiting for each other, so the order checked below comes from
    // the store's queue.
    await Promise.all([store.addInfo('a', DJZS), store.remove('a'), store.addInfo('b', LXYZ)]);
    const opens = db.log.filter((l) => l.startsWith('open')).length;
    const closes = db.log.filter((l) => l === 'close').length;
    expect(opens).toBe(closes);
    // Never two opens without a close in between.
    let depth = 0;
    // Depth goes up by one at an open and down by one at a close. Two overlapping operations would
    // bring it to 2.
    for (const line of db.log) {
      depth += line.startsWith('open') ? 1 : line === 'close' ? -1 : 0;
      expect(depth).toBeLessThanOrEqual(1);
    }
    const writes = db.log.filter((l) => l.startsWith('INSERT') || l.startsWith('DELETE'));
    expect(writes).toEqual([
      'INSERT INTO badges (infoid, typeid) VALUES (?,?)',
      'DELETE FROM badges WHERE infoid=?',
      'INSERT INTO badges (infoid, typeid) VALUES (?,?)',
    ]);
    // The removal ran after the insert of a. In the reverse order a would still be unread.
    expect(store.isUnread('a')).toBe(false);
    expect(store.isUnread('b')).toBe(true);
  });

  // Only objects and arrays come through. Valid JSON that holds a bare number, text or boolean
  // gives undefined, just like text that does not parse.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['12', undefined],
    ['"x"', undefined],
    ['true', undefined],
    ['not json', undefined],
  ])('jsonParse(%s)', (text, expected) => {
    const { store } = setUp();
    expect(store.jsonParse(text)).toEqual(expected);
  });
});
