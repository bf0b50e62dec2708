import { Injectable, inject } from '@angular/core';
import { systemName } from '../core/config';
import { Notices } from '../core/notices/notices';
import { APP_LAUNCHER, DEVICE_FACTS, DIAGNOSTIC_LOG } from '../platform/ports';

/** Opens the national study app after the user confirms leaving this one. */
@Injectable({ providedIn: 'root' })
export class StudyAppLauncher {
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly device = inject(DEVICE_FACTS);
  private readonly notices = inject(Notices);
  private readonly log = inject(DIAGNOSTIC_LOG);

  private target(): string {
    return this.device.platform === 'ios' ? 'xuexi://' : 'cn.xuexi.android';
  }

  async launch(): Promise<void> {
    const target = this.target();
    let installed = false;
    try {
      installed = await this.launcher.canOpen(target);
    } catch {
      installed = false;
    }
    if (!installed) {
      await this.notices.presentToast({ info: '您的手机没有安装学习强国APP' });
      return;
    }
    await this.notices.presentAlert({
      title: '提示！',
      info: '确定要离开' + systemName + ',打开学习强国APP?',
      clickYes: () => {
        this.launcher.open(target).catch((err) => this.log.error('error: study app', String(err)));
      },
    }, true);
  }
}
