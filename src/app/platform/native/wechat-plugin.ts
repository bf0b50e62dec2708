import { registerPlugin } from '@capacitor/core';
import type { WechatBridge, WechatPayRequest, WechatPayResult } from '../ports';

/**
 * Typed bridge to the WeChat SDK. The native projects supply a plugin registered under the name
 * "Wechat" (the app id registered with WeChat lives in the native project) with exactly these methods:
 *
 * - `isInstalled()`: `{ installed }`, whether the WeChat app is on the phone.
 * - `sendPaymentRequest(request)`: opens WeChat with the six signed fields (`appid`, `partnerid`,
 *   `prepayid`, `noncestr`, `timestamp`, `sign`, as the server prepared them) and resolves once the
 *   user has paid; it rejects with a message when the payment failed or was cancelled.
 */
export interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  sendPaymentRequest(request: WechatPayRequest): Promise<void>;
}

export const Wechat = registerPlugin<WechatPlugin>('Wechat');

/** The port over the plugin: a rejection becomes a failure with the plugin's reason. */
export class NativeWechat implements WechatBridge {
  constructor(private readonly plugin: WechatPlugin = Wechat) {}

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.plugin.isInstalled()).installed === true;
    } catch {
      // No plugin in this build, or it could not ask: WeChat counts as absent.
      return false;
    }
  }

  async sendPaymentRequest(request: WechatPayRequest): Promise<WechatPayResult> {
    try {
      await this.plugin.sendPaymentRequest(request);
      return { ok: true };
    } catch (err) {
      const reason = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
      return { ok: false, reason: reason || '支付未完成' };
    }
  }
}
