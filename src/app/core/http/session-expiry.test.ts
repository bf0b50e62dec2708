import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { fakePlatform, type Fakes } from '../../../testing/fakes';
import { LoginRefusedError } from './api';
import { ApiClient } from './api-client';
import { AUTH_KEY, AuthService } from '../auth/auth.service';
import { apiBaseUrl } from '../config';
import { sessionExpiryInterceptor } from './session-expiry';

@Component({ template: '' })
class Blank {}

const nowS = () => Math.floor(Date.now() / 1000);
const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '');
const token = `${b64({ alg: 'HS256' })}.${b64({ sub: 'u1', exp: nowS() + 600 })}.sig`;

let http: HttpTestingController;
let fakes: Fakes;
let toasts: string[];
let roots: string[];

async function setUp(): Promise<void> {
  toasts = [];
  roots = [];
  const p = fakePlatform();
  fakes = p.fakes;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([sessionExpiryInterceptor])),
      provideHttpClientTesting(),
      provideRouter([
        { path: 'login', component: Blank },
        { path: 'dyfz', component: Blank },
      ]),
      ...p.providers,
      { provide: ToastController, useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) } },
      {
        provide: NavController,
        useFactory: (router: Router) => ({ navigateRoot: (url: string) => (roots.push(url), router.navigateByUrl(url)) }),
        deps: [Router],
      },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  await fakes.store.set(AUTH_KEY, { code: '200', token, id: 'u1', orgId: 'o1' });
  await TestBed.inject(AuthService).localLogin();
  await TestBed.inject(Router).navigateByUrl('/dyfz?stage=2');
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a reply that refuses the login', () => {
  beforeEach(setUp);

  type Reply = { body: object; status?: number };
  const refusals: [string, Reply][] = [
    ['the envelope code 401', { body: { code: 401, msg: '登录已失效，请重新登录', data: null } }],
    ['the envelope code "401"', { body: { code: '401', msg: '登录已失效，请重新登录' } }],
    ['HTTP 401 with an envelope', { body: { code: 401, msg: '登录已失效，请重新登录' }, status: 401 }],
    ['HTTP 401 without a body', { body: {}, status: 401 }],
  ];

  it.each(refusals)('%s ends the login once for three requests refused together', async (_n, reply) => {
    const client = TestBed.inject(ApiClient);
    const outcomes: unknown[] = [];
    client.getData('/a').subscribe({ next: (v) => outcomes.push(['data', v]), error: (e) => outcomes.push(e) });
    client.getDataWithInfo('/b').subscribe({ next: (v) => outcomes.push(['data', v]), error: (e) => outcomes.push(e) });
    // A client of its own (the dues screens) is caught the same way.
    TestBed.inject(HttpClient).get(apiBaseUrl + '/c').subscribe({ next: (v) => outcomes.push(['data', v]), error: (e) => outcomes.push(e) });
    for (const url of ['/a', '/b', '/c']) {
      http.expectOne(apiBaseUrl + url).flush(reply.body, reply.status ? { status: reply.status, statusText: 'Unauthorized' } : {});
    }
    await settle();
    await settle();

    expect(outcomes).toHaveLength(3);
    for (const o of outcomes) expect(o).toBeInstanceOf(LoginRefusedError);
    const auth = TestBed.inject(AuthService);
    expect(auth.loggedIn()).toBe(false);
    expect(fakes.store.data.size).toBe(0);
    expect(auth.redirectUrl).toBe('/dyfz?stage=2');
    expect(roots).toEqual(['/login']);
    expect(toasts).toEqual(['信息提示：登录已失效，请重新登录']);

    // Still refused on the login screen: nothing more happens.
    client.getData('/late').subscribe({ error: () => undefined });
    http.expectOne(apiBaseUrl + '/late').flush(reply.body, reply.status ? { status: reply.status, statusText: 'Unauthorized' } : {});
    await settle();
    expect(roots).toEqual(['/login']);
    expect(toasts).toHaveLength(1);
    expect(auth.redirectUrl).toBe('/dyfz?stage=2');
  });

  it('after the login screen was left, a new refusal is handled again', async () => {
    const client = TestBed.inject(ApiClient);
    client.getData('/a').subscribe({ error: () => undefined });
    http.expectOne(apiBaseUrl + '/a').flush({ code: 401, msg: '' });
    await settle();
    await settle();
    await TestBed.inject(Router).navigateByUrl('/dyfz');
    client.getData('/b').subscribe({ error: () => undefined });
    http.expectOne(apiBaseUrl + '/b').flush({ code: 401, msg: '' });
    await settle();
    await settle();
    expect(roots).toEqual(['/login', '/login']);
    expect(toasts).toEqual(['信息提示：登录已失效，请重新登录', '信息提示：登录已失效，请重新登录']);
  });

  it.each([
    ['another code', { code: 600, msg: '已投过票' }, 200],
    ['HTTP 403', { code: 403, msg: '无权限' }, 403],
    ['HTTP 500', {}, 500],
  ])('%s keeps the login', async (_n, body, status) => {
    const result = firstValueFrom(TestBed.inject(HttpClient).get(apiBaseUrl + '/x')).catch((e: unknown) => e);
    http.expectOne(apiBaseUrl + '/x').flush(body, { status, statusText: 'x' });
    const outcome = await result;
    await settle();
    expect(outcome).not.toBeInstanceOf(LoginRefusedError);
    expect(TestBed.inject(AuthService).loggedIn()).toBe(true);
    expect(roots).toEqual([]);
  });

  it('a refused login (the /auth reply "401") is the login screen\'s own matter', async () => {
    const auth = TestBed.inject(AuthService);
    const result = auth.login('zhangwei', 'wrong');
    http.expectOne(apiBaseUrl + '/auth').flush({ code: '401', msg: '账号或密码错误' });
    await result;
    await settle();
    expect(roots).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
