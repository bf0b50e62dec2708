import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import type { WechatBridge, WechatPayRequest, WechatPayResult } from '../ports';

/**
 * Typed bridge to the WeChat SDK. The native projects supply a plugin registered under the name
 * "Wechat" (the app id registered with WeChat lives in the native project) with exactly these methods:
 *
 * - `isInstalled()`: `{ installed }`, whether the WeChat app is on the phone.
 * - `sendPaymentRequest(request)`: opens WeChat with the six signed fields (`appid`, `partnerid`,
 *   `prepayid`, `noncestr`, `timestamp`, `sign`, as the server prepared them) and resolves once
 *   WeChat reports the payment made; it rejects with a message when the payment failed or was
 *   cancelled. WeChat's word only starts the server's check: the order is paid when the server says so.
 */
export interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  sendPaymentRequest(request: WechatPayRequest): Promise<void>;
}

export const Wechat = registerPlugin<WechatPlugin>('Wechat');

/** How long WeChat's answer may still come after the app is back in front. */
export const ANSWER_GRACE_MS = 1500;

/** Subscribes to the app coming back to the foreground; gives the unsubscribe. */
export type OnResume = (handler: () => void) => () => void;

const appResumed: OnResume = (handler) => {
  const listening = App.addListener('resume', handler);
  return () => void listening.then((l) => l.remove()).catch(() => undefined);
};

/**
 * The port over the plugin: a rejection becomes a failure with the plugin's reason. A user who comes
 * back to the app without WeChat answering (by the task switcher) ends the wait: the answer, if any,
 * comes right after the app is back in front.
 */
export class NativeWechat implements WechatBridge {
  constructor(
    private readonly plugin: WechatPlugin = Wechat,
    private readonly onResume: OnResume = appResumed,
  ) {}

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.plugin.isInstalled()).installed === true;
    } catch {
      // No plugin in this build, or it could not ask: WeChat counts as absent.
      return false;
    }
  }

  sendPaymentRequest(request: WechatPayRequest): Promise<WechatPayResult> {
    return new Promise<WechatPayResult>((resolve) => {
      let grace: ReturnType<typeof setTimeout> | undefined;
      const settle = (result: WechatPayResult) => {
        clearTimeout(grace);
        unsubscribe();
        resolve(result);
      };
      const unsubscribe = this.onResume(() => {
        grace ??= setTimeout(() => settle({ outcome: 'unanswered' }), ANSWER_GRACE_MS);
      });
      this.plugin.sendPaymentRequest(request).then(
        () => settle({ outcome: 'success' }),
        (err: unknown) => {
          const reason = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
          settle({ outcome: 'failed', reason: reason || '支付未完成' });
        },
      );
    });
  }
}
