/*
 * Runs AuthService and loginGuard against a fake platform and Angular's HTTP testing backend,
 * where a request stays pending until the test answers it. setUp builds the injector and fills the
 * shared http, auth and fakes variables, so it has to run before any helper that reads them; the
 * logout steps block builds its own injector, because its steps must be provided too. loginWith
 * takes a login through the mocked request, while other tests put a record straight into the fake
 * store for localLogin, commitRegid or the guard to find.
 */
import { DEVICE_ID_KEY } from '../../platform/ports';
import { CONSENT_KEY, Consent } from '../consent';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { isSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, provideRouter } from '@angular/router';
import { Fakes, fakePlatform } from '../../../testing/fakes';
import { AUTH_KEY, AuthService, LOGOUT_STEPS } from './auth.service';
import { apiBaseUrl } from '../config';
import { ApiClient } from '../http/api-client';
import { loginGuard } from './login.guard';

/** Whether any value reachable from the service's own fields (signals read) contains `needle`. */
function holds(root: object, needle: string): boolean {
  const seen = new Set<unknown>();
  const visit = (value: unknown, depth: number): boolean => {
    if (typeof value === 'string') return value.includes(needle);
    // The string test comes first, so a string at depth 5 is still compared while an object there
    // is not opened. A held token is found at depth 2: signal 0, record 1, token 2.
    if (depth > 4 || value === null || seen.has(value)) return false;
    seen.add(value);
    // A signal is a function, so it has to be read here, before the object test below would turn
    // it away.
    if (isSignal(value)) return visit(value(), depth + 1);
    if (typeof value !== 'object') return false;
    return Object.values(value).some((v) => visit(v, depth + 1));
  };
  // The store is left out because an expired login is dropped from memory but may stay stored.
  // Both fields are skipped by name, so renaming one in the service brings it into the search.
  return Object.entries(root).some(([name, v]) => name !== 'http' && name !== 'store' && visit(v, 0));
}

const nowS = () => Math.floor(Date.now() / 1000);
const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '');
export const tokenExpiringAt = (exp: number) => `${b64({ alg: 'HS256' })}.${b64({ sub: 'u1', exp })}.sig`;

/**
 * The space in id and the slash in orgId matter to the commitRegid tests, where both must arrive
 * URL-encoded. code is unknown so that a row can pass the number 200.
 */
const record = (token: string, code: unknown = '200') => ({
  code,
  token,
  id: 'u 1',
  orgId: 'org/1',
  otypeId: '4',
  username: 'zhangwei',
  realName: '张伟',
  orgName: '机关党支部',
});

let http: HttpTestingController;
let auth: AuthService;
let fakes: Fakes;

function setUp(platform: 'web' | 'android' = 'web', agreed = false) {
  const p = fakePlatform(platform);
  fakes = p.fakes;
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), ...p.providers] });
  http = TestBed.inject(HttpTestingController);
  auth = TestBed.inject(AuthService);
  // Not awaited: commitRegid checks agreed() before anything else and the tests call it with no
  // pause after setUp, so they count on the agreement showing at once.
  if (agreed) void TestBed.inject(Consent).agree();
}

async function loginWith(reply: object): Promise<boolean> {
  // Awaiting here would hang, because the reply only comes from the flush below. login posts
  // before its first pause, so the request is already there for expectOne.
  const result = auth.login('zhangwei', 'pw');
  const req = http.expectOne(apiBaseUrl + '/auth');
  expect(req.request.method).toBe('POST');
  expect(req.request.body).toEqual({ username: 'zhangwei', password: 'pw' });
  expect(req.request.headers.has('Authorization')).toBe(false);
  expect(req.request.headers.get('Content-Type')).toBe('application/json');
  req.flush(reply);
  return result;
}

