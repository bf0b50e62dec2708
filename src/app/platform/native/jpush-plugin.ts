import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushNotification } from '../ports';

/**
 * Typed bridge to the JPush client. No maintained Capacitor plugin exists, so the native projects
 * supply one registered under the name "JPush" with exactly these methods and events:
 *
 * - `init()`: starts the JPush SDK with the app key of the native project.
 * - `getRegistrationID()`: `{ registrationId }`, the id the push service knows this phone by.
 * - `getUserNotificationSettings()`: `{ value }`, 0 when the user has switched notifications off.
 * - `setBadge({ value })`, `resetBadge()`: the JPush server-side badge (iOS).
 * - events "receiveNotification" and "openNotification": the notification as JPush delivers it
 *   (`title`, `alert`, `extras` on Android; `aps` with `title` and `alert`, and `extras`, on iOS).
 */
export interface JPushPlugin {
  init(): Promise<void>;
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
