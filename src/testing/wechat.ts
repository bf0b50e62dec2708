import type { WechatBridge, WechatPayRequest, WechatPayResult } from '../app/platform/ports';

/** WeChat that answers when the test says so: `answer()` settles the oldest pending payment. */
export class FakeWechat implements WechatBridge {
  installed = false;
  readonly requests: WechatPayRequest[] = [];
  private readonly pending: ((r: WechatPayResult) => void)[] = [];
  async isInstalled() {
    return this.installed;
  }
  sendPaymentRequest(request: WechatPayRequest) {
    this.requests.push(request);
    return new Promise<WechatPayResult>((resolve) => this.pending.push(resolve));
  }
  answer(result: WechatPayResult) {
    this.pending.shift()?.(result);
  }
}