describe('AuthService.login', () => {
  beforeEach(() => setUp());

  it('stores the whole reply when code is the text "200" and the token is fresh', async () => {
    const reply = { ...record(tokenExpiringAt(nowS() + 600)), extra: 'kept' };
    expect(await loginWith(reply)).toBe(true);
    expect(auth.isLogined).toBe(true);
    expect(fakes.store.data.get(AUTH_KEY)).toEqual(reply);
  });

  it.each([
    ['code as the number 200', record(tokenExpiringAt(nowS() + 600), 200)],
    ['another code', { code: '401', msg: '账号或密码错误' }],
  ])('refuses %s and stores nothing', async (_n, reply) => {
    expect(await loginWith(reply)).toBe(false);
    expect(auth.isLogined).toBe(false);
    expect(fakes.store.data.size).toBe(0);
  });

  // Angular raises an error status as an HttpErrorResponse. login takes its body as the reply when
  // msg is text, so code '429' ends in false with that msg as the refusal, not in a rejection.
  it.each([
    [429, { code: '429', msg: '尝试次数过多，请稍后再试' }, '尝试次数过多，请稍后再试'],
    [415, { code: '415', msg: '请以 JSON 格式提交登录信息' }, '请以 JSON 格式提交登录信息'],
  ])('reads the refusal a %s reply carries, and stores nothing', async (status, body, refusal) => {
    const result = auth.login('zhangwei', 'pw');
    http.expectOne(apiBaseUrl + '/auth').flush(body, { status, statusText: 'Refused' });
    expect(await result).toBe(false);
    expect(auth.refusal).toBe(refusal);
    expect(fakes.store.data.size).toBe(0);
  });

  // In each row the code, read as trimmed text, is 200, so msg is a success text and the fixed
  // failure text replaces it. The token 'abc' cannot be decoded, which counts as not valid.
  it.each([
    ['"200" without a token', { code: '200', msg: '成功' }],
    ['200 as a number without a token', { code: 200, msg: '成功', data: null }],
    ['"200" with an unreadable token', { code: '200', msg: '成功', token: 'abc' }],
    ['" 200 " without a token', { code: ' 200 ', msg: '成功' }],
  ])('a reply %s is a failed login, never "成功"', async (_n, reply) => {
    expect(await loginWith(reply)).toBe(false);
    expect(auth.refusal).toBe('登录失败');
  });

  it('still fails when no reply came at all', async () => {
    const result = auth.login('zhangwei', 'pw');
    http.expectOne(apiBaseUrl + '/auth').error(new ProgressEvent('error'));
    await expect(result).rejects.toBeTruthy();
  });

  it('refuses an already expired "200" reply and keeps nothing of it, in memory or stored', async () => {
    const reply = record(tokenExpiringAt(nowS() - 1));
    expect(await loginWith(reply)).toBe(false);
    expect(auth.auth).toBeNull();
    expect(holds(auth, reply.token)).toBe(false);
    expect(fakes.store.data.size).toBe(0);
  });
});

describe('AuthService stored login', () => {
  beforeEach(() => setUp());

  it('localLogin without an entry answers false and keeps the state', async () => {
    expect(await auth.localLogin()).toBe(false);
    expect(auth.isLogined).toBe(false);
  });

  it.each([
    ['a fresh token', nowS() + 60, true],
    ['an expired token', nowS() - 60, false],
  ])('localLogin with %s', async (_n, exp, valid) => {
    const stored = record(tokenExpiringAt(exp));
    fakes.store.data.set(AUTH_KEY, stored);
    expect(await auth.localLogin()).toBe(valid);
    expect(auth.isLogined).toBe(valid);
    expect(auth.auth).toEqual(valid ? stored : null);
  });

  it.each([['not a jwt'], [''], [undefined]])('a token that cannot be decoded (%j) is not valid', (token) => {
    expect(auth.validToken(token)).toBe(false);
  });

  it('logout empties the store and the login state, and keeps only the phone\'s own settings', async () => {
    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(nowS() + 60)));
    fakes.store.data.set('other', 1);
    fakes.store.data.set(DEVICE_ID_KEY, 'web-0123');
    fakes.store.data.set(CONSENT_KEY, { version: 1, agreed: false });
    await auth.localLogin();
    await auth.logout();
    expect(auth.isLogined).toBe(false);
    // logout reads the two settings, clears the whole store and writes them back, so 'other' goes
    // with the login. A refused consent survives too, because only null is skipped.
    expect(Object.fromEntries(fakes.store.data)).toEqual({ [DEVICE_ID_KEY]: 'web-0123', [CONSENT_KEY]: { version: 1, agreed: false } });
  });
});

describe('the steps run at logout', () => {
  const run: string[] = [];
  beforeEach(() => {
    run.length = 0;
    const p = fakePlatform();
    fakes = p.fakes;
    const steps = [
      async (id: string) => void run.push(`first ${id}`),
      async () => {
        throw new Error('storage gone');
      },
      async (id: string) => void run.push(`last ${id} ${fakes.store.data.has(AUTH_KEY) ? 'before' : 'after'} the store is emptied`),
    ];
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), ...p.providers, { provide: LOGOUT_STEPS, useValue: steps }] });
    auth = TestBed.inject(AuthService);
  });

  // For the expired login localLogin holds nothing, so logout falls back to the stored entry to
  // learn the id. The steps run in turn and only then is the store cleared, hence 'before'.
  it.each([
    ['a valid login', nowS() + 60],
    ['a login whose token has run out', nowS() - 60],
  ])('get the account of %s, each one whatever the others do, before the store is emptied', async (_n, exp) => {
    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(exp)));
    await auth.localLogin();
    await auth.logout();
    expect(run).toEqual(['first u 1', 'last u 1 before the store is emptied']);
    expect(fakes.log.lines).toEqual(['error error: logout step Error: storage gone']);
    expect(fakes.store.data.size).toBe(0);
  });

  it('do not run without a stored account', async () => {
    await auth.logout();
    expect(run).toEqual([]);
  });
});

