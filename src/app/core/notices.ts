import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import type { DialogNotice, ToastNotice } from './api';
import { guardPageAgainstStuckOverlays } from './overlay-guard';

/** An alert as a screen words it: its own title and buttons. */
export interface AlertNotice {
  header: string;
  subHeader?: string;
  message?: string;
  buttons: (AlertButton | string)[];
  cssClass?: string;
  /** Whether a tap beside the dialog closes it; default true. */
  backdropDismiss?: boolean;
}

/**
 * The notices: toast, alert and the short loading notice. Their overlay code is only needed once
 * something goes wrong or asks, so it is loaded on first use.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly injector = inject(Injector);

  constructor() {
    guardPageAgainstStuckOverlays(inject(DOCUMENT));
  }

  async presentToast(notice: ToastNotice): Promise<void> {
    const given = notice.duration;
    const duration = given !== undefined && given !== '' && Number.isFinite(Number(given)) ? Number(given) : 1000;
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: '信息提示：' + notice.info,
      duration,
      position: 'middle',
      color: 'primary',
      translucent: true,
      cssClass: 'app-toast',
    });
    await toast.present();
  }

  /** The fixed "取消" and, when `confirm`, "确定" (which runs `clickYes`). */
  presentAlert(notice: DialogNotice, confirm = true): Promise<void> {
    const buttons: AlertButton[] = [{ text: '取消', role: 'cancel' }];
    if (confirm) buttons.push({ text: '确定', handler: () => notice.clickYes?.() });
    return this.alert({ header: notice.title, message: notice.info, buttons }).then(() => undefined);
  }

  /** An alert with the buttons given; resolves once it shows, with what resolves once it has closed. */
  async alert(notice: AlertNotice): Promise<{ closed: Promise<unknown> }> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({ ...notice });
    await alert.present();
    return { closed: alert.onDidDismiss() };
  }

  async presentLoading(text: string): Promise<void> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loading = await this.injector.get(LoadingController).create({
      spinner: 'crescent',
      message: text,
      duration: 1200,
      translucent: true,
      backdropDismiss: false,
    });
    await loading.present();
  }
}
