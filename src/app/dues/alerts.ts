import { Injectable, inject } from '@angular/core';
import { type AlertNotice, Notices } from '../core/notices/notices';

export type DuesAlert = AlertNotice;

/**
 * The dues screens' own dialogs: their buttons differ from `presentAlert`'s fixed "取消"/"确定".
 * Each names the screen asking (`owner`), so that it shows only while that screen is in view.
 */
@Injectable({ providedIn: 'root' })
export class DuesAlerts {
  private readonly notices = inject(Notices);

  async show(alert: DuesAlert, owner?: Element): Promise<void> {
    await this.notices.alert(alert, owner);
  }

  /** A refused order or refused payment parameters. */
  error(code: number | string, msg: string, owner?: Element): Promise<void> {
    return this.show({ header: '错误', subHeader: '代码：' + String(code), message: '错误信息：' + msg, buttons: ['确定'] }, owner);
  }
}
