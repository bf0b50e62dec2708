import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable } from 'rxjs';
import { fakePlatform, type FakeLog } from '../../../testing/fakes';
import { DIAGNOSTIC_LOG, KEY_VALUE_STORE } from '../../platform/ports';
import { AUTH_KEY, AuthService } from '../auth/auth.service';
import { apiBaseUrl } from '../config';
import { RefusedReply } from './api';
import { ApiClient } from './api-client';
import { Notices } from '../notices/notices';

/** Records every overlay the service asks Ionic for, in order, with the moment it was asked. */
function overlays(events: string[]) {
  const created: Record<string, unknown>[] = [];
  const ctrl = (kind: string) => ({
    create: async (opts: Record<string, unknown>) => {
      events.push(`${kind}:${String(opts['message'] ?? opts['header'])}`);
      created.push({ kind, ...opts });
      return { present: async () => undefined, dismiss: async () => true, onDidDismiss: async () => ({}) };
    },
  });
  return {
    created,
    providers: [
      { provide: ToastController, useValue: ctrl('toast') },
      { provide: AlertController, useValue: ctrl('alert') },
      { provide: LoadingController, useValue: ctrl('loading') },
    ],
  };
}

type Outcome = { values: unknown[]; error?: unknown; completed: boolean };

function watch(obs: Observable<unknown>, events: string[]): Outcome {
  const out: Outcome = { values: [], completed: false };
  obs.subscribe({
    next: (v) => out.values.push(v),
    error: (e) => {
      out.error = e;
      events.push('failure');
    },
    complete: () => (out.completed = true),
  });
  return out;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('API client and notices', () => {
  let http: HttpTestingController;
  let client: ApiClient;
  let notices: Notices;
  let events: string[];
  let created: Record<string, unknown>[];

  beforeEach(() => {
    events = [];
    const o = overlays(events);
    created = o.created;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...fakePlatform().providers, ...o.providers],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(ApiClient);
    notices = TestBed.inject(Notices);
  });

  afterEach(() => http.verify());

  const ok = { code: 200, msg: '成功', data: { a: 1 } };
  const refused = { code: 600, msg: '已投过票' };

  // Each row: operation, reply (envelope or network failure), what the caller gets, toast texts.
  const table: [string, 'getData' | 'getDataWithInfo' | 'postData' | 'postDataWithCode' | 'envelope', unknown, 'data' | 'envelope' | 'text' | 'refusal' | 'http', string[]][] = [
    ['getData, code 200', 'getData', ok, 'data', []],
    ['getData, other code', 'getData', refused, 'text', ['toast:信息提示：已投过票']],
    ['getData, code "200" as text', 'getData', { code: '200', msg: 'x', data: 1 }, 'text', ['toast:信息提示：x']],
    ['getData, exchange failed', 'getData', 'network', 'http', ['toast:信息提示：服务器连接失败']],
    ['getDataWithInfo, code 200', 'getDataWithInfo', ok, 'envelope', []],
    ['getDataWithInfo, code 404', 'getDataWithInfo', { code: 404, msg: '无数据', data: null }, 'envelope', []],
    ['getDataWithInfo, exchange failed', 'getDataWithInfo', 'network', 'http', ['toast:信息提示：服务器连接失败']],
    ['postData, code 200', 'postData', ok, 'data', []],
    ['postData, code 600', 'postData', refused, 'text', []],
    ['postData, exchange failed', 'postData', 'network', 'http', []],
    ['postDataWithCode, code 200', 'postDataWithCode', ok, 'data', []],
    ['postDataWithCode, code 600', 'postDataWithCode', refused, 'refusal', []],
    ['postDataWithCode, code "700" as text', 'postDataWithCode', { code: '700', msg: '活动已结束' }, 'refusal', []],
    ['postDataWithCode, exchange failed', 'postDataWithCode', 'network', 'http', []],
    ['envelope, code 200', 'envelope', ok, 'envelope', []],
    ['envelope, code 404', 'envelope', { code: 404, msg: '未缴费', data: null }, 'envelope', []],
    ['envelope, exchange failed', 'envelope', 'network', 'http', []],
  ];

  it.each(table)('%s', async (_name, op, reply, expected, toasts) => {
    const call = {
      postData: () => client.postData('/x', { v: 1 }),
      postDataWithCode: () => client.postDataWithCode('/x', { v: 1 }),
      envelope: () => client.envelope('GET', '/x'),
    }[op as string];
    const result = watch(call ? call() : client[op as 'getData' | 'getDataWithInfo']('/x'), events);
    const req = http.expectOne(apiBaseUrl + '/x');
    expect(req.request.method).toBe(op.startsWith('postData') ? 'POST' : 'GET');
    if (reply === 'network') req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else req.flush(reply as object);
    await settle();

    const env = reply as { code: unknown; msg: string; data: unknown };
    if (expected === 'data') expect(result).toEqual({ values: [env.data], completed: true });
    if (expected === 'envelope') expect(result).toEqual({ values: [reply], completed: true });
    if (expected === 'text') expect(result).toEqual({ values: [], completed: false, error: `${String(env.code)}:${env.msg}` });
    if (expected === 'refusal') {
      expect(result.error).toBeInstanceOf(RefusedReply);
      expect(result.error).toMatchObject({ code: Number(env.code), msg: env.msg, message: `${String(env.code)}:${env.msg}` });
      expect(result.completed).toBe(false);
    }
    if (expected === 'http') {
      expect(result.error).toBeInstanceOf(HttpErrorResponse);
      expect(result.completed).toBe(false);
    }
    expect(events.filter((e) => e.startsWith('toast'))).toEqual(toasts);
  });

  it('getData fails before the toast is asked for; on a failed exchange the toast comes first', async () => {
    const real = notices.presentToast.bind(notices);
    vi.spyOn(notices, 'presentToast').mockImplementation((n) => {
      events.push(`asked:${n.info}`);
      return real(n);
    });
    watch(client.getData('/a'), events);
    http.expectOne(apiBaseUrl + '/a').flush(refused);
    await settle();
    expect(events).toEqual(['failure', 'asked:已投过票', 'toast:信息提示：已投过票']);

    events.length = 0;
    watch(client.getData('/b'), events);
    http.expectOne(apiBaseUrl + '/b').error(new ProgressEvent('error'));
    await settle();
    expect(events.slice(0, 2)).toEqual(['asked:服务器连接失败', 'failure']);
  });

  it('delivers null data and completes', async () => {
    const result = watch(client.getData('/n'), events);
    http.expectOne(apiBaseUrl + '/n').flush({ code: 200, msg: '', data: null });
    expect(result).toEqual({ values: [null], completed: true });
  });

  it('treats a body that is not an envelope as a failed exchange', async () => {
    const result = watch(client.getData('/html'), events);
    http.expectOne(apiBaseUrl + '/html').flush([1, 2]);
    await settle();
    expect(result.error).toBeInstanceOf(HttpErrorResponse);
    expect(events).toContain('toast:信息提示：服务器连接失败');
  });

  it('sends the path as written, query included, and the body as JSON', () => {
    client.postData('/exam/save?examId=7&x=a b', { answers: [1] }).subscribe();
    const req = http.expectOne(`${apiBaseUrl}/exam/save?examId=7&x=a b`);
    expect(req.request.body).toEqual({ answers: [1] });
    req.flush(ok);
  });

  it('carries "Bearer " with no token without a valid login, and the token with one', async () => {
    client.getData('/before').subscribe();
    const before = http.expectOne(apiBaseUrl + '/before');
    expect(before.request.headers.get('Authorization')).toBe('Bearer ');
    expect(before.request.headers.get('Content-Type')).toBe('application/json');
    expect(before.request.headers.get('cache-control')).toBe('no-cache');
    before.flush(ok);

    const auth = TestBed.inject(AuthService);
    const token = `x.${btoa(JSON.stringify({ exp: Math.floor(Date.now() / 1000) + 600 }))}.y`;
    await TestBed.inject(KEY_VALUE_STORE).set(AUTH_KEY, { code: '200', token });
    await auth.localLogin();
    client.postData('/after', {}).subscribe();
    const after = http.expectOne(apiBaseUrl + '/after');
    expect(after.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
    after.flush(ok);
  });

  it('writes failures to the log without headers or tokens', async () => {
    client.getData('/x').subscribe({ error: () => undefined });
    http.expectOne(apiBaseUrl + '/x').flush(refused);
    await settle();
    const log = TestBed.inject(DIAGNOSTIC_LOG) as unknown as FakeLog;
    expect(log.lines.join('\n')).toContain('600:已投过票');
    expect(log.lines.join('\n')).not.toMatch(/Bearer/);
  });

  describe('notices', () => {
    it.each([
      [undefined, 1000],
      ['', 1000],
      [600, 600],
      ['600', 600],
    ])('a toast with duration %j shows for %i ms, in the middle, with the prefix', async (duration, ms) => {
      await notices.presentToast({ info: '保存成功', duration });
      expect(created[0]).toMatchObject({ kind: 'toast', message: '信息提示：保存成功', duration: ms, position: 'middle' });
    });

    it('an alert starts with 取消; 确定 follows only with the confirm flag and runs clickYes', async () => {
      let yes = 0;
      await notices.presentAlert({ title: 't', info: 'i', clickYes: () => yes++ });
      await notices.presentAlert({ title: 't', info: 'i', clickYes: () => yes++ }, false);
      const [withConfirm, without] = created as { buttons: { text: string; role?: string; handler?: () => void }[] }[];
      expect(withConfirm.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
      expect(withConfirm.buttons[0].role).toBe('cancel');
      expect(without.buttons.map((b) => b.text)).toEqual(['取消']);
      expect(yes).toBe(0);
      withConfirm.buttons[1].handler?.();
      expect(yes).toBe(1);
    });

    it('presentLoading closes by itself after 1200 ms with a crescent spinner', async () => {
      await notices.presentLoading('在使用Wifi连接网络！');
      expect(created[0]).toMatchObject({ kind: 'loading', message: '在使用Wifi连接网络！', duration: 1200, spinner: 'crescent' });
    });
  });
});

