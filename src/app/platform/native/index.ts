import { Provider } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher as CapAppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { Network } from '@capacitor/network';
import { Toast } from '@capacitor/toast';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Badge } from '@capawesome/capacitor-badge';
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import {
  APP_CONTROL,
  APP_LAUNCHER,
  APP_UPDATER,
  AppControl,
  AppLauncher,
  DEVICE_FACTS,
  DEVICE_TOAST,
  DIAGNOSTIC_LOG,
  DeviceFacts,
  DeviceToast,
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
  SYSTEM_MESSAGE_BOX,
  SqlConnection,
  SqlDatabase,
  SqlRow,
  SystemMessageBox,
  WECHAT,
} from '../ports';
import { SerialQueue } from '../serial';
import { ConsoleLog } from '../browser/index';
import { NativeAppUpdater } from './app-updater';
import { JPush } from './jpush-plugin';
import { DEVICE_IDENTIFIER } from '../ports';
import { NativeDeviceIdentifier } from './device-identifier';
import { NativeWechat } from './wechat-plugin';
import { FilePictureStore } from './file-pictures';
import { SPEECH } from '../ports';
import { NativeSpeech } from './speech';

class NativeAppControl implements AppControl {
  onBackButton(handler: () => void): void {
    void App.addListener('backButton', () => handler());
  }
  onBackground(handler: () => void): void {
    void App.addListener('pause', () => handler());
  }
  minimize() {
    return App.minimizeApp();
  }
  async getVersion() {
    return (await App.getInfo()).version;
  }
}

type NavigatorConnection = { connection?: { effectiveType?: string } };

class NativeNetwork implements NetworkWatchPort {
  onChange(listener: (connected: boolean) => void): void {
    void Network.addListener('networkStatusChange', (s) => listener(s.connected));
  }
  /** The WebView's own flag until the plugin has answered; `connectionType` corrects it then. */
  connectedNow(): boolean {
    return navigator.onLine;
  }
  async connectionType(): Promise<string> {
    const { connectionType } = await Network.getStatus();
    if (connectionType !== 'cellular') return connectionType;
    // The WebView knows the generation of the mobile network; Capacitor only says "cellular".
    const generation = (navigator as NavigatorConnection).connection?.effectiveType;
    return generation === '4g' || generation === '3g' || generation === '2g' ? generation : connectionType;
  }
}

/** Keychain (iOS) / Keystore (Android): the stored login holds a token. */
class SecureStore implements KeyValueStore {
  private readonly queue = new SerialQueue();
  get<T>(key: string) {
    return this.queue.run(async () => ((await SecureStorage.get(key, false)) as T | null) ?? null);
  }
  set(key: string, value: unknown) {
    // Readable only while the phone is unlocked, and never carried to another device by a backup.
    return this.queue.run(() => SecureStorage.set(key, value as never, false, false, KeychainAccess.whenUnlockedThisDeviceOnly));
  }
  clear() {
    return this.queue.run(() => SecureStorage.clear());
  }
}

class NativeSql implements SqlDatabase {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  async open(name: string): Promise<SqlConnection> {
    const dbName = name.replace(/\.db$/, '');
    const existing = (await this.sqlite.isConnection(dbName, false)).result;
    const db = existing
      ? await this.sqlite.retrieveConnection(dbName, false)
      : await this.sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
    await db.open();
    return {
      execute: async (sql: string, params: unknown[] = []): Promise<SqlRow[]> => {
        if (/^\s*select/i.test(sql)) return ((await db.query(sql, params)).values ?? []) as SqlRow[];
        await db.run(sql, params, false);
        return [];
      },
      close: async () => {
        await db.close();
        await this.sqlite.closeConnection(dbName, false);
      },
    };
  }
}

class NativeIconBadge implements IconBadge {
  async increase(n: number) {
    const { count } = await Badge.get();
    await Badge.set({ count: count + n });
  }
  async decrease(n: number) {
    const { count } = await Badge.get();
    await Badge.set({ count: Math.max(0, count - n) });
  }
  async get() {
    return (await Badge.get()).count;
  }
  clear() {
    return Badge.clear();
  }
}

class NativePush implements PushClient {
  init() {
    return JPush.init();
  }
  stop() {
    return JPush.stop();
  }
  async getRegistrationId() {
    return (await JPush.getRegistrationID()).registrationId;
  }
  async getNotificationSetting() {
    return (await JPush.getUserNotificationSettings()).value;
  }
  setBadge(n: number) {
    return JPush.setBadge({ value: n });
  }
  resetBadge() {
    return JPush.resetBadge();
  }
  onReceive(listener: Parameters<PushClient['onReceive']>[0]) {
    void JPush.addListener('receiveNotification', listener);
  }
  onOpen(listener: Parameters<PushClient['onOpen']>[0]) {
    void JPush.addListener('openNotification', listener);
  }
}

class NativeLauncher implements AppLauncher {
  async canOpen(target: string) {
    return (await CapAppLauncher.canOpenUrl({ url: target })).value;
  }
  async open(target: string) {
    const { completed } = await CapAppLauncher.openUrl({ url: target });
    if (!completed) throw new Error(`could not start ${target}`);
  }
}

class NativeBrowser implements InAppBrowser {
  open(url: string) {
    return Browser.open({ url, windowName: '_blank', toolbarColor: '#c8161d' });
  }
}

class NativeToast implements DeviceToast {
  show(text: string, durationMs: number, position: 'top' | 'center' | 'bottom') {
    return Toast.show({ text, duration: durationMs > 2000 ? 'long' : 'short', position });
  }
}

class NativeMessageBox implements SystemMessageBox {
  alert(message: string) {
    return Dialog.alert({ message });
  }
}

export function nativePlatform(): Provider[] {
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const facts: DeviceFacts = { isNative: true, platform };
  return [
    { provide: DEVICE_FACTS, useValue: facts },
    { provide: APP_CONTROL, useClass: NativeAppControl },
    { provide: NETWORK_WATCH, useClass: NativeNetwork },
    { provide: APP_UPDATER, useClass: NativeAppUpdater },
    { provide: KEY_VALUE_STORE, useClass: SecureStore },
    { provide: SQL_DATABASE, useClass: NativeSql },
    { provide: PICTURE_STORE, useClass: FilePictureStore },
    { provide: ICON_BADGE, useClass: NativeIconBadge },
    { provide: PUSH_CLIENT, useClass: NativePush },
    { provide: APP_LAUNCHER, useClass: NativeLauncher },
    { provide: IN_APP_BROWSER, useClass: NativeBrowser },
    { provide: DEVICE_TOAST, useClass: NativeToast },
    { provide: SYSTEM_MESSAGE_BOX, useClass: NativeMessageBox },
    { provide: DIAGNOSTIC_LOG, useClass: ConsoleLog },
    { provide: DEVICE_IDENTIFIER, useClass: NativeDeviceIdentifier },
    { provide: WECHAT, useClass: NativeWechat },
    { provide: SPEECH, useClass: NativeSpeech },
  ];
}
