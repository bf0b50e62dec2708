import { BrowserWechat, WECHAT_UNSUPPORTED } from '../browser/index';
import { DEMO_PAY_CANCELLED, DEMO_PAY_FAILED, DEMO_PAY_QUESTION, DemoWechat } from '../browser/demo-wechat';
import type { WechatPayRequest } from '../ports';
import { ANSWER_GRACE_MS, NativeWechat, type WechatPlugin } from './wechat-plugin';

const request: WechatPayRequest = { appid: 'wx', partnerid: 'p', prepayid: 'pre', noncestr: 'n', timestamp: '1', sign: 's' };

function plugin(overrides: Partial<WechatPlugin>): WechatPlugin {
  return { isInstalled: async () => ({ installed: true }), sendPaymentRequest: async () => undefined, ...overrides };
}

/** The app's resume event, fired by the test; counts its listeners. */
function resumes() {
  const handlers = new Set<() => void>();
  return {
    onResume: (h: () => void) => {
      handlers.add(h);
      return () => void handlers.delete(h);
    },
    resume: () => handlers.forEach((h) => h()),
    listening: () => handlers.size,
  };
}

describe('WeChat bridge', () => {
  it('a desktop browser has no WeChat and never pretends to pay', async () => {
    const browser = new BrowserWechat();
    expect(await browser.isInstalled()).toBe(false);
    expect(await browser.sendPaymentRequest()).toEqual({ outcome: 'failed', reason: WECHAT_UNSUPPORTED });
  });

  it('the native adapter hands the request on unchanged and reports success', async () => {
    const send = vi.fn(async () => undefined);
    const app = resumes();
    expect(await new NativeWechat(plugin({ sendPaymentRequest: send }), app.onResume).sendPaymentRequest(request)).toEqual({ outcome: 'success' });
    expect(send).toHaveBeenCalledWith(request);
    expect(app.listening()).toBe(0);
  });

  describe('back in the app without an answer', () => {
    afterEach(() => vi.useRealTimers());

    it('ends the wait as unanswered shortly after the app is back in front', async () => {
      vi.useFakeTimers();
      const app = resumes();
      const result = new NativeWechat(plugin({ sendPaymentRequest: () => new Promise(() => undefined) }), app.onResume).sendPaymentRequest(request);
      app.resume();
      await vi.advanceTimersByTimeAsync(ANSWER_GRACE_MS);
      expect(await result).toEqual({ outcome: 'unanswered' });
      expect(app.listening()).toBe(0);
    });

    it('an answer that comes right after the return still counts', async () => {
      vi.useFakeTimers();
      const app = resumes();
      let answer!: () => void;
      const wechat = new NativeWechat(plugin({ sendPaymentRequest: () => new Promise<void>((done) => (answer = done)) }), app.onResume);
      const result = wechat.sendPaymentRequest(request);
      app.resume();
      await vi.advanceTimersByTimeAsync(ANSWER_GRACE_MS / 2);
      answer();
      expect(await result).toEqual({ outcome: 'success' });
    });
  });

  it.each([
    ['an error', new Error('用户取消'), '用户取消'],
    ['a text', '余额不足', '余额不足'],
    ['nothing readable', { code: -2 }, '支付未完成'],
  ])('a payment rejected with %s fails with a reason to show', async (_name, rejection, reason) => {
    const wechat = new NativeWechat(plugin({ sendPaymentRequest: () => Promise.reject(rejection as Error) }), resumes().onResume);
    expect(await wechat.sendPaymentRequest(request)).toEqual({ outcome: 'failed', reason });
  });

  it('a build without the plugin counts WeChat as not installed', async () => {
    const wechat = new NativeWechat(plugin({ isInstalled: () => Promise.reject(new Error('not implemented')) }), resumes().onResume);
    expect(await wechat.isInstalled()).toBe(false);
  });
});

describe('the demo sandbox payment', () => {
  afterEach(() => vi.unstubAllGlobals());

  const fetched = (status: number, body: unknown) => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify(body), { status }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };

  it('after "确定" tells the demo server with the prepay id and signature, then answers success', async () => {
    const fetch = fetched(200, { code: 200, msg: '', data: null });
    const questions: string[] = [];
    const demo = new DemoWechat('http://demo/ws/demo/wxpay/notify', (q) => (questions.push(q), true));
    expect(await demo.sendPaymentRequest(request)).toEqual({ outcome: 'success' });
    expect(questions).toEqual([DEMO_PAY_QUESTION]);
    expect(questions[0]).toContain('演示支付');
    const [url, init] = fetch.mock.calls[0];
    expect([url, init.method, JSON.parse(init.body as string)]).toEqual(['http://demo/ws/demo/wxpay/notify', 'POST', { prepayid: 'pre', sign: 's' }]);
    expect(await demo.isInstalled()).toBe(false);
  });

  it.each([
    ['"取消"', false, 200, { code: 200 }, DEMO_PAY_CANCELLED],
    ['a refused notification', true, 200, { code: 404, msg: '支付单不存在' }, DEMO_PAY_FAILED],
    ['an HTTP failure', true, 500, {}, DEMO_PAY_FAILED],
  ] as const)('%s fails with a reason and claims nothing', async (_name, agreed, status, body, reason) => {
    const fetch = fetched(status, body);
    const demo = new DemoWechat('http://demo/n', () => agreed);
    expect(await demo.sendPaymentRequest(request)).toEqual({ outcome: 'failed', reason });
    expect(fetch).toHaveBeenCalledTimes(agreed ? 1 : 0);
  });
});
