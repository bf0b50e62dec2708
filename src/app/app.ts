import { Component, inject, viewChildren } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { BackButtonRule } from './core/back-button';
import { apiBaseUrl } from './core/config';
import { GlobalService } from './core/global.service';
import { startNetworkWatch } from './core/network-watch';
import { PushService } from './core/push.service';
import {
  APP_CONTROL,
  APP_UPDATER,
  DEVICE_FACTS,
  DEVICE_TOAST,
  DIAGNOSTIC_LOG,
  NETWORK_WATCH,
} from './platform/ports';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class App {
  private readonly outlets = viewChildren(IonRouterOutlet);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly push = inject(PushService);
  private readonly device = inject(DEVICE_FACTS);
  private readonly appControl = inject(APP_CONTROL);
  private readonly network = inject(NETWORK_WATCH);
  private readonly updater = inject(APP_UPDATER);
  private readonly deviceToast = inject(DEVICE_TOAST);
  private readonly log = inject(DIAGNOSTIC_LOG);

  constructor() {
    void inject(Platform).ready().then(() => this.startUp());
  }

  private async startUp(): Promise<void> {
    // A desktop browser has no push client, back button, network notices or updates.
    if (!this.device.isNative) return;
    try {
      await this.push.initJPush();
      await this.push.addEventListener();
    } catch (err) {
      this.log.error('error: push client', String(err));
    }
    const rule = new BackButtonRule({
      stacks: () => this.outlets(),
      currentUrl: () => this.router.url,
      now: () => Date.now(),
      minimize: () => this.appControl.minimize(),
      toast: (text, ms) => this.deviceToast.show(text, ms, 'center'),
    });
    this.appControl.onBackButton(() => rule.press());
    startNetworkWatch(this.network, (text) => this.global.presentLoading(text));
    if (this.device.platform === 'android') {
      this.log.info('启动成功');
      this.updater.check(apiBaseUrl + '/version/getLastVersion').then(
        (answer) => this.log.info('update check:', answer),
        (err) => this.log.error('error: update check', String(err)),
      );
    }
  }
}
