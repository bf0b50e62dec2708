import { Provider, inject } from '@angular/core';
import {
  APP_CONTROL,
  APP_LAUNCHER,
  APP_UPDATER,
  AppControl,
  AppLauncher,
  AppUpdater,
  DEVICE_FACTS,
  DEVICE_TOAST,
  DIAGNOSTIC_LOG,
  DeviceToast,
  DiagnosticLog,
  ICON_BADGE,
  IN_APP_BROWSER,
  IconBadge,
  InAppBrowser,
  KEY_VALUE_STORE,
  KeyValueStore,
  NETWORK_WATCH,
  NetworkWatchPort,
  PICTURE_STORE,
  PUSH_CLIENT,
  PushClient,
  SQL_DATABASE,
  SqlDatabase,
  SYSTEM_MESSAGE_BOX,
  SystemMessageBox,
  WECHAT,
  WechatBridge,
  WechatPayResult,
} from '../ports';
import { InPageWorker, WorkerSqlDatabase } from './sql-worker-link';
import { DEVICE_IDENTIFIER } from '../ports';
import { StoredDeviceIdentifier } from './device-identifier';
import { DemoWechat } from './demo-wechat';
import { CachePictureStore } from './cache-pictures';
import { SPEECH } from '../ports';
import { WebSpeech } from './speech';

class BrowserAppControl implements AppControl {
  onBackButton(): void {}
  onBackground(handler: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') handler();
    });
  }
  async minimize(): Promise<void> {}
  async getVersion(): Promise<string | null> {
    return null;
  }
}

type NavigatorConnection = { connection?: { effectiveType?: string } };

class BrowserNetwork implements NetworkWatchPort {
  onChange(listener: (connected: boolean) => void): void {
    window.addEventListener('online', () => listener(true));
    window.addEventListener('offline', () => listener(false));
  }
  connectedNow(): boolean {
    return navigator.onLine;
  }
  async connectionType(): Promise<string> {
    if (!navigator.onLine) return 'none';
    return (navigator as NavigatorConnection).connection?.effectiveType ?? 'unknown';
  }
}

class BrowserUpdater implements AppUpdater {
  async check(): Promise<string> {
    return 'no update check in a browser';
  }
}

/** The browser's own storage for this origin; values kept as JSON. */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}
  async get<T>(key: string): Promise<T | null> {
    const raw = this.storage.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return null;
    }
  }
  async set(key: string, value: unknown): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
  }
  async clear(): Promise<void> {
    this.storage.clear();
  }
}

type BadgingNavigator = { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** Badging API where the browser has it; the count is kept here either way. */
class BrowserIconBadge implements IconBadge {
  private count = 0;
  private async show(): Promise<void> {
    const nav = navigator as BadgingNavigator;
    try {
      if (this.count > 0) await nav.setAppBadge?.(this.count);
      else await nav.clearAppBadge?.();
    } catch {
      // Badging is decoration; a refusal changes nothing else.
    }
  }
  async increase(n: number) {
    this.count += n;
    await this.show();
  }
  async decrease(n: number) {
    this.count = Math.max(0, this.count - n);
    await this.show();
  }
  async get() {
    return this.count;
  }
  async clear() {
    this.count = 0;
    await this.show();
  }
}

class BrowserPush implements PushClient {
  async init() {}
  async stop() {}
  async getRegistrationId() {
    return 'no-reg-id';
  }
  async getNotificationSetting() {
    return 1;
  }
  async setBadge() {}
  async resetBadge() {}
  onReceive() {}
  onOpen() {}
}

class BrowserLauncher implements AppLauncher {
  async canOpen() {
    return false;
  }
  async open(target: string) {
    throw new Error(`cannot start ${target} from a browser`);
  }
}

class BrowserWindow implements InAppBrowser {
  async open(url: string) {
    window.open(url, '_blank', 'noopener');
  }
}

class BrowserToast implements DeviceToast {
  async show(text: string) {
    console.info(text);
  }
}

class BrowserMessageBox implements SystemMessageBox {
  async alert(message: string) {
    window.alert(message);
  }
}

/** A desktop browser cannot reach WeChat: it says so and never pretends to pay. */
export const WECHAT_UNSUPPORTED = '当前环境不支持微信支付';

export class BrowserWechat implements WechatBridge {
  async isInstalled() {
    return false;
  }
  async sendPaymentRequest(): Promise<WechatPayResult> {
    return { outcome: 'failed', reason: WECHAT_UNSUPPORTED };
  }
}

export class ConsoleLog implements DiagnosticLog {
  info(message: string, ...details: unknown[]) {
    console.info(message, ...details);
  }
  error(message: string, ...details: unknown[]) {
    console.error(message, ...details);
  }
}

export interface BrowserOptions {
  /** The demo server's payment notification: paying goes through its sandbox instead of failing. */
  demoPayUrl?: string | null;
}

export function browserPlatform({ demoPayUrl = null }: BrowserOptions = {}): Provider[] {
  return [
    { provide: DEVICE_FACTS, useValue: { isNative: false, platform: 'web' } },
    { provide: APP_CONTROL, useClass: BrowserAppControl },
    { provide: NETWORK_WATCH, useClass: BrowserNetwork },
    { provide: APP_UPDATER, useClass: BrowserUpdater },
    { provide: KEY_VALUE_STORE, useFactory: () => new LocalStorageStore() },
    { provide: SQL_DATABASE, useFactory: browserSql },
    { provide: PICTURE_STORE, useFactory: () => new CachePictureStore() },
    { provide: ICON_BADGE, useClass: BrowserIconBadge },
    { provide: PUSH_CLIENT, useClass: BrowserPush },
    { provide: APP_LAUNCHER, useClass: BrowserLauncher },
    { provide: IN_APP_BROWSER, useClass: BrowserWindow },
    { provide: DEVICE_TOAST, useClass: BrowserToast },
    { provide: SYSTEM_MESSAGE_BOX, useClass: BrowserMessageBox },
    { provide: DIAGNOSTIC_LOG, useClass: ConsoleLog },
    { provide: DEVICE_IDENTIFIER, useFactory: () => new StoredDeviceIdentifier(inject(KEY_VALUE_STORE)) },
    demoPayUrl ? { provide: WECHAT, useFactory: () => new DemoWechat(demoPayUrl) } : { provide: WECHAT, useClass: BrowserWechat },
    { provide: SPEECH, useFactory: () => new WebSpeech() },
  ];
}

/**
 * SQLite in a worker of its own where the browser has workers, else the same module in the page. The
 * page itself never imports sql.js: the builder emits the worker's module, engine included, once.
 */
function browserSql(): SqlDatabase {
  // Named `Worker` so that the builder bundles the module the `new URL` names and puts its file there.
  const Worker = typeof globalThis.Worker === 'undefined' ? InPageWorker : globalThis.Worker;
  return new WorkerSqlDatabase(() => new Worker(new URL('./sql.worker', import.meta.url), { type: 'module', name: 'sql' }));
}
