import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, from, of, throwError } from 'rxjs';
import { catchError, map, switchMap, tap } from 'rxjs/operators';
import { AUTH_KEY, AuthService } from '../core/auth/auth.service';
import { isRecord } from '../core/format/decode';
import { DIAGNOSTIC_LOG, KEY_VALUE_STORE, PICTURE_STORE, SQL_DATABASE, type SqlConnection } from '../platform/ports';
import { SerialQueue } from '../platform/serial';
import { Connectivity } from './connectivity';
import { KEEP_LIMITS, OfflineUnavailable, PICTURE_FETCH, type PageKind, type Reading } from './kept-model';

export { KEEP_LIMITS, OfflineUnavailable, PICTURE_FETCH, type KeepLimits, type PageKind, type Reading } from './kept-model';

export const KEPT_DB = 'kept.db';
const TABLES = [
  'CREATE TABLE IF NOT EXISTS kept_pages(owner TEXT NOT NULL, kind TEXT NOT NULL, id TEXT NOT NULL, reply TEXT NOT NULL, bytes INTEGER NOT NULL, seq INTEGER NOT NULL, PRIMARY KEY(owner, kind, id))',
  'CREATE TABLE IF NOT EXISTS kept_pictures(owner TEXT NOT NULL, kind TEXT NOT NULL, id TEXT NOT NULL, url TEXT NOT NULL, bytes INTEGER NOT NULL, PRIMARY KEY(owner, kind, id, url))',
  'CREATE TABLE IF NOT EXISTS kept_lists(owner TEXT NOT NULL, list TEXT NOT NULL, reply TEXT NOT NULL, PRIMARY KEY(owner, list))',
];

type IdleWindow = { requestIdleCallback?: (fn: () => void, options: { timeout: number }) => number };
function whenIdle(fn: () => unknown): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(() => void fn(), { timeout: 2000 });
  else setTimeout(() => void fn(), 0);
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** A request that got no answer from the server (no network, or the server or its proxy down). */
export function unanswered(err: unknown): boolean {
  return err instanceof HttpErrorResponse && (err.status === 0 || err.status === 502 || err.status === 503 || err.status === 504);
}

/**
 * What the account has read, kept in the device's database for reading without a network: every
 * article and position page opened (with its pictures, in the picture store), and the list pages
 * seen. Kept per account; logging out deletes it. Operations run one at a time, in order.
 */
