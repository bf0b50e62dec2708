import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { AUTH_KEY } from '../core/auth/auth.service';
import { fakePlatform } from '../../testing/fakes';
import { memorySqlDatabase } from '../../testing/sql';
import { MemoryPersistence } from '../platform/browser/sqljs-database';
import { SQL_DATABASE } from '../platform/ports';
import { KEEP_LIMITS, KEPT_DB, KeptStore, OfflineUnavailable, PICTURE_FETCH, type Reading } from './kept-store';

const A = 'http://img.test/a.svg';
const B = 'http://img.test/b.svg';
const C = 'http://img.test/c.svg';

function setup(limits = { pages: 200, bytes: 50 * 1024 * 1024 }) {
  const { fakes, providers } = fakePlatform();
  const fetched: string[] = [];
  /** Addresses whose picture cannot be had. */
  const missing = new Set<string>();
  let holdFetch: Promise<void> = Promise.resolve();
  const files = new MemoryPersistence();
  const sql = memorySqlDatabase(files);
  /** Until it settles, the database opens for nobody: a slow reading of what was kept. */
  let holdSql: Promise<void> = Promise.resolve();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: SQL_DATABASE, useValue: { open: async (name: string) => (await holdSql, sql.open(name)) } },
      { provide: KEEP_LIMITS, useValue: limits },
      {
        provide: PICTURE_FETCH,
        useValue: async (url: string) => {
          await holdFetch;
          fetched.push(url);
          if (missing.has(url)) throw new Error('404');
          return new Blob([`picture ${url}`.padEnd(100, '.')], { type: 'image/svg+xml' });
        },
      },
    ],
  });
  const kept = TestBed.inject(KeptStore);
  const asUser = (id: string | number | null) => fakes.store.set(AUTH_KEY, id === null ? null : { id, token: 'expired' });
  const offline = () => {
    fakes.network.type = 'none';
    fakes.network.emit(false);
  };
  const online = () => {
    fakes.network.type = 'wifi';
    fakes.network.emit(true);
  };
  let sent = 0;
  const request = (reply: unknown) => () => {
    sent++;
    return of(reply);
  };
  const failing = (err: unknown) => () => {
    sent++;
    return throwError(() => err);
  };
  /** A page (article "id") whose body names the given pictures. */
  const page = (id: string, pictures: string[], req?: () => Observable<unknown>) =>
    firstValueFrom(
      kept.page('article', id, req ?? request({ id, content: pictures.map((p) => `<img src="${p}">`).join('') }), (reply) =>
        pictures.length && reply ? pictures : [],
      ),
    );
  const read = (id: string) => firstValueFrom(kept.page('article', id, failing(new HttpErrorResponse({ status: 0 })), () => []));
  const failure = (p: Promise<unknown>) => p.then(() => null, (err: unknown) => err);
  return {
    fakes,
    kept,
    asUser,
    offline,
    online,
    page,
    read,
    failure,
    request,
    failing,
    fetched,
    missing,
    sentCount: () => sent,
    hold: (p: Promise<void>) => {
      holdFetch = p;
    },
    holdDatabase: (p: Promise<void>) => {
      holdSql = p;
    },
    /** Waits until the account's kept pages settle at `n`. */
    keptPages: (owner: string, n: number) => vi.waitFor(async () => expect((await kept.usage(owner)).pages).toBe(n)),
    keptPictures: (owner: string) => [...(fakes.pictures.kept.get(owner)?.keys() ?? [])].sort(),
    /** Whether the database file as saved holds the text anywhere, free pages included. */
    fileHolds: async (text: string) => new TextDecoder().decode((await files.load(KEPT_DB)) ?? new Uint8Array()).includes(text),
  };
}

const values = (r: Reading<unknown>) => ({ value: r.value, kept: r.kept, pictures: [...r.pictures.keys()].sort() });

