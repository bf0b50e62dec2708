import { InjectionToken } from '@angular/core';

/** What the app needs to know about the device it runs on. */
export interface DeviceFacts {
  /** Installed app on a phone (not a desktop browser). */
  readonly isNative: boolean;
  readonly platform: 'android' | 'ios' | 'web';
}

/** Hardware back button, minimising and the installed version. */
export interface AppControl {
  onBackButton(handler: () => void): void;
  /** The app goes to the background, or the page out of sight (the phone locked, another tab). */
  onBackground(handler: () => void): void;
  minimize(): Promise<void>;
  /** Installed version number, or null where there is none (desktop browser). */
  getVersion(): Promise<string | null>;
}

export interface NetworkWatchPort {
  /** Called on every change of connectivity. */
  onChange(listener: (connected: boolean) => void): void;
  /** The connection type right now: "wifi", "4g", "3g", "2g" or the platform's own name. */
  connectionType(): Promise<string>;
  /** Whether there is a network as far as is known at once, without waiting for the platform. */
  connectedNow(): boolean;
}

/** Android app update: reads the descriptor, compares, asks and downloads by itself. */
export interface AppUpdater {
  /** Resolves to a short text describing what happened, for the log. */
  check(descriptorUrl: string): Promise<string>;
}

/** Key-value store private to the app; operations apply in the order issued. */
export interface KeyValueStore {
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  clear(): Promise<void>;
}

export type SqlRow = Record<string, unknown>;

export interface SqlConnection {
  /** Runs a statement with positional parameters and returns the result rows (empty for writes). */
  execute(sql: string, params?: unknown[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Embedded SQL database in the platform's default location. */
export interface SqlDatabase {
  open(name: string): Promise<SqlConnection>;
}

/** The number on the app's icon. */
export interface IconBadge {
  increase(n: number): Promise<void>;
  decrease(n: number): Promise<void>;
  get(): Promise<number>;
  clear(): Promise<void>;
}

/** A notification as the push client delivers it (Android and iOS shapes). */
export interface PushNotification {
  title?: string;
  alert?: string;
  aps?: { title?: string; alert?: string };
  extras?: Record<string, unknown>;
}

export interface PushClient {
  init(): Promise<void>;
  /** Stops push delivery and the push SDK's collection (consent withdrawn); `init` starts it again. */
  stop(): Promise<void>;
  getRegistrationId(): Promise<string>;
  /** 0 means notifications are switched off for the app. */
  getNotificationSetting(): Promise<number>;
  setBadge(n: number): Promise<void>;
  resetBadge(): Promise<void>;
  onReceive(listener: (n: PushNotification) => void): void;
  onOpen(listener: (n: PushNotification) => void): void;
}

export interface AppLauncher {
  canOpen(target: string): Promise<boolean>;
  open(target: string): Promise<void>;
}

export interface InAppBrowser {
  open(url: string): Promise<void>;
}

/** The phone's own short message, without any prefix. */
export interface DeviceToast {
  show(text: string, durationMs: number, position: 'top' | 'center' | 'bottom'): Promise<void>;
}

/** The plain system message box with one button to close it. */
export interface SystemMessageBox {
  alert(message: string): Promise<void>;
}

/** Diagnostic log; never handed tokens or headers. */
export interface DiagnosticLog {
  info(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export const DEVICE_FACTS = new InjectionToken<DeviceFacts>('DeviceFacts');
export const APP_CONTROL = new InjectionToken<AppControl>('AppControl');
export const NETWORK_WATCH = new InjectionToken<NetworkWatchPort>('NetworkWatchPort');
export const APP_UPDATER = new InjectionToken<AppUpdater>('AppUpdater');
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
export const SQL_DATABASE = new InjectionToken<SqlDatabase>('SqlDatabase');
export const ICON_BADGE = new InjectionToken<IconBadge>('IconBadge');
export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient');
export const APP_LAUNCHER = new InjectionToken<AppLauncher>('AppLauncher');
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser');
export const DEVICE_TOAST = new InjectionToken<DeviceToast>('DeviceToast');
export const SYSTEM_MESSAGE_BOX = new InjectionToken<SystemMessageBox>('SystemMessageBox');
export const DIAGNOSTIC_LOG = new InjectionToken<DiagnosticLog>('DiagnosticLog');

/** The phone's identifier for votes; rejects when it cannot be read (permission refused). */
export interface DeviceIdentifier {
  getId(): Promise<string>;
}
export const DEVICE_IDENTIFIER = new InjectionToken<DeviceIdentifier>('DeviceIdentifier');
/** Where a desktop browser keeps the random identifier that stands in for the device's. */
export const DEVICE_ID_KEY = '_deviceId';
// WeChat Pay bridge (dues payment).

/** The payment request WeChat takes: exactly these six fields, prepared and signed by the server. */
export interface WechatPayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

/**
 * WeChat's one answer to a payment request. "success" is only WeChat's word, which can be forged or
 * lost: the order is paid when the server says so. "unanswered": the user came back to the app
 * without an answer (by the task switcher). A failure carries a reason fit to show.
 */
export type WechatPayResult = { outcome: 'success' } | { outcome: 'failed'; reason: string } | { outcome: 'unanswered' };

export interface WechatBridge {
  isInstalled(): Promise<boolean>;
  /** Opens WeChat for the payment and answers once; never rejects. */
  sendPaymentRequest(request: WechatPayRequest): Promise<WechatPayResult>;
}

export const WECHAT = new InjectionToken<WechatBridge>('WechatBridge');

/**
 * Pictures kept on the device for offline reading, filed under an owner (one account) and the
 * address they were fetched from. A store that cannot keep anything says so by rejecting.
 */
export interface PictureStore {
  put(owner: string, url: string, picture: Blob): Promise<void>;
  /** The kept picture, or null when none is kept under that address. */
  get(owner: string, url: string): Promise<Blob | null>;
  remove(owner: string, url: string): Promise<void>;
  /** Everything kept for the owner. */
  clear(owner: string): Promise<void>;
}
export const PICTURE_STORE = new InjectionToken<PictureStore>('PictureStore');
/** Reading text aloud in Mandarin. */
export interface SpeechPort {
  /** Whether the platform holds a passage where it is and goes on from there; otherwise a pause ends it. */
  readonly pausesInPlace: boolean;
  /** null when Mandarin can be spoken here; otherwise why not, fit to show. */
  unavailable(): Promise<string | null>;
  /** Speaks one passage; resolves once it is spoken through or stopped, rejects when it cannot be spoken. */
  speak(text: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends whatever is being spoken; its `speak` resolves. */
  stop(): Promise<void>;
}
export const SPEECH = new InjectionToken<SpeechPort>('SpeechPort');
