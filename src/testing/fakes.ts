import { Provider } from '@angular/core';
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
  ICON_BADGE,
  IN_APP_BROWSER,
  IconBadge,
  KEY_VALUE_STORE,
  KeyValueStore,
  NETWORK_WATCH,
  NetworkWatchPort,
  PICTURE_STORE,
  PictureStore,
  PUSH_CLIENT,
  PushClient,
  PushNotification,
  SPEECH,
  SQL_DATABASE,
  SYSTEM_MESSAGE_BOX,
  SpeechPort,
  WECHAT,
} from '../app/platform/ports';
import { memorySqlDatabase } from './sql';
import { DEVICE_IDENTIFIER } from '../app/platform/ports';
import { FakeDeviceIdentifier } from './device-identifier';
import { FakeWechat } from './wechat';

export class FakeStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  async get<T>(key: string) {
    return (this.data.has(key) ? structuredClone(this.data.get(key)) : null) as T | null;
  }
  async set(key: string, value: unknown) {
    this.data.set(key, structuredClone(value));
  }
  async clear() {
    this.data.clear();
  }
}

export class FakeIconBadge implements IconBadge {
  count = 0;
  async increase(n: number) {
    this.count += n;
  }
  async decrease(n: number) {
    this.count -= n;
  }
  async get() {
    return this.count;
  }
  async clear() {
    this.count = 0;
  }
}

export class FakePush implements PushClient {
  regId = 'reg-1';
  setting = 1;
  badge: number | null = null;
  resets = 0;
  /** What the client was asked, in order ("init", "stop"). */
  readonly calls: string[] = [];
  private receive: ((n: PushNotification) => void)[] = [];
  private open: ((n: PushNotification) => void)[] = [];
  async init() {
    this.calls.push('init');
  }
  async stop() {
    this.calls.push('stop');
  }
  async getRegistrationId() {
    return this.regId;
  }
  async getNotificationSetting() {
    return this.setting;
  }
  async setBadge(n: number) {
    this.badge = n;
  }
  async resetBadge() {
    this.resets++;
  }
  onReceive(l: (n: PushNotification) => void) {
    this.receive.push(l);
  }
  onOpen(l: (n: PushNotification) => void) {
    this.open.push(l);
  }
  deliver(kind: 'receive' | 'open', n: PushNotification) {
    for (const l of kind === 'receive' ? this.receive : this.open) l(n);
  }
}

export class FakeLauncher implements AppLauncher {
  installed = new Set<string>();
  opened: string[] = [];
  async canOpen(target: string) {
    return this.installed.has(target);
  }
  async open(target: string) {
    this.opened.push(target);
  }
}

export class FakeNetwork implements NetworkWatchPort {
  type = 'wifi';
  private listeners: ((c: boolean) => void)[] = [];
  onChange(l: (c: boolean) => void) {
    this.listeners.push(l);
  }
  async connectionType() {
    return this.type;
  }
  connectedNow() {
    return this.type !== 'none';
  }
  emit(connected: boolean) {
    for (const l of this.listeners) l(connected);
  }
}

/** Pictures kept in memory, per owner. */
export class FakePictures implements PictureStore {
  readonly kept = new Map<string, Map<string, Blob>>();
  async put(owner: string, url: string, picture: Blob) {
    let pictures = this.kept.get(owner);
    if (!pictures) this.kept.set(owner, (pictures = new Map()));
    pictures.set(url, picture);
  }
  async get(owner: string, url: string) {
    return this.kept.get(owner)?.get(url) ?? null;
  }
  async remove(owner: string, url: string) {
    this.kept.get(owner)?.delete(url);
  }
  async clear(owner: string) {
    this.kept.delete(owner);
  }
}

export class FakeAppControl implements AppControl {
  version: string | null = null;
  minimized = 0;
  private background: (() => void)[] = [];
  onBackButton() {}
  onBackground(handler: () => void) {
    this.background.push(handler);
  }
  /** The app goes to the background. */
  goToBackground() {
    for (const h of this.background) h();
  }
  async minimize() {
    this.minimized++;
  }
  async getVersion() {
    return this.version;
  }
}

export class FakeLog {
  readonly lines: string[] = [];
  info(message: string, ...d: unknown[]) {
    this.lines.push(['info', message, ...d.map(String)].join(' '));
  }
  error(message: string, ...d: unknown[]) {
    this.lines.push(['error', message, ...d.map(String)].join(' '));
  }
}

