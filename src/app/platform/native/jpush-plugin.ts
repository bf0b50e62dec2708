import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushNotification } from '../ports';

/**
 * Typed bridge to the JPush client. No maintained Capacitor plugin exists, so the native projects
 * supply one registered under the name "JPush" with exactly these methods and events:
 *
 * - `init()`: call only once the user has agreed to the privacy policy: allows JPush to collect
 *   (until then Android forbids it from the process's start, iOS does not set JPush up) and starts it
 *   with the app key of the native project; rejects when the build has no key.
 * - `stop()`: the user withdrew consent: push stops (Android: JPush stopped and forbidden to collect
 *   again; iOS: unregistered from remote notifications) until the next `init()`.
 * - `getRegistrationID()`: `{ registrationId }`, the id the push service knows this phone by, never
 *   empty: it waits up to 10 s for JPush to register and rejects when it has not by then or when
 *   push is not started.
 * - `getUserNotificationSettings()`: `{ value }`, 0 when the user has switched notifications off.
 * - `setBadge({ value })`, `resetBadge()`: the JPush server-side badge (iOS).
 * - events "receiveNotification" and "openNotification": the notification as JPush delivers it
 *   (`title`, `alert`, `extras` on Android; `aps` with `title` and `alert`, and `extras`, on iOS).
 */
export interface JPushPlugin {
  init(): Promise<void>;
  stop(): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  getUserNotificationSettings(): Promise<{ value: number }>;
  setBadge(options: { value: number }): Promise<void>;
  resetBadge(): Promise<void>;
  addListener(
    event: 'receiveNotification' | 'openNotification',
    listener: (n: PushNotification) => void,
  ): Promise<PluginListenerHandle>;
}

export const JPush = registerPlugin<JPushPlugin>('JPush');
