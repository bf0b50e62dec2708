import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { guardPageAgainstStuckOverlays } from './overlay-guard';
import { followScreen, screenInView } from './overlays-follow-screen';

/** A short message: its text, and how long it shows (ms; a text or number as the caller has it). */
export interface ToastNotice {
  info: string;
  duration?: number | string;
}

/** A dialog with the fixed "取消" and, when confirmed, "确定" (which runs `clickYes`). */
export interface DialogNotice {
  title: string;
  info: string;
  clickYes?: () => void;
}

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

const ownerInView = (owner: Element | undefined) => owner === undefined || screenInView(owner);

/**
 * The notices: toast, alert and the short loading notice. Their overlay code is only needed once
 * something goes wrong or asks, so it is loaded on first use.
 *
 * A screen that passes its own element as `owner` gets its notices shown only while it is the screen
 * in view: a reply that comes in after the user has gone on to another screen raises nothing over that
 * one, and an alert it shows closes when the screen is left, however late it came.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly injector = inject(Injector);

  constructor() {
    guardPageAgainstStuckOverlays(inject(DOCUMENT));
  }

  async presentToast(notice: ToastNotice, owner?: Element): Promise<void> {
    if (!ownerInView(owner)) return;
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
    // The screen may have been left while the toast's code loaded.
    if (!ownerInView(owner)) return toast.remove();
    await toast.present();
  }

  /** The fixed "取消" and, when `confirm`, "确定" (which runs `clickYes`). */
  presentAlert(notice: DialogNotice, confirm = true, owner?: Element): Promise<void> {
    const buttons: AlertButton[] = [{ text: '取消', role: 'cancel' }];
    if (confirm) buttons.push({ text: '确定', handler: () => notice.clickYes?.() });
    return this.alert({ header: notice.title, message: notice.info, buttons }, owner).then(() => undefined);
  }

  /**
   * An alert with the buttons given; resolves once it shows, with what resolves once it has closed.
   * One its owner is no longer in view for never shows: it resolves at once, closed as cancelled.
   */
  async alert(notice: AlertNotice, owner?: Element): Promise<{ closed: Promise<unknown> }> {
    const unseen = { closed: Promise.resolve({ role: 'cancel' }) };
    if (!ownerInView(owner)) return unseen;
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({ ...notice });
    if (owner) {
      if (!ownerInView(owner)) {
        alert.remove();
        return unseen;
      }
      followScreen(alert, owner);
    }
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

