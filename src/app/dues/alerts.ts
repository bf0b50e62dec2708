import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';

export interface DuesAlert {
  header: string;
  subHeader?: string;
  message?: string;
  buttons: (AlertButton | string)[];
}

/**
 * The dues screens' own dialogs: their buttons differ from `presentAlert`'s fixed "取消"/"确定".
 * The dialog component is loaded when the first one is needed.
 */
@Injectable({ providedIn: 'root' })
export class DuesAlerts {
  private readonly injector = inject(Injector);

  async show(alert: DuesAlert): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const el = await this.injector.get(AlertController).create({ ...alert });
    await el.present();
  }

  /** A refused order or refused payment parameters. */
  error(code: number | string, msg: string): Promise<void> {
    return this.show({ header: '错误', subHeader: '代码：' + String(code), message: '错误信息：' + msg, buttons: ['确定'] });
  }
}
