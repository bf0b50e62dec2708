import { BrowserWechat, WECHAT_UNSUPPORTED } from '../browser';
import type { WechatPayRequest } from '../ports';
import { NativeWechat, type WechatPlugin } from './wechat-plugin';

const request: WechatPayRequest = { appid: 'wx', partnerid: 'p', prepayid: 'pre', noncestr: 'n', timestamp: '1', sign: 's' };

function plugin(overrides: Partial<WechatPlugin>): WechatPlugin {
  return { isInstalled: async () => ({ installed: true }), sendPaymentRequest: async () => undefined, ...overrides };
}

describe('WeChat bridge', () => {
  it('a desktop browser has no WeChat and never pretends to pay', async () => {
    const browser = new BrowserWechat();
    expect(await browser.isInstalled()).toBe(false);
    expect(await browser.sendPaymentRequest()).toEqual({ ok: false, reason: WECHAT_UNSUPPORTED });
  });

  it('the native adapter hands the request on unchanged and reports success', async () => {
    const send = vi.fn(async () => undefined);
    expect(await new NativeWechat(plugin({ sendPaymentRequest: send })).sendPaymentRequest(request)).toEqual({ ok: true });
    expect(send).toHaveBeenCalledWith(request);
  });

  it.each([
    ['an error', new Error('用户取消'), '用户取消'],
    ['a text', '余额不足', '余额不足'],
    ['nothing readable', { code: -2 }, '支付未完成'],
  ])('a payment rejected with %s fails with a reason to show', async (_name, rejection, reason) => {
    const wechat = new NativeWechat(plugin({ sendPaymentRequest: () => Promise.reject(rejection as Error) }));
    expect(await wechat.sendPaymentRequest(request)).toEqual({ ok: false, reason });
  });

  it('a build without the plugin counts WeChat as not installed', async () => {
    const wechat = new NativeWechat(plugin({ isInstalled: () => Promise.reject(new Error('not implemented')) }));
    expect(await wechat.isInstalled()).toBe(false);
  });
});