describe('KeptStore', () => {
  it('keeps each page an account opens, with its pictures, and gives it back when the server cannot be reached', async () => {
    const t = setup();
    await t.asUser(7);
    const fresh = await t.page('x1', [A, B]);
    expect(values(fresh)).toEqual({ value: { id: 'x1', content: `<img src="${A}"><img src="${B}">` }, kept: false, pictures: [] });
    await vi.waitFor(() => expect(t.keptPictures('7')).toEqual([A, B]));

    const back = await t.read('x1');
    expect(values(back)).toEqual({ ...values(fresh), kept: true, pictures: [A, B] });
    expect(await back.pictures.get(A)?.text()).toMatch(/^picture http:\/\/img\.test\/a\.svg/);

    // Offline the server is not even asked.
    t.offline();
    const before = t.sentCount();
    expect(values(await t.page('x1', [A, B]))).toEqual(values(back));
    expect(t.sentCount()).toBe(before);
  });

  it.each([
    ['no answer at all', true, new HttpErrorResponse({ status: 0 })],
    ['the proxy finding the server down', true, new HttpErrorResponse({ status: 502 })],
    ['the server out of service', true, new HttpErrorResponse({ status: 503 })],
    ['a gateway timeout', true, new HttpErrorResponse({ status: 504 })],
    ['a server error', false, new HttpErrorResponse({ status: 500 })],
    ['a failure envelope', false, '404:文章不存在'],
  ])('after %s, falls back on the kept copy: %s', async (_name, fallsBack, err) => {
    const t = setup();
    await t.asUser(7);
    await t.page('x1', []);
    await t.keptPages('7', 1);
    const outcome = await t.failure(firstValueFrom(t.kept.page('article', 'x1', t.failing(err), () => [])));
    if (fallsBack) expect(outcome).toBeNull();
    else expect(outcome).toBe(err);
  });

  it.each([
    ['without a network, a page never kept cannot open', 7, true, OfflineUnavailable],
    ['without a login, nothing is kept', null, true, OfflineUnavailable],
    ['with a network, a page never kept fails as the request did', 7, false, HttpErrorResponse],
  ])('%s', async (_name, user, offline, error) => {
    const t = setup();
    await t.asUser(user);
    if (user === null) {
      // Read while logged out: not kept, so not there later either.
      await t.page('x1', [A]);
      await new Promise((r) => setTimeout(r, 20));
    }
    if (offline) t.offline();
    expect(await t.failure(t.read(user === null ? 'x1' : 'never'))).toBeInstanceOf(error);
    if (user === null) expect(t.fakes.pictures.kept.size).toBe(0);
  });

  it('keeps list pages per account, and an account reads only its own', async () => {
    const t = setup();
    await t.asUser(7);
    await firstValueFrom(t.kept.list('news:0', t.request({ rows: ['7'] })));
    const unanswered = t.failing(new HttpErrorResponse({ status: 0 }));
    await vi.waitFor(async () => expect((await firstValueFrom(t.kept.list('news:0', unanswered))).value).toEqual({ rows: ['7'] }));
    await t.asUser(8);
    t.offline();
    expect(await t.failure(firstValueFrom(t.kept.list('news:0', t.request({}))))).toBeInstanceOf(OfflineUnavailable);
  });

  it('drops the oldest pages beyond the count, and with them the pictures no other page names', async () => {
    const t = setup({ pages: 2, bytes: 1e9 });
    await t.asUser(7);
    await t.page('x1', [A, C]);
    await t.keptPages('7', 1);
    await t.page('x2', [B, C]);
    await t.keptPages('7', 2);
    // Opened again, the first is the newest: the second goes when a third comes.
    await t.page('x1', [A, C]);
    await t.page('x3', []);
    await vi.waitFor(() => expect(t.keptPictures('7')).toEqual([A, C]));
    t.offline();
    expect(await t.failure(t.read('x2'))).toBeInstanceOf(OfflineUnavailable);
    expect(values(await t.read('x1')).pictures).toEqual([A, C]);
    expect((await t.read('x3')).kept).toBe(true);
  });

  it('drops the oldest pages beyond the bytes, counting a shared picture once; the newest stays whatever its size', async () => {
    // Each picture is 100 bytes; each page's reply about 60.
    const t = setup({ pages: 200, bytes: 400 });
    await t.asUser(7);
    await t.page('x1', [A]);
    await t.keptPages('7', 1);
    await t.page('x2', [A, B]);
    await t.keptPages('7', 2);
    const { replyBytes, pictureBytes } = await t.kept.usage('7');
    expect(pictureBytes).toBe(200);
    expect(replyBytes).toBeGreaterThan(100);
    expect(replyBytes).toBeLessThan(200);
    // x3 and x2 together are over the limit: x2 goes, and x1, older, with it.
    await t.page('x3', [C]);
    await t.keptPages('7', 1);
    expect(t.keptPictures('7')).toEqual([C]);
    t.offline();
    expect(await t.failure(t.read('x1'))).toBeInstanceOf(OfflineUnavailable);
    t.online();
    const five = ['d', 'e', 'f', 'g', 'h'].map((n) => `http://img.test/${n}.svg`);
    await t.page('x4', five);
    await vi.waitFor(() => expect(t.keptPictures('7')).toEqual(five));
    expect((await t.kept.usage('7')).pages).toBe(1);
  });

  it('fetches a picture kept for another page only once, and keeps a page whose picture cannot be had', async () => {
    const t = setup();
    await t.asUser(7);
    t.missing.add(B);
    await t.page('x1', [A, B]);
    await t.keptPages('7', 1);
    await vi.waitFor(() => expect(t.fetched).toEqual([A, B]));
    await t.page('x2', [A]);
    await t.keptPages('7', 2);
    expect(t.fetched).toEqual([A, B]);
    expect(values(await t.read('x1')).pictures).toEqual([A]);
  });

  it('forgets one account whole and no other, also a page whose pictures were still on their way', async () => {
    const t = setup();
    await t.asUser(8);
    await t.page('y1', [C]);
    await firstValueFrom(t.kept.list('news:0', t.request({ rows: [] })));
    await t.keptPages('8', 1);
    await t.asUser(7);
    await firstValueFrom(t.kept.list('news:0', t.request({ rows: [] })));
    await t.page('x1', [A]);
    await vi.waitFor(() => expect(t.keptPictures('7')).toEqual([A]));

    let release = () => undefined as void;
    t.hold(new Promise<void>((r) => (release = r)));
    await t.page('x2', [B]);
    await t.keptPages('7', 2);
    await t.kept.forget('7');
    release();
    await new Promise((r) => setTimeout(r, 20));

    expect(await t.kept.usage('7')).toEqual({ pages: 0, replyBytes: 0, pictureBytes: 0 });
    expect(t.keptPictures('7')).toEqual([]);
    t.offline();
    expect(await t.failure(firstValueFrom(t.kept.list('news:0', t.request({}))))).toBeInstanceOf(OfflineUnavailable);
    await t.asUser(8);
    expect((await t.kept.usage('8')).pages).toBe(1);
    expect(t.keptPictures('8')).toEqual([C]);
    expect((await firstValueFrom(t.kept.list('news:0', t.request({})))).kept).toBe(true);
  });

  it('leaves no deleted text in the database file, forgetting one account or all but one, pictures and all', async () => {
    const t = setup();
    const secret = (who: string) => `${who}读过的正文`.repeat(40);
    const read = async (who: string, id: string, pictures: string[]) => {
      await t.asUser(who);
      await t.page(id, pictures, t.request({ id, content: secret(who) }));
      await firstValueFrom(t.kept.list('news:0', t.request({ rows: [secret(`${who}的列表`)] })));
      await t.keptPages(who, 1);
      await vi.waitFor(async () => expect(await t.fileHolds(secret(`${who}的列表`))).toBe(true));
      await vi.waitFor(() => expect(t.keptPictures(who)).toEqual(pictures));
    };
    await read('8', 'y1', [C]);
    await read('6', 'w1', [B]);
    await read('7', 'x1', [A]);
    expect(await t.fileHolds(secret('7'))).toBe(true);

    await t.kept.forget('7');
    expect(await t.fileHolds(secret('7'))).toBe(false);
    expect(await t.fileHolds(secret('7的列表'))).toBe(false);
    expect(t.keptPictures('7')).toEqual([]);
    expect(await t.fileHolds(secret('8'))).toBe(true);

    // The pictures of one account cannot be deleted this time: its picture rows stay to say so.
    await read('9', 'z1', [A]);
    const clear = t.fakes.pictures.clear.bind(t.fakes.pictures);
    const spy = vi.spyOn(t.fakes.pictures, 'clear').mockImplementation((owner) => (owner === '6' ? Promise.reject(new Error('busy')) : clear(owner)));
    expect(await t.failure(t.kept.forgetOthers('9'))).toEqual(new Error('busy'));
    for (const who of ['8', '6']) {
      expect(await t.kept.usage(who)).toEqual({ pages: 0, replyBytes: 0, pictureBytes: who === '6' ? 100 : 0 });
      expect(await t.fileHolds(secret(who))).toBe(false);
      expect(await t.fileHolds(secret(`${who}的列表`))).toBe(false);
    }
    expect(t.keptPictures('8')).toEqual([]);
    spy.mockRestore();
    await t.kept.forgetOthers('9');
    expect(t.keptPictures('6')).toEqual([]);
    expect((await t.kept.usage('6')).pictureBytes).toBe(0);

    expect((await t.kept.usage('9')).pages).toBe(1);
    expect(t.keptPictures('9')).toEqual([A]);
    expect(await t.fileHolds(secret('9'))).toBe(true);
  });

  it.each<[string, 'list' | 'page', boolean, boolean, 'kept' | 'nothing' | typeof OfflineUnavailable]>([
    ['a list read from the device, the network back before it came', 'list', true, true, 'nothing'],
    ['a list never kept, the network back before the reading came', 'list', false, true, 'nothing'],
    ['a list read from the device, the network still away', 'list', true, false, 'kept'],
    ['a list never kept, the network still away', 'list', false, false, OfflineUnavailable],
    ['a page read from the device, the network back before it came', 'page', true, true, 'kept'],
  ])('%s', async (_name, what, keptBefore, back, outcome) => {
    const t = setup();
    await t.asUser(7);
    if (keptBefore) {
      await firstValueFrom(t.kept.list('news:0', t.request({ rows: ['kept'] })));
      await t.page('x1', []);
      await vi.waitFor(async () => expect((await firstValueFrom(t.kept.list('news:0', t.failing(new HttpErrorResponse({ status: 0 }))))).kept).toBe(true));
    }
    t.offline();
    let release = () => undefined as void;
    t.holdDatabase(new Promise<void>((r) => (release = r)));
    const seen: unknown[] = [];
    const ended = new Promise<void>((resolve) => {
      const reading = what === 'list' ? t.kept.list('news:0', t.request({ rows: ['fresh'] })) : t.kept.page('article', 'x1', t.request({}), () => []);
      reading.subscribe({ next: (r) => seen.push(r.kept ? 'kept' : 'fresh'), error: (err: unknown) => (seen.push(err), resolve()), complete: () => resolve() });
    });
    if (back) t.online();
    release();
    await ended;
    if (outcome === 'kept') expect(seen).toEqual(['kept']);
    else if (outcome === 'nothing') expect(seen).toEqual([]);
    else expect(seen).toEqual([expect.any(outcome)]);
  });
});