describe('the token after the login ends', () => {
  beforeEach(() => setUp());
  afterEach(() => vi.useRealTimers());

  const bearer = () => TestBed.inject(ApiClient).headers().get('Authorization');

  // Three ways to the same end: logout drops the record itself, advancing the timers fires the
  // expiry timer set by hold, and setSystemTime moves the clock without firing it, so the next
  // read finds the token expired. 61 seconds lie just past the 60 the token is given.
  it.each([
    ['logout', async () => auth.logout()],
    ['the token expiring while the app runs', async () => void vi.advanceTimersByTime(61_000)],
    ['the token found expired on the next request', async () => void vi.setSystemTime(Date.now() + 61_000)],
  ])('after %s the header is "Bearer " and nothing in memory holds the old token', async (_n, end) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const token = tokenExpiringAt(nowS() + 60);
    expect(await loginWith(record(token))).toBe(true);
    expect(bearer()).toBe(`Bearer ${token}`);
    // Shows that the search does find a held token; without this the last check could pass for
    // nothing.
    expect(holds(auth, token)).toBe(true);

    await end();
    expect(bearer()).toBe('Bearer ');
    // Order counts after setSystemTime: loggedIn and user read the signal without looking at the
    // time, so they depend on an earlier call such as isLogined having dropped the record.
    expect([auth.isLogined, auth.loggedIn(), auth.auth, auth.user()]).toEqual([false, false, null, null]);
    expect(holds(auth, token)).toBe(false);
  });
});

describe('commitRegid', () => {
  it('sends nothing before the user has agreed to the privacy policy', async () => {
    setUp('android', false);
    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(nowS() + 60)));
    await auth.commitRegid();
    await new Promise((r) => setTimeout(r, 0));
    http.expectNone(() => true);
  });

  it('reports registration, organisation and user, URL-encoded, without headers', async () => {
    setUp('android', true);
    fakes.push.regId = 'R#1';
    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(nowS() + 60)));
    const done = auth.commitRegid();
    // commitRegid awaits the registration id and the store before it sends, so a turn must pass
    // before the request exists. Awaiting done here would hang.
    await new Promise((r) => setTimeout(r, 0));
    // R#1 becomes R%231, org/1 becomes org%2F1 and u 1 becomes u%201; unencoded, the # would cut
    // the address short and the slash would add a segment.
    const req = http.expectOne(`${apiBaseUrl}/org/setTagId/R%231/org%2F1/u%201/org%2F1`);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ code: 200 });
    await done;
  });

  it('sends "no-reg-id" from a browser', async () => {
    setUp('web', true);
    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(nowS() + 60)));
    const done = auth.commitRegid();
    await new Promise((r) => setTimeout(r, 0));
    http.expectOne(`${apiBaseUrl}/org/setTagId/no-reg-id/org%2F1/u%201/org%2F1`).flush({});
    await done;
  });

  it('sends nothing without a valid login, and only logs a failed report', async () => {
    setUp('android', true);
    await auth.commitRegid();
    http.expectNone(() => true);

    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(nowS() + 60)));
    const done = auth.commitRegid();
    await new Promise((r) => setTimeout(r, 0));
    // The 502 reaches commitRegid's catch, which logs the status and lets the promise resolve, so
    // the caller sees no failure.
    http.expectOne(() => true).flush('down', { status: 502, statusText: 'Bad Gateway' });
    await expect(done).resolves.toBeUndefined();
    expect(fakes.log.lines.join()).toContain('502');
  });
});

describe('loginGuard', () => {
  beforeEach(() => setUp());
  const state = (url: string) => ({ url }) as RouterStateSnapshot;

  it('lets a valid stored login through', async () => {
    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(nowS() + 60)));
    // The guard calls inject, which needs an injection context; both calls come before its first
    // await, while that context still holds.
    expect(await TestBed.runInInjectionContext(() => loginGuard({} as ActivatedRouteSnapshot, state('/partypay')))).toBe(true);
  });

  it('remembers the refused address with its query and leads to /login', async () => {
    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(nowS() - 5)));
    const result = await TestBed.runInInjectionContext(() => loginGuard({} as ActivatedRouteSnapshot, state('/djkh/o1?year=2026')));
    expect(TestBed.inject(Router).serializeUrl(result as never)).toBe('/login');
    expect(auth.redirectUrl).toBe('/djkh/o1?year=2026');
  });
});
