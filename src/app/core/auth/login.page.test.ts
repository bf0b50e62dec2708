/*
 * Drives the login screen the way a user does, through ion-input events and the form's submit, and
 * checks what it shows, sends, stores and opens next. open() builds the injector, goes to /login
 * through the router harness and returns a page object for typing and reading. A request stays
 * pending until the test flushes it; settle then lets the promise chains that follow finish before
 * the result is read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Fakes, fakePlatform } from '../../../testing/fakes';
import { AUTH_KEY, AuthService } from './auth.service';
import { apiBaseUrl } from '../config';
import { Notices } from '../notices/notices';
import { LoginPage } from './login.page';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, selector: 'app-test-home', template: 'home' })
class Home {}

const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '');
/**
 * exp is in seconds, so token(1) ran out one second after the epoch, while fresh() leaves about
 * ten minutes.
 */
const token = (exp: number) => `${b64({ alg: 'HS256' })}.${b64({ exp })}.s`;
const fresh = () => token(Math.floor(Date.now() / 1000) + 600);
const settle = () => new Promise((r) => setTimeout(r, 0));

let fakes: Fakes;
async function open() {
  const p = fakePlatform();
  fakes = p.fakes;
  TestBed.configureTestingModule({
    providers: [
      ...p.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        { path: 'login', component: LoginPage },
        { path: 'tabs/tab1', component: Home },
        { path: 'partypay', component: Home },
      ]),
    ],
  });
  // Replaced before the page exists, so notices are recorded and none is really presented.
  vi.spyOn(TestBed.inject(Notices), 'presentToast').mockResolvedValue();
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/login', LoginPage);
  await settle();
  harness.detectChanges();
  // A function, not a value: after a navigation the harness shows another element.
  const root = () => harness.routeNativeElement as HTMLElement;
  const inputs = () => [...root().querySelectorAll('ion-input')] as HTMLIonInputElement[];
  /** What the user does and sees: typing into the two fields, pressing 登陆, the fields and the button. */
  const page = {
    type(account: string, password: string) {
      inputs().forEach((input, i) => input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: [account, password][i] } })));
      harness.detectChanges();
    },
    submit() {
      // Sent to the form itself, so a disabled button does not stop it. In the double-press test
      // it is therefore the page that has to ignore the second submit.
      root().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    },
    running() {
      harness.detectChanges();
      return loginButton(harness).disabled === true;
    },
    account() {
      harness.detectChanges();
      return inputs()[0].value;
    },
  };
  return { harness, page, http: TestBed.inject(HttpTestingController), router: TestBed.inject(Router) };
}

const el = (h: RouterTestingHarness) => h.routeNativeElement as HTMLElement;
const state = (h: RouterTestingHarness) => el(h).querySelector('[data-testid="login-state"]')?.textContent;
const loginButton = (h: RouterTestingHarness) =>
  [...el(h).querySelectorAll('ion-button')].find((b) => b.textContent?.includes('登陆')) as HTMLIonButtonElement;

describe('login screen', () => {
  it('reads "Logged out" without a stored login', async () => {
    const { harness } = await open();
    expect(state(harness)).toBe('Logged out');
  });

  it('reads "Logged in" when created with a valid stored login', async () => {
    // open() starts with an empty store, and here the login must be stored before the page is
    // created, so the page is built without it.
    const p = fakePlatform();
    p.fakes.store.data.set(AUTH_KEY, { code: '200', token: fresh(), id: 1, orgId: 2 });
    TestBed.configureTestingModule({
      providers: [...p.providers, provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    const fixture = TestBed.createComponent(LoginPage);
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="login-state"]').textContent).toBe('Logged in');
  });

  it('cannot be pressed twice while the request runs; success leads to the refused address', async () => {
    const { harness, page, http, router } = await open();
    TestBed.inject(AuthService).redirectUrl = '/partypay?m=1';
    page.type('zhangwei', 'Demo@2026');

    page.submit();
    page.submit();
    harness.detectChanges();
    expect(loginButton(harness).disabled).toBe(true);
    expect(el(harness).querySelector('img.busy')).not.toBeNull();
    // expectOne fails on two matching requests, so this line is the proof that the second press
    // sent nothing.
    const req = http.expectOne(apiBaseUrl + '/auth');
    req.flush({ code: '200', token: fresh(), id: 'u', orgId: 'o', username: 'zhangwei' });
    await settle();
    // The store write and the navigation after it are both promise chains; a second turn gives the
    // later one time to end.
    await settle();
    expect(router.url).toBe('/partypay?m=1');
    expect(fakes.store.data.has(AUTH_KEY)).toBe(true);
  });

  // The expired row carries code '200' and a success text, yet the notice must be the fixed
  // failure text, as login does not pass on the msg of a success code. The last row is no object,
  // so there is no msg to read.
  it.each([
    ['the server says why', { code: '401', msg: '账号或密码错误' }, '账号或密码错误'],
    ['the server says nothing', { code: '500' }, '登录失败'],
    ['the token has expired', { code: '200', msg: '登录成功', token: token(1) }, '登录失败'],
    ['the reply is no record', 'refused', '登录失败'],
  ])('a refused login (%s) shows why, ends the running state and keeps the fields', async (_name, reply, notice) => {
    const { harness, page, http, router } = await open();
    page.type('zhangwei', 'wrong');
    page.submit();
    http.expectOne(apiBaseUrl + '/auth').flush(reply);
    await settle();
    harness.detectChanges();
    expect(page.running()).toBe(false);
    expect(page.account()).toBe('zhangwei');
    expect(router.url).toBe('/login');
    expect(fakes.store.data.size).toBe(0);
    // Comparing the whole call list also catches a second notice.
    expect(vi.mocked(TestBed.inject(Notices).presentToast).mock.calls).toEqual([[{ info: notice }]]);
  });

  // An account of blanks only counts as missing, so the page has to ask before a request is made.
  it.each([
    ['', ''],
    ['zhangwei', ''],
    ['', 'Demo@2026'],
    ['   ', 'Demo@2026'],
  ])('with account %j and password %j asks for both and sends nothing', async (account, password) => {
    const { page, http } = await open();
    page.type(account, password);
    page.submit();
    await settle();
    http.expectNone(apiBaseUrl + '/auth');
    expect(page.running()).toBe(false);
    expect(TestBed.inject(Notices).presentToast).toHaveBeenCalledWith({ info: '请输入账号和密码' });
  });

  it('no reply at all ends the running state with a notice', async () => {
    const { page, http } = await open();
    page.type('zhangwei', 'Demo@2026');
    page.submit();
    // Here login rejects instead of answering false, so the page must end the running state on
    // that way too and show a notice of its own.
    http.expectOne(apiBaseUrl + '/auth').error(new ProgressEvent('error'));
    await settle();
    expect(page.running()).toBe(false);
    expect(vi.mocked(TestBed.inject(Notices).presentToast).mock.calls).toEqual([[{ info: '服务器连接失败' }]]);
  });
});
