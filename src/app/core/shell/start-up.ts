import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  APP_CONTROL,
  APP_UPDATER,
  DEVICE_FACTS,
  DEVICE_TOAST,
  DIAGNOSTIC_LOG,
  NETWORK_WATCH,
} from '../../platform/ports';
import { BackButtonRule, BackStack } from './back-button';
import { closeTopOverlay } from './back-closes-overlay';
import { CLOCK } from '../clock';
import { apiBaseUrl } from '../config';
import { Consent } from '../consent';
import { Notices } from '../notices/notices';
import { startNetworkWatch } from './network-watch';
import { PushService } from '../push.service';

/** The steps run once when the platform is ready; a desktop browser runs none of them. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly router = inject(Router);
  private readonly notices = inject(Notices);
  private readonly push = inject(PushService);
  private readonly device = inject(DEVICE_FACTS);
  private readonly appControl = inject(APP_CONTROL);
  private readonly network = inject(NETWORK_WATCH);
  private readonly updater = inject(APP_UPDATER);
  private readonly deviceToast = inject(DEVICE_TOAST);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly consent = inject(Consent);
  private readonly doc = inject(DOCUMENT);
  private readonly clock = inject(CLOCK);

  async run(stacks: () => readonly BackStack[]): Promise<void> {
    if (!this.device.isNative) return;
    // The push SDK collects: it starts once the user has agreed, now or later, and stops on withdrawal.
    this.consent.collect({
      start: () => this.push.start().catch((err: unknown) => this.log.error('error: push client', String(err))),
      stop: () => this.push.stop(),
    });
    const rule = new BackButtonRule({
      stacks,
      closeOverlay: () => closeTopOverlay(this.doc),
      currentUrl: () => this.router.url,
      now: () => this.clock.now().getTime(),
      minimize: () => this.appControl.minimize(),
      toast: (text, ms) => this.deviceToast.show(text, ms, 'center'),
    });
    this.appControl.onBackButton(() => rule.press());
    const watchFailed = (err: unknown) => this.log.error('error: network watch', String(err));
    startNetworkWatch(this.network, (text) => this.notices.presentLoading(text).catch(watchFailed), watchFailed);
    if (this.device.platform === 'android') {
      this.log.info('启动成功');
      this.updater.check(apiBaseUrl + '/version/getLastVersion').then(
        (answer) => this.log.info('update check:', answer),
        (err) => this.log.error('error: update check', String(err)),
      );
    }
  }
}
