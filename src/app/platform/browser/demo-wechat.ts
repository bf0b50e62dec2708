import type { WechatBridge, WechatPayRequest, WechatPayResult } from '../ports';

/** The question of the demo sandbox: it says plainly that nothing is paid for real. */
export const DEMO_PAY_QUESTION = '演示支付\n\n这是演示服务器的模拟微信支付，不会产生真实扣款。\n\n“确定”模拟支付成功，“取消”模拟取消支付。';
export const DEMO_PAY_CANCELLED = '用户取消支付';
export const DEMO_PAY_FAILED = '演示支付未完成';

/**
 * WeChat's stand-in against the demo server, in a browser: after the user's "确定" it tells the demo
 * server that the order was paid, as WeChat's server notification would, and answers success. The
 * screen then asks the server, as it does after a real payment.
 */
export class DemoWechat implements WechatBridge {
  constructor(
    private readonly notifyUrl: string,
    private readonly ask: (question: string) => boolean = (q) => window.confirm(q),
  ) {}

  async isInstalled(): Promise<boolean> {
    // There is no WeChat here; the sandbox pays without it.
    return false;
  }

  async sendPaymentRequest(request: WechatPayRequest): Promise<WechatPayResult> {
    if (!this.ask(DEMO_PAY_QUESTION)) return { outcome: 'failed', reason: DEMO_PAY_CANCELLED };
    try {
      const reply = await fetch(this.notifyUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ prepayid: request.prepayid, sign: request.sign }),
      });
      const envelope = (await reply.json().catch(() => null)) as { code?: unknown } | null;
      return reply.ok && String(envelope?.code) === '200' ? { outcome: 'success' } : { outcome: 'failed', reason: DEMO_PAY_FAILED };
    } catch {
      return { outcome: 'failed', reason: DEMO_PAY_FAILED };
    }
  }
}