/** Speech that ends a passage when the test says so: `finish()` ends the one being spoken. */
export class FakeSpeech implements SpeechPort {
  pausesInPlace = true;
  refusal: string | null = null;
  /** Every passage handed over, in order. */
  readonly spoken: string[] = [];
  readonly calls: string[] = [];
  failNext = false;
  private pending?: { resolve: () => void; reject: (e: Error) => void };
  async unavailable() {
    return this.refusal;
  }
  speak(text: string) {
    this.spoken.push(text);
    this.calls.push('speak');
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('synthesis-failed'));
    }
    return new Promise<void>((resolve, reject) => (this.pending = { resolve, reject }));
  }
  /** Ends the passage being spoken, as if it had been said through. */
  finish() {
    const p = this.pending;
    this.pending = undefined;
    p?.resolve();
  }
  get speaking() {
    return this.pending !== undefined;
  }
  async pause() {
    this.calls.push('pause');
    if (!this.pausesInPlace) this.finish();
  }
  async resume() {
    this.calls.push('resume');
  }
  async stop() {
    this.calls.push('stop');
    this.finish();
  }
}

export interface Fakes {
  device: DeviceFacts;
  store: FakeStore;
  iconBadge: FakeIconBadge;
  push: FakePush;
  launcher: FakeLauncher;
  network: FakeNetwork;
  pictures: FakePictures;
  appControl: FakeAppControl;
  log: FakeLog;
  messages: string[];
  deviceToasts: string[];
  browserOpened: string[];
  wechat: FakeWechat;
  speech: FakeSpeech;
}

/** Every platform port as a fake; `platform` chooses what the device reports. */
export function fakePlatform(platform: DeviceFacts['platform'] = 'web'): { fakes: Fakes; providers: Provider[] } {
  const fakes: Fakes = {
    device: { isNative: platform !== 'web', platform },
    store: new FakeStore(),
    iconBadge: new FakeIconBadge(),
    push: new FakePush(),
    launcher: new FakeLauncher(),
    network: new FakeNetwork(),
    pictures: new FakePictures(),
    appControl: new FakeAppControl(),
    log: new FakeLog(),
    messages: [],
    deviceToasts: [],
    browserOpened: [],
    wechat: new FakeWechat(),
    speech: new FakeSpeech(),
  };
  const providers: Provider[] = [
    { provide: DEVICE_FACTS, useValue: fakes.device },
    { provide: KEY_VALUE_STORE, useValue: fakes.store },
    { provide: ICON_BADGE, useValue: fakes.iconBadge },
    { provide: PUSH_CLIENT, useValue: fakes.push },
    { provide: APP_LAUNCHER, useValue: fakes.launcher },
    { provide: NETWORK_WATCH, useValue: fakes.network },
    { provide: PICTURE_STORE, useValue: fakes.pictures },
    { provide: APP_CONTROL, useValue: fakes.appControl },
    { provide: DIAGNOSTIC_LOG, useValue: fakes.log },
    { provide: SQL_DATABASE, useFactory: () => memorySqlDatabase() },
    { provide: APP_UPDATER, useValue: { check: async () => 'checked' } },
    { provide: SYSTEM_MESSAGE_BOX, useValue: { alert: async (m: string) => void fakes.messages.push(m) } },
    { provide: DEVICE_TOAST, useValue: { show: async (t: string) => void fakes.deviceToasts.push(t) } },
    { provide: IN_APP_BROWSER, useValue: { open: async (u: string) => void fakes.browserOpened.push(u) } },
    { provide: DEVICE_IDENTIFIER, useFactory: () => new FakeDeviceIdentifier() },
    { provide: WECHAT, useValue: fakes.wechat },
    { provide: SPEECH, useValue: fakes.speech },
  ];
  return { fakes, providers };
}

/** Stands in for `LoadingService`: records each overlay and how often it was closed. */
export class FakeLoading {
  readonly overlays: { closes: number; message: string; backdrop: boolean; dismissible: boolean }[] = [];
  get opened(): number {
    return this.overlays.length;
  }
  /** Overlays closed at least once. */
  get closed(): number {
    return this.overlays.filter((o) => o.closes > 0).length;
  }
  open(message = '加载中...', options: { backdrop?: boolean; dismissible?: boolean } = {}) {
    const overlay = { closes: 0, message, backdrop: options.backdrop ?? true, dismissible: options.dismissible ?? true };
    this.overlays.push(overlay);
    return { close: () => void overlay.closes++ };
  }
}