@Injectable({ providedIn: 'root' })
export class KeptStore {
  private readonly sql = inject(SQL_DATABASE);
  private readonly pictures = inject(PICTURE_STORE);
  private readonly auth = inject(AuthService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly connectivity = inject(Connectivity);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly limits = inject(KEEP_LIMITS);
  private readonly fetchPicture = inject(PICTURE_FETCH);
  private readonly queue = new SerialQueue();

  /** One page (article or position): asked for and kept, or read from what was kept. */
  page(kind: PageKind, id: string, request: () => Observable<unknown>, picturesOf: (reply: unknown) => string[]): Observable<Reading<unknown>> {
    // Kept at once: the page was opened to be read, and may be the last thing read before the network goes.
    return this.through(request, (owner, reply) => this.keepPage(owner, kind, id, reply, picturesOf(reply)), (owner) => this.readPage(owner, kind, id), false);
  }

  /**
   * One list page (the news, a column's page, the columns): asked for and kept, or read from what was
   * kept. A reading of what was kept that the network's return overtakes ends without a value: the
   * list asks the server again then.
   */
  list(key: string, request: () => Observable<unknown>): Observable<Reading<unknown>> {
    return this.through(request, (owner, reply) => this.keepList(owner, key, reply), (owner) => this.readList(owner, key), true);
  }

  /** Deletes everything kept for the account. */
  forget(owner: string): Promise<void> {
    return this.queue.run(() => this.erase('owner=?', owner));
  }

  /**
   * Deletes everything kept for any account but this one: a login that ran out was never logged
   * out, and the next account must not find what it read.
   */
  forgetOthers(owner: string): Promise<void> {
    return this.queue.run(() => this.erase('owner<>?', owner));
  }

  private async erase(which: 'owner=?' | 'owner<>?', owner: string): Promise<void> {
    const owners = await this.withDb(async (db) => {
      const rows = await db.execute(
        `SELECT owner FROM kept_pages WHERE ${which} UNION SELECT owner FROM kept_pictures WHERE ${which} UNION SELECT owner FROM kept_lists WHERE ${which}`,
        [owner, owner, owner],
      );
      await db.execute(`DELETE FROM kept_pages WHERE ${which}`, [owner]);
      await db.execute(`DELETE FROM kept_lists WHERE ${which}`, [owner]);
      return which === 'owner=?' ? [owner] : rows.map((r) => String(r['owner']));
    });
    if (owners.length === 0) return;
    const cleared: string[] = [];
    const failures: unknown[] = [];
    for (const o of owners) {
      try {
        await this.pictures.clear(o);
        cleared.push(o);
      } catch (err) {
        failures.push(err);
      }
    }
    await this.withDb(async (db) => {
      // An account's picture rows go only with its pictures: rows left name it for the next time.
      for (const o of cleared) await db.execute('DELETE FROM kept_pictures WHERE owner=?', [o]);
      // Deleted rows stay readable in the file's free pages until it is rebuilt. (VACUUM, not the
      // secure_delete pragma: a pragma answers a row, which the phones' plugin refuses outside a query.)
      await db.execute('VACUUM');
    });
    if (failures.length > 0) throw failures[0] instanceof Error ? failures[0] : new Error(String(failures[0]));
  }

  /** What is kept for the account: pages, and bytes of replies and of pictures. */
  usage(owner: string): Promise<{ pages: number; replyBytes: number; pictureBytes: number }> {
    return this.queue.run(() =>
      this.withDb(async (db) => {
        const [p] = await db.execute('SELECT count(*) AS n, coalesce(sum(bytes), 0) AS b FROM kept_pages WHERE owner=?', [owner]);
        const [q] = await db.execute('SELECT coalesce(sum(bytes), 0) AS b FROM (SELECT DISTINCT url, bytes FROM kept_pictures WHERE owner=?)', [owner]);
        return { pages: Number(p?.['n'] ?? 0), replyBytes: Number(p?.['b'] ?? 0), pictureBytes: Number(q?.['b'] ?? 0) };
      }),
    );
  }

  /**
   * Without a network the server is not asked; with one, a reply is kept as it passes and an
   * unanswered request falls back on what was kept. Nothing is kept without a login.
   */
  private through(
    request: () => Observable<unknown>,
    keep: (owner: string, reply: unknown) => Promise<void>,
    read: (owner: string) => Promise<Reading<unknown> | null>,
    list: boolean,
  ): Observable<Reading<unknown>> {
    return defer(() => {
      // Once the network is back the lists ask the server again: a list's reading of what was kept
      // still on its way then belongs to a load replaced, and is dropped, whatever it found.
      const since = this.connectivity.returns();
      const replaced = () => list && this.connectivity.returns() !== since;
      const fromKept = (err: unknown) =>
        from(this.owner()).pipe(
          switchMap((owner) => (owner === null ? Promise.resolve(null) : this.queue.run(() => read(owner)))),
          switchMap((kept) => (replaced() ? EMPTY : kept ? [kept] : throwError(() => err))),
        );
      if (!this.connectivity.online()) return fromKept(new OfflineUnavailable());
      return request().pipe(
        tap((reply) => {
          const keepIt = () =>
            this.owner()
              .then((owner) => (owner === null ? undefined : keep(owner, reply)))
              .catch((err: unknown) => this.log.error('error: keeping for offline reading', String(err)));
          // A list waits until the browser is idle: the screen (home, the first one) draws first,
          // and the SQL engine loads after it.
          if (list) whenIdle(keepIt);
          else void keepIt();
        }),
        map((reply): Reading<unknown> => ({ value: reply, kept: false, pictures: new Map() })),
        catchError((err: unknown) => (unanswered(err) ? fromKept(err) : throwError(() => err))),
      );
    });
  }

  /** The account the device reads for: the login held, or the stored one whose token has run out. */
  private async owner(): Promise<string | null> {
    const id = this.auth.user()?.id ?? (await this.store.get<unknown>(AUTH_KEY).then((r) => (isRecord(r) ? r['id'] : null)));
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  }

  private async keepPage(owner: string, kind: PageKind, id: string, reply: unknown, urls: string[]): Promise<void> {
    const json = JSON.stringify(reply ?? null);
    const known = await this.queue.run(() =>
      this.withDb(async (db) => {
        const [top] = await db.execute('SELECT coalesce(max(seq), 0) AS s FROM kept_pages WHERE owner=?', [owner]);
        await db.execute('INSERT OR REPLACE INTO kept_pages (owner, kind, id, reply, bytes, seq) VALUES (?,?,?,?,?,?)', [
          owner, kind, id, json, utf8Length(json), Number(top?.['s'] ?? 0) + 1,
        ]);
        const rows = await db.execute('SELECT url, bytes FROM kept_pictures WHERE owner=?', [owner]);
        return new Map(rows.map((r) => [String(r['url']), Number(r['bytes'])]));
      }),
    );
    // Fetched outside the queue, so that a slow picture holds up no reading; one already kept for
    // another page is not fetched again.
    const fetched = new Map<string, Blob>();
    for (const url of urls) {
      if (known.has(url)) continue;
      try {
        fetched.set(url, await this.fetchPicture(url));
      } catch (err) {
        // The page shows its fallback picture offline.
        this.log.info('picture not kept', url, String(err));
      }
    }
    await this.queue.run(async () => {
      const stillKept = await this.withDb(async (db) => {
        // Logged out (or dropped) meanwhile: nothing more is kept for it.
        const [row] = await db.execute('SELECT 1 AS k FROM kept_pages WHERE owner=? AND kind=? AND id=?', [owner, kind, id]);
        if (!row) return false;
        await db.execute('DELETE FROM kept_pictures WHERE owner=? AND kind=? AND id=?', [owner, kind, id]);
        for (const url of urls) {
          const bytes = known.get(url) ?? fetched.get(url)?.size;
          if (bytes !== undefined) await db.execute('INSERT INTO kept_pictures (owner, kind, id, url, bytes) VALUES (?,?,?,?,?)', [owner, kind, id, url, bytes]);
        }
        return true;
      });
      if (!stillKept) return;
      for (const [url, picture] of fetched) await this.pictures.put(owner, url, picture);
      await this.trim(owner);
    });
  }

  /** Drops the oldest pages until the account is within both limits, and pictures no page names any more. */
  private async trim(owner: string): Promise<void> {
    const orphans = await this.withDb(async (db) => {
      const pages = await db.execute('SELECT kind, id, bytes FROM kept_pages WHERE owner=? ORDER BY seq DESC', [owner]);
      const pictureRows = await db.execute('SELECT kind, id, url, bytes FROM kept_pictures WHERE owner=?', [owner]);
      const picturesOf = new Map<string, { url: string; bytes: number }[]>();
      for (const r of pictureRows) {
        const key = `${String(r['kind'])}\n${String(r['id'])}`;
        picturesOf.set(key, [...(picturesOf.get(key) ?? []), { url: String(r['url']), bytes: Number(r['bytes']) }]);
      }
      // Newest first, the pages stay while they fit; from the first that does not, all older ones go.
      // A shared picture counts once; the newest page stays whatever its size.
      const counted = new Set<string>();
      let total = 0;
      let full = false;
      const dropped: { kind: string; id: string }[] = [];
      pages.forEach((p, i) => {
        const key = `${String(p['kind'])}\n${String(p['id'])}`;
        const own = (picturesOf.get(key) ?? []).filter((pic) => !counted.has(pic.url));
        const size = Number(p['bytes']) + own.reduce((s, pic) => s + pic.bytes, 0);
        full ||= i >= this.limits.pages || (i > 0 && total + size > this.limits.bytes);
        if (full) {
          dropped.push({ kind: String(p['kind']), id: String(p['id']) });
          return;
        }
        total += size;
        own.forEach((pic) => counted.add(pic.url));
      });
      for (const { kind, id } of dropped) {
        await db.execute('DELETE FROM kept_pages WHERE owner=? AND kind=? AND id=?', [owner, kind, id]);
        await db.execute('DELETE FROM kept_pictures WHERE owner=? AND kind=? AND id=?', [owner, kind, id]);
      }
      return pictureRows.map((r) => String(r['url'])).filter((url) => !counted.has(url));
    });
    for (const url of new Set(orphans)) await this.pictures.remove(owner, url);
  }

  private keepList(owner: string, key: string, reply: unknown): Promise<void> {
    return this.queue.run(() =>
      this.withDb(async (db) => {
        await db.execute('INSERT OR REPLACE INTO kept_lists (owner, list, reply) VALUES (?,?,?)', [owner, key, JSON.stringify(reply ?? null)]);
      }),
    );
  }

  private readList(owner: string, key: string): Promise<Reading<unknown> | null> {
    return this.withDb(async (db) => {
      const [row] = await db.execute('SELECT reply FROM kept_lists WHERE owner=? AND list=?', [owner, key]);
      return row ? { value: parse(row['reply']), kept: true, pictures: new Map() } : null;
    });
  }

  private async readPage(owner: string, kind: PageKind, id: string): Promise<Reading<unknown> | null> {
    const found = await this.withDb(async (db) => {
      const [row] = await db.execute('SELECT reply FROM kept_pages WHERE owner=? AND kind=? AND id=?', [owner, kind, id]);
      if (!row) return null;
      const urls = await db.execute('SELECT url FROM kept_pictures WHERE owner=? AND kind=? AND id=?', [owner, kind, id]);
      return { reply: parse(row['reply']), urls: urls.map((r) => String(r['url'])) };
    });
    if (!found) return null;
    const pictures = new Map<string, Blob>();
    for (const url of found.urls) {
      const picture = await this.pictures.get(owner, url).catch(() => null);
      if (picture) pictures.set(url, picture);
    }
    return { value: found.reply, kept: true, pictures };
  }

  /** Opens, runs, and closes the connection on every path. */
  private async withDb<T>(work: (db: SqlConnection) => Promise<T>): Promise<T> {
    const db = await this.sql.open(KEPT_DB);
    try {
      for (const statement of TABLES) await db.execute(statement);
      return await work(db);
    } finally {
      await db.close();
    }
  }
}

/** A kept reply; an unreadable one reads as nothing (the screens' readers turn that into an empty model). */
function parse(json: unknown): unknown {
  try {
    return typeof json === 'string' ? JSON.parse(json) : null;
  } catch {
    return null;
  }
}

/** A reading with its reply turned into the screen's model by the feature's reader. */
export const readWith =
  <T>(reader: (reply: unknown) => T) =>
  (r: Reading<unknown>): Reading<T> => ({ ...r, value: reader(r.value) });

/** A later list page never kept ends the list without a network, rather than failing again at each scroll. */
export function endOfKept<T>(later: boolean, end: T) {
  return catchError<Reading<T>, Observable<Reading<T>>>((err: unknown) =>
    later && err instanceof OfflineUnavailable ? of({ value: end, kept: true, pictures: new Map() }) : throwError(() => err),
  );
}
