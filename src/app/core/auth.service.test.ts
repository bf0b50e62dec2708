import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, provideRouter } from '@angular/router';
import { Fakes, fakePlatform } from '../../testing/fakes';
import { AUTH_KEY, AuthService } from './auth.service';
import { apiBaseUrl } from './config';
import { loginGuard } from './login.guard';

const nowS = () => Math.floor(Date.now() / 1000);
const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '');
export const tokenExpiringAt = (exp: number) => `${b64({ alg: 'HS256' })}.${b64({ sub: 'u1', exp })}.sig`;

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

function setUp(platform: 'web' | 'android' = 'web') {
  const p = fakePlatform(platform);
  fakes = p.fakes;
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), ...p.providers] });
  http = TestBed.inject(HttpTestingController);
  auth = TestBed.inject(AuthService);
}

async function loginWith(reply: object): Promise<boolean> {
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

  it('keeps an already expired "200" reply in memory only', async () => {
    const reply = record(tokenExpiringAt(nowS() - 1));
    expect(await loginWith(reply)).toBe(false);
    expect(auth.auth).toEqual(reply);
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

  it('logout empties the whole store and the login state', async () => {
    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(nowS() + 60)));
    fakes.store.data.set('other', 1);
    await auth.localLogin();
    await auth.logout();
    expect(auth.isLogined).toBe(false);
    expect(fakes.store.data.size).toBe(0);
  });
});

describe('commitRegid', () => {
  it('reports registration, organisation and user, URL-encoded, without headers', async () => {
    setUp('android');
    fakes.push.regId = 'R#1';
    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(nowS() + 60)));
    const done = auth.commitRegid();
    await new Promise((r) => setTimeout(r, 0));
    const req = http.expectOne(`${apiBaseUrl}/org/setTagId/R%231/org%2F1/u%201/org%2F1`);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ code: 200 });
    await done;
  });

  it('sends "no-reg-id" from a browser', async () => {
    setUp('web');
    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(nowS() + 60)));
    const done = auth.commitRegid();
    await new Promise((r) => setTimeout(r, 0));
    http.expectOne(`${apiBaseUrl}/org/setTagId/no-reg-id/org%2F1/u%201/org%2F1`).flush({});
    await done;
  });

  it('sends nothing without a valid login, and only logs a failed report', async () => {
    setUp('android');
    await auth.commitRegid();
    http.expectNone(() => true);

    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(nowS() + 60)));
    const done = auth.commitRegid();
    await new Promise((r) => setTimeout(r, 0));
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
    expect(await TestBed.runInInjectionContext(() => loginGuard({} as ActivatedRouteSnapshot, state('/partypay')))).toBe(true);
  });

  it('remembers the refused address with its query and leads to /login', async () => {
    fakes.store.data.set(AUTH_KEY, record(tokenExpiringAt(nowS() - 5)));
    const result = await TestBed.runInInjectionContext(() => loginGuard({} as ActivatedRouteSnapshot, state('/djkh/o1?year=2026')));
    expect(TestBed.inject(Router).serializeUrl(result as never)).toBe('/login');
    expect(auth.redirectUrl).toBe('/djkh/o1?year=2026');
  });
});
