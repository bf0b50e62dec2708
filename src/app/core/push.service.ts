import { Injectable, inject } from '@angular/core';
import { EventChannel } from '../platform/event-channel';
import { DEVICE_FACTS, PUSH_CLIENT, PushNotification, SYSTEM_MESSAGE_BOX } from '../platform/ports';

/** Wraps the phone's push client and republishes its notifications on the in-app channel. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly client = inject(PUSH_CLIENT);
  private readonly events = inject(EventChannel);
  private readonly messageBox = inject(SYSTEM_MESSAGE_BOX);
  private readonly device = inject(DEVICE_FACTS);

  readonly isAndroid = this.device.platform === 'android';
  readonly isIos = this.device.platform === 'ios';

  private listening = false;

  async initJPush(): Promise<void> {
    if (this.device.isNative) await this.client.init();
  }

  /** Starts the push client and listens to it; run only once the user has agreed to collection. */
  async start(): Promise<void> {
    await this.initJPush();
    await this.addEventListener();
  }

  /** The user withdrew consent: the push client stops, and is started again only by `start`. */
  async stop(): Promise<void> {
    if (this.device.isNative) await this.client.stop();
  }

  getRegistrationID(): Promise<string> {
    return this.device.isNative ? this.client.getRegistrationId() : Promise.resolve('no-reg-id');
  }

  async addEventListener(): Promise<void> {
    // Once: a consent given again after a withdrawal must not deliver each notification twice.
    if (!this.listening) {
      this.listening = true;
      this.client.onReceive((n) => this.events.publish('receiveNotification', this.getPushContent(n)));
      this.client.onOpen((n) => this.events.publish('openNotification', this.getPushContent(n)));
    }
    if ((await this.client.getNotificationSetting()) === 0) {
      await this.messageBox.alert('系统关闭了应用推送权限，请在设置中打开！');
    }
  }

  getPushContent(n: PushNotification): Record<string, unknown> {
    const content: Record<string, unknown> = this.isAndroid
      ? { title: n.title, message: n.alert }
      : { title: n.aps?.title, message: n.aps?.alert };
    for (const [key, value] of Object.entries(n.extras ?? {})) content[key] = value;
    return content;
  }

  async setBadge(n: number): Promise<void> {
    if (this.isIos) await this.client.setBadge(n);
  }

  async resetBadge(): Promise<void> {
    if (this.isIos) await this.client.resetBadge();
  }
}
